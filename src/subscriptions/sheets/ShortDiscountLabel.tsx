import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { getDiscountLabel, type Discount } from '../subscriptionRules';

const PALE_GREEN = '#E3F5E9';
// The brand green reads too faint on the pale chip.
const DARK_GREEN = '#1D6B39';

/** "15% Off" on a pale green chip; nothing for a missing or invalid discount. */
function ShortDiscountLabelBase({ discount }: { discount?: Discount | null }) {
  const { t } = useTranslation();
  const label = getDiscountLabel(discount);
  if (!label) return null;
  return (
    <View style={styles.chip} testID="ShortDiscountLabel">
      <Text style={styles.text}>{t('bottomSheets.subscriptionPlanItems.discount', { discount: label })}</Text>
    </View>
  );
}

export const ShortDiscountLabel = memo(ShortDiscountLabelBase);

const styles = StyleSheet.create({
  chip: { backgroundColor: PALE_GREEN, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: DARK_GREEN, fontSize: 12, fontWeight: '600' },
});
