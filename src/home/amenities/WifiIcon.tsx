/*
 * Draws the Wi-Fi symbol as one stroked path and a filled dot in one colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '@/ui/colors';

export interface WifiIconProps {
  size?: number;
  color?: string;
}

/** A Wi-Fi picture: a dot under three widening arcs. */
export function WifiIcon({ size = 20, color = COLORS.NEUTRAL }: WifiIconProps) {
  // The 24-unit view box scales to size: at the default 20, the stroke of 2 is about 1.67 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="WifiIcon">
      <Path
        d="M2.5 9a13.4 13.4 0 0 1 19 0M5.5 12.2a9.2 9.2 0 0 1 13 0M8.6 15.3a4.8 4.8 0 0 1 6.8 0"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={18.8} r={1.6} fill={color} />
    </Svg>
  );
}
