/*
 * Provides the common frame of the amenity sheets: a title, a text, optional rows and a button
 * that closes the sheet. It takes finished strings, so falling back for missing data is left to
 * the calling sheet. The row styles are exported for sheets that bring rows of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

/** A thin line between the parts of an amenity sheet. */
export function AmenitySpacer() {
  return <View style={styles.spacer} />;
}

/** The body shared by the amenity sheets: title, centred text, the rows, and "Done". */
export function AmenityDetails({
  title,
  text,
  children,
  testID,
}: {
  title: string;
  text: string;
  children?: ReactNode;
  testID: string;
}) {
  // close comes from the surrounding bottom sheet, so this body belongs inside a component wrapped
  // by withBottomSheet.
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID={testID}>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header" testID="AmenityTitle">
        {title}
      </Text>
      <Text style={styles.text} testID="AmenityText">
        {text}
      </Text>
      <AmenitySpacer />
      {children}
      <Button onPress={() => close()} testID="AmenityDoneButton">
        Done
      </Button>
    </View>
  );
}

/**
 * flexShrink on the value and its holder lets a long value give way to the label beside it.
 */
export const amenitySheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 32 },
  rowLabel: { fontSize: 16, fontWeight: '600', color: COLORS.NEUTRAL },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  value: { fontSize: 16, color: COLORS.NEUTRAL, flexShrink: 1, textAlign: 'right' },
});

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT },
  spacer: { height: 1, backgroundColor: COLORS.MERCURY, marginVertical: 16 },
});
