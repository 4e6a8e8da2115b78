import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COLORS } from '@/ui/colors';

export interface AppLogoProps {
  /** Width of the picture; the height follows its 3:1 shape. */
  width?: number;
}

const MARK = COLORS.NEUTRAL;
const CUP = COLORS.WHITE;
const WORD = COLORS.GRAY;

/** The cup mark of the logo alone, square, for round frames; its frame carries the accessible name. */
export function AppMark({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="AppMark">
      <Rect x={0} y={0} width={40} height={40} rx={10} fill={MARK} />
      <Path d="M11 14 H27 V22 A8 8 0 0 1 19 30 A8 8 0 0 1 11 22 Z" fill={CUP} />
      <Path d="M27 16 H29 A3 3 0 0 1 29 22 H27" stroke={CUP} strokeWidth={2} fill="none" />
      <Circle cx={16} cy={10} r={1.5} fill={CUP} />
      <Circle cx={22} cy={9} r={1.5} fill={CUP} />
    </Svg>
  );
}

/** The app's own logo: a cup mark and a row of word bars, drawn so no picture file is needed. */
export function AppLogo({ width = 120 }: AppLogoProps) {
  return (
    <Svg
      width={width}
      height={width / 3}
      viewBox="0 0 120 40"
      accessibilityRole="image"
      accessibilityLabel="App logo"
      testID="AppLogo"
    >
      <Rect x={0} y={0} width={40} height={40} rx={10} fill={MARK} />
      <Path d="M11 14 H27 V22 A8 8 0 0 1 19 30 A8 8 0 0 1 11 22 Z" fill={CUP} />
      <Path d="M27 16 H29 A3 3 0 0 1 29 22 H27" stroke={CUP} strokeWidth={2} fill="none" />
      <Circle cx={16} cy={10} r={1.5} fill={CUP} />
      <Circle cx={22} cy={9} r={1.5} fill={CUP} />
      <Rect x={48} y={12} width={64} height={7} rx={3.5} fill={MARK} />
      <Rect x={48} y={24} width={44} height={5} rx={2.5} fill={WORD} />
    </Svg>
  );
}
