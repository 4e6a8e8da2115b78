/*
 * Shows a notice that store credit cannot pay for a delivery, or renders nothing, from a store
 * feature flag and the store's delivery provider.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn, selectStoreDeliveryType } from '@/core/storeSettings/storeSlice';
import { COLORS } from '@/ui/colors';
import { InfoCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { showsDeliveryWarning } from './balanceRules';
import { CREDIT_COLORS } from './palette';

/** Says so where the cart will not offer store credit for a delivery. */
function StoreCreditWarningBase() {
  const { t } = useTranslation();
  // Boolean() below turns an unset flag into false, so the notice appears until the feature is
  // known to be on.
  const allowed = useAppSelector(selectIsFeatureOn(FEATURES.ALLOW_STORE_CREDIT_PAYMENT_FOR_DELIVERY));
  const deliveryType = useAppSelector(selectStoreDeliveryType);
  // With the flag off the notice shows for any provider. With it on, DoorDash still shows it,
  // while another provider or a null type hides it.
  if (!showsDeliveryWarning(Boolean(allowed), deliveryType)) return null;
  return (
    <View style={styles.box} testID="StoreCreditWarning">
      <InfoCircle size={20} color={COLORS.DEFAULT_FONT} />
      <Text style={styles.text}>{t('screens.balance.storeCreditDeliveryWarning')}</Text>
    </View>
  );
}

export const StoreCreditWarning = memo(StoreCreditWarningBase);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: CREDIT_COLORS.WARNING_BOX,
    marginTop: 16,
  },
  text: { flex: 1, fontSize: 14, color: COLORS.DEFAULT_FONT },
});
