/*
 * Draws a centred success card with a tick, an optional title and body, and a "Done" button,
 * inside a fading overlay. The card holds no state: visibility and the closing call arrive as
 * props, whose type comes from withModalVisibility, and the exported component is the card wrapped
 * by it. What the card says comes from the data of its layer.
 */
import { TickCircle } from '@/ui/icons';
import { StyleSheet, View } from 'react-native';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { DismissKeyboard } from '@/ui/inputs/DismissKeyboard';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { Text } from '@/ui/Text';

export interface SuccessModalData {
  /**
   * An empty string counts as absent here: the card tests for truthiness, so no blank header or
   * gap is drawn.
   */
  title?: string;
  body?: string;
}

interface SuccessModalProps extends ModalVisibilityProps {
  /**
   * Without data the card still appears, with just the tick and "Done", so it can always be
   * closed.
   */
  data?: SuccessModalData | null;
}

// No onClose: the back press is taken and does nothing; only "Done" closes it.
function SuccessModalCard({ data, isVisible, closeModal }: SuccessModalProps) {
  return (
    <CustomOverlay visible={isVisible} animationType="fade">
      <DismissKeyboard>
        <View style={commonStyles.modal}>
          <View style={commonStyles.modalContainer} testID="SuccessModal">
            <View style={commonStyles.bottomSheetTitleIcon}>
              <TickCircle size={24} color="#292D32" variant="Bold" />
            </View>
            {data?.title ? (
              <Text style={[commonStyles.bottomSheetTitle, styles.title]} accessibilityRole="header">
                {data.title}
              </Text>
            ) : null}
            {data?.body ? <Text style={styles.body}>{data.body}</Text> : null}
            <Button testID="SuccessModalConfirmButton" onPress={() => closeModal()} style={styles.button}>
              Done
            </Button>
          </View>
        </View>
      </DismissKeyboard>
    </CustomOverlay>
  );
}

/** The modal of the SUCCESS layer. */
export const SuccessModal = withModalVisibility(SuccessModalCard);

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  body: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY },
  button: { marginTop: 16 },
});
