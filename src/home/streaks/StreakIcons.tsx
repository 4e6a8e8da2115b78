// The streak's flames: large for the screen's header, small for the card and the day row.
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

const FLAME =
  'M50 4 C58 30 86 44 86 78 C86 104 70 120 50 120 C30 120 14 104 14 78 C14 58 26 46 34 34 C36 50 42 56 48 58 C44 36 46 20 50 4 Z';
const GREEN = ['#3DDC97', '#0E9F6E'] as const;
const ORANGE = ['#FFB36B', '#FF6A2B'] as const;

const tones = (completed: boolean) => (completed ? GREEN : ORANGE);

/**
 * An SVG id of this drawing's own: ids are global to the page, where every mounted screen draws,
 * so a shared one would paint with the first definition, perhaps in a hidden screen.
 */
function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^\w-]/g, '')}`;
}

export function StreakIconLarge({ completed, number = 0 }: { completed: boolean; number?: number }) {
  const [light, dark] = tones(completed);
  const id = useSvgId('flameLarge');
  return (
    <Svg
      width={101}
      height={124}
      viewBox="0 0 100 124"
      testID={completed ? 'StreakIconLargeGreen' : 'StreakIconLargeOrange'}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={light} />
        <Stop offset="1" stopColor={dark} />
      </LinearGradient>
      <Path d={FLAME} fill={`url(#${id})`} />
      {number !== 0 ? (
        <SvgText x={50} y={96} fill="#FFFFFF" fontSize={36} fontWeight="bold" textAnchor="middle">
          {String(number)}
        </SvgText>
      ) : null}
    </Svg>
  );
}

export function StreakIconSmall({
  completed,
  fill,
  showCheck = false,
}: {
  completed: boolean;
  fill: boolean;
  showCheck?: boolean;
}) {
  const [light, dark] = tones(completed);
  const id = useSvgId('flameSmall');
  return (
    <View testID={fill ? 'StreakDayFilled' : 'StreakDayEmpty'}>
      <Svg width={35} height={42} viewBox="0 0 100 124" accessibilityElementsHidden importantForAccessibility="no">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={light} />
          <Stop offset="1" stopColor={dark} />
        </LinearGradient>
        <Path
          d={FLAME}
          fill={fill ? `url(#${id})` : 'none'}
          stroke={fill ? 'none' : '#FFFFFF'}
          strokeWidth={fill ? 0 : 8}
        />
        {showCheck ? (
          <Path d="M32 82 L46 96 L70 68" stroke="#FFFFFF" strokeWidth={10} fill="none" strokeLinecap="round" />
        ) : null}
      </Svg>
    </View>
  );
}
