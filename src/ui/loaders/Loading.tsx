/*
 * Centres a spinner in the space its parent gives it, coloured from the store unless the caller
 * opts out.
 */
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';

export interface LoadingProps {
  usePrimaryColor?: boolean;
  /**
   * Used only when `usePrimaryColor` is false; passing `color="red"` alone still gives the store's
   * colour.
   */
  color?: string;
  size?: ActivityIndicatorProps['size'];
}

/** The plain loading view of screens and start-up gates. */
export function Loading({ usePrimaryColor = true, color, size = 'large' }: LoadingProps) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size={size}
        color={usePrimaryColor ? primaryColor : color}
        accessibilityLabel="Loading"
        testID="LoadingIndicator"
      />
    </View>
  );
}

/**
 * `flex: 1` makes the parent decide the extent, as the 50 by 50 box in `LoadingModal` does.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
