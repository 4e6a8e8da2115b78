import Svg, { Circle, Path, Polygon } from 'react-native-svg';

export interface BannerIconColors {
  star: string;
  topCircles: string;
  icon: string;
  outerSphere: string;
  innerSphere: string;
}

// A sixteen-point seal around the middle of the drawing, in a 177 square.
const SEAL_POINTS =
  '88.5,46 103,56.9 121,59.5 123.6,77.5 134.5,92 123.6,106.5 121,124.5 103,127.1 88.5,138 74,127.1 56,124.5 53.4,106.5 42.5,92 53.4,77.5 56,59.5 74,56.9';

/** The badge of an icon card: two spheres, a seal in the store colour and a percent sign. */
export function BannerIcon({ size = 177, colors }: { size?: number; colors: BannerIconColors }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 177 177" testID="BannerIcon" aria-hidden>
      <Circle cx={88.5} cy={92} r={85} fill={colors.outerSphere} />
      <Circle cx={88.5} cy={92} r={66} fill={colors.innerSphere} />
      <Circle cx={40} cy={22} r={9} fill={colors.topCircles} />
      <Circle cx={140} cy={14} r={6} fill={colors.topCircles} />
      <Circle cx={160} cy={44} r={4} fill={colors.topCircles} />
      <Polygon points={SEAL_POINTS} fill={colors.star} />
      <Circle cx={75} cy={78} r={9} fill={colors.icon} />
      <Circle cx={102} cy={106} r={9} fill={colors.icon} />
      <Path d="M106 70 L71 114" stroke={colors.icon} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
