/*
 * Renders a phone panel that dials when pressed and, on request, a panel above it with the
 * fulfillment heading and text from the store. The number comes in as a prop, so the parent has to
 * put it into dialable form first.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { urlOpener } from '@/platform/urlOpener';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Call, TruckFast } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectFulfillmentInstructions } from '../cartSelectors';
import { instructionStyles } from './instructionStyles';

export interface DeliveryInstructionProps {
  /** Shown and dialled exactly as given. */
  phoneNumber?: string;
  /**
   * When left out, just the phone panel is shown.
   */
  showInstruction?: boolean;
}

function DeliveryInstructionBase({ phoneNumber = '', showInstruction = false }: DeliveryInstructionProps) {
  // Hooks must run in the same order on each render, so the selector is called even when the
  // instruction panel is hidden.
  const { heading, body } = useAppSelector(selectFulfillmentInstructions);
  // The link is the prefix tel: plus the number unchanged, and the same string is the visible text
  // and the accessibility label. Nothing waits for the promise, so a press returns at once.
  const call = () => {
    // A phone that cannot dial is no error worth a message.
    urlOpener.openURL(`tel:${phoneNumber}`).catch(() => undefined);
  };
  return (
    <View style={styles.column}>
      {showInstruction ? (
        <View style={instructionStyles.panel} testID="DeliveryInstructionBox">
          <View style={instructionStyles.iconCircle}>
            <TruckFast size={28} color={COLORS.DEFAULT_FONT} variant="Bold" />
          </View>
          <View style={instructionStyles.texts}>
            <Text style={instructionStyles.heading}>{heading}</Text>
            <Text style={instructionStyles.body}>{body}</Text>
          </View>
        </View>
      ) : null}
      <View style={[instructionStyles.panel, styles.phonePanel]}>
        <Text style={instructionStyles.heading}>Driver phone number</Text>
        <PressableOpacity
          style={styles.phoneRow}
          accessibilityRole="button"
          accessibilityLabel={`Call ${phoneNumber}`}
          testID="DeliveryInstructionPhone"
          onPress={call}
        >
          <Text style={styles.number}>{phoneNumber}</Text>
          <View style={styles.callCircle}>
            <Call size={16} color={COLORS.DEFAULT_FONT} variant="Bold" />
          </View>
        </PressableOpacity>
      </View>
    </View>
  );
}

/** A delivery's instructions and a phone number to call. */
export const DeliveryInstruction = memo(DeliveryInstructionBase);
// Names the memo wrapper, which would otherwise show up in developer tools under the inner
// function's name.
DeliveryInstruction.displayName = 'DeliveryInstruction';

const styles = StyleSheet.create({
  column: { gap: 16 },
  phonePanel: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 16 },
  callCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.NEUTRAL2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
