/*
 * Asks how many units of a modifier to take, in a bottom sheet with one radio row per number. The
 * data handed to the sheet sets the heading and the upper limit, from which quantityChoices builds
 * the rows. A press on a row changes only the sheet's own state; the number reaches the caller
 * through onQuantitySelect when Save is pressed, just before the sheet closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import { OPTION_COLORS } from './optionStyles';

/** What a modifier row hands the quantity sheet. */
export interface SelectModifierQuantityData {
  title: string;
  subtitle: string;
  /** The list's `quantity`; 0, null or absent offers 1 to 10. */
  maxQuantity?: number | null;
  onQuantitySelect: (quantity: number) => void;
}

const DEFAULT_MAX_QUANTITY = 10;

/**
 * Number() turns null into 0 and undefined into NaN, so both take the default together with zero,
 * negative and infinite limits. A fraction is cut down: 3.7 gives a count of 3.
 */
export function quantityChoices(maxQuantity: number | null | undefined): number[] {
  const max = Number(maxQuantity);
  const count = Number.isFinite(max) && max > 0 ? Math.floor(max) : DEFAULT_MAX_QUANTITY;
  // The index starts at 0, so a count of 3 gives [1, 2, 3] and 0 is not among the choices.
  return Array.from({ length: count }, (_, index) => index + 1);
}

function SelectModifierQuantity({ data }: { data?: SelectModifierQuantityData }) {
  const { close } = useBottomSheet();
  const primary = useAppSelector(selectPrimaryColor);
  // 1 at every opening, whatever the modifier holds now.
  const [picked, setPicked] = useState(1);

  // The one place that reports the number: a sheet closed any other way never calls back, so the
  // caller keeps what it had. Without data there is nobody to tell and the sheet just closes.
  const save = () => {
    data?.onQuantitySelect(picked);
    close();
  };

  return (
    <View style={commonStyles.bottomSheet} testID="SelectModifierQuantityBottomSheet">
      <Text style={styles.title} accessibilityRole="header">
        {data?.title ?? ''}
      </Text>
      <Text style={styles.subtitle}>{`${data?.subtitle ?? ''} Quantity`}</Text>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {quantityChoices(data?.maxQuantity).map((quantity) => (
          <PressableOpacity
            key={quantity}
            accessibilityRole="radio"
            accessibilityLabel={String(quantity)}
            accessibilityState={{ checked: quantity === picked }}
            testID={`Quantity-${quantity}`}
            onPress={() => setPicked(quantity)}
            style={styles.choice}
          >
            <Text
              style={[
                styles.number,
                quantity === picked ? { color: primary, fontWeight: '700' } : { color: OPTION_COLORS.UNPICKED },
              ]}
            >
              {quantity}
            </Text>
          </PressableOpacity>
        ))}
      </ScrollView>
      <Button testID="SelectModifierQuantitySave" onPress={save}>
        Save
      </Button>
    </View>
  );
}

/** The units of a newly chosen modifier; closing without saving keeps 1. */
export const SelectModifierQuantityBottomSheet = withBottomSheet(SelectModifierQuantity);

const styles = StyleSheet.create({
  title: { ...commonStyles.bottomSheetTitle, marginBottom: 4 },
  subtitle: { fontSize: 16, textAlign: 'center', color: OPTION_COLORS.QUIET, marginBottom: 16 },
  list: { maxHeight: 320, marginBottom: 16 },
  choice: { paddingVertical: 10, alignItems: 'center' },
  number: { fontSize: 20 },
});
