import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

export interface SuccessBottomSheetProps {
  /** A small icon, drawn in the round title-icon frame. */
  icon?: ReactNode;
  /** A larger picture heading the sheet at its own size, in place of the framed icon. */
  picture?: ReactNode;
  /** A text, or a ready component placed in the title's box. */
  title?: ReactNode;
  children?: ReactNode;
}

/** The body of the success sheets, with one "Done". Wrap it in withBottomSheet. */
export function SuccessBottomSheet({ icon, picture, title, children }: SuccessBottomSheetProps) {
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID="SuccessBottomSheet">
      {picture ? (
        <View style={styles.picture}>{picture}</View>
      ) : icon ? (
        <View style={commonStyles.bottomSheetTitleIcon}>{icon}</View>
      ) : null}
      {isValidElement(title) ? (
        <View style={commonStyles.bottomSheetTitle}>{title}</View>
      ) : title !== undefined && title !== null && title !== '' ? (
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={commonStyles.bottomSheetContent}>{children}</View>
      <Button testID="SuccessBottomSheetConfirmButton" onPress={() => close()}>
        Done
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginBottom: 16 },
});
