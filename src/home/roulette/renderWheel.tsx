/*
 * Draws the wheel from ready-made slice paths and turns it with a shared rotation value. The pie
 * and hub sit in an animated layer, while the ring and pointer lie outside it and stay still. The
 * slices are drawn once in their own coordinates, so spinning changes just the layer's transform.
 * Angles are in degrees throughout, and the caller must pass the same `size` that the paths were
 * computed for.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { RouletteMiddle, RoulettePointer, RouletteRing } from './WheelPictures';
import type { DrawnSlice } from './wheelGeometry';

/**
 * The primary pair colours slices that show their value, and the secondary pair those that carry a
 * label.
 */
export interface WheelColors {
  primary: string;
  secondary: string;
  primaryText: string;
  secondaryText: string;
}

export interface RenderWheelOptions {
  slices: readonly DrawnSlice[];
  /** The wheel's square side (the screen's width on a phone). */
  size: number;
  /**
   * The side at which the pie is displayed. The view box stays at `size`, so 360 out of 400 scales
   * paths and text by 0.9 without new geometry.
   */
  pieSize: number;
  /**
   * The pie is turned back by this much inside the rotor, so the offset holds at every rotation.
   */
  halfSlice: number;
  sliceAngle: number;
  rotation: SharedValue<number>;
  backgroundColor: string;
  colors: WheelColors;
}

/**
 * A component of its own because it needs a hook: `renderWheel` is called as a plain function, and
 * only when there are rewards, so a hook there would break React's hook order.
 */
function RotatingLayer({
  rotation,
  size,
  backgroundColor,
  children,
}: {
  rotation: SharedValue<number>;
  size: number;
  backgroundColor: string;
  children: React.ReactNode;
}) {
  // The turn is a transform driven on the UI side: no script work per frame.
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));
  return (
    <Animated.View
      testID="WheelRotor"
      style={[styles.rotor, { width: size, height: size, backgroundColor, borderRadius: size / 2 }, turned]}
    >
      {children}
    </Animated.View>
  );
}

/** Pointer, turning pie with its hub, and the fixed ring over it. */
export function renderWheel({
  slices,
  size,
  pieSize,
  halfSlice,
  sliceAngle,
  rotation,
  backgroundColor,
  colors,
}: RenderWheelOptions) {
  // The slice paths are laid out around (0, 0), and the group below moves that origin to the
  // middle of the view box.
  const centre = size / 2;
  return (
    <View
      style={[styles.wheel, { width: size, height: size }]}
      testID="Wheel"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Prize wheel: ${slices.map((slice) => slice.label || String(slice.value)).join(', ')}`}
    >
      <RotatingLayer rotation={rotation} size={size} backgroundColor={backgroundColor}>
        <View style={[styles.pie, { transform: [{ rotate: `${-halfSlice}deg` }] }]}>
          <Svg width={pieSize} height={pieSize} viewBox={`0 0 ${size} ${size}`}>
            <G x={centre} y={centre}>
              {slices.map((slice) => {
                // A non-empty label marks a slice without a shown value; it decides the fill, the
                // text colour and the text together.
                const filler = slice.label !== '';
                // The centroid is both the text's position and the pivot of its turn, so rotating
                // the text does not shift it.
                const [x, y] = slice.centroid;
                // The two text rotations share a pivot and add up. With three slices, slice 0 gets
                // 0 + 60 + 270 = 330 degrees, and the pie's own -60 leaves 270, so its text reads
                // upwards along the radius at rest.
                return (
                  <G key={slice.index}>
                    <Path d={slice.path} fill={filler ? colors.secondary : colors.primary} />
                    <SvgText
                      x={x}
                      y={y}
                      fill={filler ? colors.secondaryText : colors.primaryText}
                      fontSize={20}
                      fontWeight="bold"
                      textAnchor="middle"
                      alignmentBaseline="middle"
                      transform={`rotate(${slice.index * sliceAngle + halfSlice} ${x} ${y}) rotate(270 ${x} ${y})`}
                    >
                      {filler ? slice.label : String(slice.value)}
                    </SvgText>
                  </G>
                );
              })}
            </G>
          </Svg>
        </View>
        <View style={styles.hub} pointerEvents="none">
          <RouletteMiddle />
        </View>
      </RotatingLayer>
      <View style={styles.ring} pointerEvents="none">
        <RouletteRing size={Math.max(0, size - 30)} />
      </View>
      <View style={styles.pointer} pointerEvents="none">
        <RoulettePointer />
      </View>
    </View>
  );
}

/**
 * The hub and ring fill their parent and centre their content, which keeps both on the rotation
 * axis whatever the pie's size; `zIndex` keeps the pointer on top.
 */
const styles = StyleSheet.create({
  wheel: { alignItems: 'center', justifyContent: 'center' },
  rotor: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pie: { alignItems: 'center', justifyContent: 'center' },
  hub: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pointer: { position: 'absolute', top: 22, alignSelf: 'center', zIndex: 2 },
});
