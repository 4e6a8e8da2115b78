import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { COLORS } from '@/ui/colors';

export interface HomeBackgroundProps {
  width: number;
  height: number;
}

const INK = COLORS.WHITE;

/** A bean, drawn at the origin and placed by the caller's transform. */
function Bean({ transform }: { transform: string }) {
  return (
    <G transform={transform}>
      <Path d="M0 -14 C9 -14 14 -6 14 0 C14 8 8 14 0 14 C-8 14 -14 8 -14 0 C-14 -6 -9 -14 0 -14 Z" fill={INK} />
      <Path d="M-2 -12 C6 -6 -6 6 2 12" stroke={COLORS.NEUTRAL} strokeWidth={2} fill="none" />
    </G>
  );
}

/** A cup with steam, drawn at the origin. */
function Cup({ transform }: { transform: string }) {
  return (
    <G transform={transform}>
      <Path d="M-22 -8 H22 V10 A18 18 0 0 1 4 28 H-4 A18 18 0 0 1 -22 10 Z" fill={INK} />
      <Path d="M22 -2 H27 A7 7 0 0 1 27 12 H21" stroke={INK} strokeWidth={4} fill="none" />
      <Rect x={-28} y={30} width={56} height={4} rx={2} fill={INK} />
      <Path d="M-8 -14 C-14 -22 -2 -26 -8 -34 M6 -14 C0 -22 12 -26 6 -34" stroke={INK} strokeWidth={3} fill="none" />
    </G>
  );
}

/**
 * The built-in picture behind the home tab's hero: cups and beans scattered on a transparent field,
 * drawn in white so it lightens whatever colour lies under it. Decorative only.
 */
export function HomeBackground({ width, height }: HomeBackgroundProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 659 440"
      preserveAspectRatio="xMidYMid slice"
      testID="HomeBackground"
    >
      <Cup transform="translate(120 300) rotate(-12)" />
      <Cup transform="translate(540 290) rotate(10) scale(1.2)" />
      <Cup transform="translate(330 380) scale(0.9)" />
      <Bean transform="translate(60 380) rotate(30)" />
      <Bean transform="translate(240 330) rotate(-20) scale(0.8)" />
      <Bean transform="translate(440 340) rotate(50)" />
      <Bean transform="translate(610 400) rotate(-40) scale(0.9)" />
      <Bean transform="translate(200 410) rotate(70) scale(0.7)" />
      <Bean transform="translate(460 410) rotate(10) scale(0.75)" />
      <Circle cx={300} cy={330} r={5} fill={INK} />
      <Circle cx={380} cy={320} r={4} fill={INK} />
      <Circle cx={40} cy={290} r={4} fill={INK} />
      <Circle cx={640} cy={330} r={5} fill={INK} />
    </Svg>
  );
}
