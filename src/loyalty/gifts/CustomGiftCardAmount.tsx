/*
 * Shows the stored custom amount on a chip and leads to its entry screen. The parent alone decides
 * whether the chip is selected, so a stored amount can show while a preset is chosen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { selectCustomGiftAmount } from '@/loyalty/giftSlice';
import { AmountChip } from './AmountChip';
import { customChipLabel } from './giftRules';

/** The chip that opens the custom-amount entry and, once one is stored, shows it. */
export function CustomGiftCardAmount({ isActive }: { isActive: boolean }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // 0 and an empty text read "Custom"; '12.50' reads "$ 12.50".
  const stored = useAppSelector(selectCustomGiftAmount);
  return (
    <AmountChip
      label={customChipLabel(stored)}
      selected={isActive}
      testID="CustomGiftAmountChip"
      onPress={() => navigation.navigate(NAVIGATION.CUSTOM_GIFT_AMOUNT)}
    />
  );
}
