/*
 * Draws a bordered card with an invitation text and a button in the store's colours. The primary
 * colour serves both the border and the button's background, so the two change together. Pressing
 * the button adds the refer-a-friend sheet to the layer stack; whether the banner appears at all
 * is decided by the menu rows, not here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

/** The Account tab's invitation to refer friends; its button opens the refer-a-friend sheet. */
export function ReferralsBanner() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The fallback uses || rather than ??, so an empty string from the store settings gives the
  // neutral colour too, not just a missing value.
  const primary = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  // Drawn on top of the primary colour, with white as the fallback.
  const primaryText = useAppSelector(selectPrimaryTextColor) || COLORS.WHITE;
  return (
    <View style={[styles.banner, { borderColor: primary }]} testID="ReferralsBanner">
      <Text style={styles.text}>{t('screens.account.referAFriend')}</Text>
      <PressableOpacity
        accessibilityLabel={t('screens.account.referNow')}
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.REFER_A_FRIEND }))}
        style={[styles.button, { backgroundColor: primary }]}
      >
        <Text style={[styles.buttonText, { color: primaryText }]}>{t('screens.account.referNow')}</Text>
      </PressableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: COLORS.LIGHT,
  },
  text: { flex: 1, fontSize: 16, fontWeight: '600', color: COLORS.DEFAULT_FONT },
  button: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14 },
});
