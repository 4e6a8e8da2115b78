/*
 * Draws a still ring with a coloured quarter arc on it, computed once in a 50 by 50 view box and
 * scaled to `size`. Any turning has to come in through `style`, which accepts animated values.
 */
import { memo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface LoadingIconProps {
  size?: number;
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  svgColor?: string;
}

const STROKE = 4.54;
/**
 * Half the stroke falls outside the radius, so 25 - 2.27 = 22.73 keeps the ring's outer edge
 * inside the view box.
 */
const RADIUS = 25 - STROKE / 2;

function pointAt(degreesFromTop: number) {
  const radians = (degreesFromTop * Math.PI) / 180;
  // SVG's y axis points down, hence the minus: 0 degrees gives (25, 2.27) and 90 gives (47.73,
  // 25).
  return { x: 25 + RADIUS * Math.sin(radians), y: 25 - RADIUS * Math.cos(radians) };
}

// A quarter arc from just left of the top round to just above the right-hand side.
const start = pointAt(-15);
const end = pointAt(75);
const ARC = `M ${start.x} ${start.y} A ${RADIUS} ${RADIUS} 0 0 1 ${end.x} ${end.y}`;

function LoadingIconBase({ size = 50, style, svgColor }: LoadingIconProps) {
  return (
    <Animated.View style={[{ width: size, height: size }, style]} testID="LoadingIcon">
      <Svg width="100%" height="100%" viewBox="0 0 50 50">
        <Circle cx={25} cy={25} r={RADIUS} stroke="#E5E7EB" strokeWidth={STROKE} fill="none" />
        <Path d={ARC} stroke={svgColor} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}

export const LoadingIcon = memo(LoadingIconBase);
LoadingIcon.displayName = 'LoadingIcon';
