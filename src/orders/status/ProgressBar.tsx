/*
 * Draws a horizontal bar filled to a given percentage and reports the same number to assistive
 * technology.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';

const TRACK_COLOR = '#E4E5E7';

function ProgressBarBase({ progress }: { progress: number }) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  // Feeds both the width and the reported value, so neither leaves 0 to 100: 130 becomes 100 and
  // -5 becomes 0. NaN would pass through the clamping, hence the finite check, which also turns
  // Infinity into 0.
  const percent = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 100) : 0;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Order progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="ProgressBar"
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: primaryColor }]} testID="ProgressBarFill" />
    </View>
  );
}

/** An order's progress from 0 to 100, in the store's colour; it jumps, no animation. */
export const ProgressBar = memo(ProgressBarBase);

const styles = StyleSheet.create({
  track: { width: '100%', height: 6, borderRadius: 6, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  fill: { height: '100%' },
});
