/*
 * Draws a controlled text field for the order's note and keeps no text of its own: the parent
 * passes the note in and stores each change, and the exported component is wrapped so that it
 * depends on the ORDER_NOTE feature.
 */
import { View } from 'react-native';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { TextArea } from '@/ui/inputs/TextArea';
import { optionStyles } from './optionStyles';

export interface OrderNoteProps {
  note: string;
  onChangeNote: (text: string) => void;
}

function OrderNoteField({ note, onChangeNote }: OrderNoteProps) {
  return (
    <View style={optionStyles.block}>
      <TextArea
        testID="OrderNote"
        placeholder="Add a note..."
        accessibilityLabel="Add a note..."
        returnKeyType="done"
        value={note}
        onChangeText={onChangeNote}
      />
    </View>
  );
}

/** The customer's note for the kitchen; only in stores that take notes. */
export const OrderNote = featureProtected(OrderNoteField, FEATURES.ORDER_NOTE);
