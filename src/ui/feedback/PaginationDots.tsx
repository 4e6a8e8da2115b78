/*
 * Draws a row of round dots for a carousel and colours the one at the active index. It keeps no
 * state, so the parent must pass a new index when the page settles.
 */
import { StyleSheet, View } from 'react-native';

interface PaginationDotsProps {
  count: number;
  /**
   * Counted from 0; a value outside the range leaves every dot in the inactive colour.
   */
  activeIndex: number;
  activeColor: string;
  inactiveColor?: string;
  size?: number;
  /**
   * The active dot gets this id with "Active" added, by default PaginationDotsActive.
   */
  testID?: string;
}

export const INACTIVE_DOT_COLOR = '#E6E6E6';

/**
 * One dot per page of a carousel, the settled one coloured. Decorative: the pages themselves are
 * what assistive technology reads.
 */
export function PaginationDots({
  count,
  activeIndex,
  activeColor,
  inactiveColor = INACTIVE_DOT_COLOR,
  size = 9,
  testID = 'PaginationDots',
}: PaginationDotsProps) {
  // With no pages the row's top margin goes too.
  if (count <= 0) return null;
  return (
    <View style={styles.row} testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === activeIndex ? `${testID}Active` : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: index === activeIndex ? activeColor : inactiveColor,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
});
