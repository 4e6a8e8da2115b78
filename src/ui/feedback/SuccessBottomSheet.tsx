import { isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { useBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

export interface SuccessBottomSheetProps {
  icon?: ReactNode;
  /** A text, or a ready component placed in the title's box. */
  title?: ReactNode;
  children?: ReactNode;
}

/** The body of the success sheets, with one "Done". Wrap it in withBottomSheet. */
export function SuccessBottomSheet({ icon, title, children }: SuccessBottomSheetProps) {
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID="SuccessBottomSheet">
      {icon ? <View style={commonStyles.bottomSheetTitleIcon}>{icon}</View> : null}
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
