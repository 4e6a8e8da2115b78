import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { crashReporter } from '@/platform/crashReporting';

export interface ConfirmBottomSheetProps {
  title?: string;
  onConfirm?: () => unknown;
  children?: ReactNode;
}

/** The body of the confirmation sheets: "No" filled, "Yes" outlined. Wrap it in withBottomSheet. */
export function ConfirmBottomSheet({ title, onConfirm, children }: ConfirmBottomSheetProps) {
  const { close } = useBottomSheet();
  // The sheet stays on screen while it slides away: a second press then must not confirm again.
  const confirmed = useRef(false);

  // The sheet closes at once; whatever onConfirm started carries on without it, and a
  // failure there is reported rather than left unhandled.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    try {
      const result = onConfirm?.();
      if (result instanceof Promise) result.catch((error: unknown) => crashReporter.captureException(error));
    } catch (error) {
      crashReporter.captureException(error);
    }
    close();
  };

  return (
    <View style={commonStyles.bottomSheet}>
      {title ? (
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children ? <View style={commonStyles.bottomSheetContent}>{children}</View> : null}
      <Button onPress={() => close()}>No</Button>
      <Separator />
      <Button variant="outline" testID="ConfirmButton" onPress={confirm}>
        Yes
      </Button>
    </View>
  );
}
