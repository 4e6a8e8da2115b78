/*
 * Offers logout and account deletion as two plain text actions above the app's version. Neither
 * press changes the account by itself: it adds a confirmation sheet to the layer stack, and the
 * logout or deletion is dispatched from that sheet's own confirm handler. The screen therefore
 * keeps no state and handles no request errors.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { packageInfo } from '@/core/config/appIdentity';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';

/**
 * Both actions use it through one shared text style, so changing it recolours logout and deletion
 * together.
 */
const ACTION_COLOR = '#F6736B';

/** Logout and account deletion, each confirmed in its sheet, and the app's version. */
export function Settings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The version line adds its own "v" prefix: a package version of 1.2.3 reads "v1.2.3".
  return (
    <Container testID="SettingsScreen">
      <View style={styles.actions}>
        <PressableOpacity
          accessibilityLabel={t('screens.settings.logout')}
          testID="SettingsLogout"
          onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.CONFIRM_LOGOUT }))}
        >
          <Text style={styles.action}>{t('screens.settings.logout')}</Text>
        </PressableOpacity>
        <PressableOpacity
          accessibilityLabel={t('screens.settings.deleteMyAccount')}
          testID="SettingsDeleteAccount"
          onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.CONFIRM_ACCOUNT_DELETE }))}
        >
          <Text style={styles.action}>{t('screens.settings.deleteMyAccount')}</Text>
        </PressableOpacity>
      </View>
      <Text style={styles.version} testID="SettingsVersion">{`v${packageInfo.version}`}</Text>
    </Container>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 24, paddingVertical: 16 },
  action: { fontSize: 16, textAlign: 'center', color: ACTION_COLOR },
  version: { fontSize: 14, textAlign: 'center', color: COLORS.GRAY, marginTop: 16 },
});
