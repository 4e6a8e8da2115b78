import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { getLayerComponent } from '@/core/layer/getLayerComponent';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { refreshLoyalty } from '@/loyalty/loyaltyApi';
import { RewardsIcon } from '@/loyalty/RewardsIcon';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

const USE_COLOR = '#1E3A8A';

function PointsPickerRow() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Offered only once the rewards sheet can be drawn: an undrawn layer in front would block the cart.
  if (!getLayerComponent(BOTTOM_SHEETS.REDEEM_REWARDS)) return null;
  const onPress = () => {
    // The sheet works with fresh points and tiers.
    dispatch(refreshLoyalty());
    dispatch(addLayer({ id: BOTTOM_SHEETS.REDEEM_REWARDS }));
  };
  return (
    // A guest is sent to sign-in instead. Named by its two texts, as drawn.
    <PressableOpacity isProtected onPress={onPress} testID="PointsPicker" style={styles.panel}>
      <View style={styles.left}>
        <Text>{t('screens.cart.loyalty.availablePoints')}</Text>
        <RewardsIcon size={14} />
      </View>
      <Text style={styles.use}>{t('screens.cart.loyalty.use')}</Text>
    </PressableOpacity>
  );
}

/** The way into reward redemption. */
export const PointsPicker = memo(PointsPickerRow);

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.LIGHT,
    borderRadius: 16,
    padding: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  use: { fontWeight: '700', color: USE_COLOR },
});
