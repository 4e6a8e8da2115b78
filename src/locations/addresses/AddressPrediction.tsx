/*
 * Draws one row of the prediction list, where the description serves as both the visible text and
 * the accessibility label. A press hands the whole prediction back to the parent, which therefore
 * needs no lookup by index or id.
 */
import { StyleSheet } from 'react-native';
import type { PlacePrediction } from '@/locations/geoUtils';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';

export interface AddressPredictionProps {
  prediction: PlacePrediction;
  onPress(prediction: PlacePrediction): void;
}

/** One place prediction; a press picks it. */
export function AddressPrediction({ prediction, onPress }: AddressPredictionProps) {
  return (
    <PressableOpacity
      testID="AddressPrediction"
      accessibilityLabel={prediction.description}
      onPress={() => onPress(prediction)}
      style={styles.row}
    >
      <Text>{prediction.description}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
});
