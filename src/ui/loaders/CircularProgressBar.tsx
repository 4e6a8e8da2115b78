import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface CircularProgressBarProps {
  size: number;
  strokeColor?: string;
  strokeWidth?: number;
  /** Percent, 0 to 100. */
  progress: number;
  /** What the ring counts, e.g. "Slide 1 of 3". */
  accessibilityLabel: string;
  /** Drawn inside the ring; beside the progress bar, not in it, since a progress bar holds no controls. */
  children?: ReactNode;
}

/** Dash pattern that strokes `progress` percent of a ring of this size. */
export function progressRing(size: number, strokeWidth: number, progress: number) {
  const centre = size / 2;
  const radius = centre - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0)) / 100;
  return { centre, radius, circumference, dashOffset: circumference - circumference * share };
}

/** The progress ring of the onboarding slides; starts at the top and grows clockwise. */
export function CircularProgressBar({
  size,
  strokeColor = '#000000',
  strokeWidth = 2,
  progress,
  accessibilityLabel,
  children,
}: CircularProgressBarProps) {
  const { centre, radius, circumference, dashOffset } = progressRing(size, strokeWidth, progress);
  return (
    <View style={styles.box}>
      <View
        style={styles.turned}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: progress }}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={strokeColor}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            testID="ProgressArc"
          />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 9, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '270deg' }] },
});
