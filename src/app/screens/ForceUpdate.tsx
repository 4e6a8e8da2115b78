import { useTranslation } from 'react-i18next';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { failureText } from './FailureLayout';
import { ForceUpdateView } from './ForceUpdateView';

export interface ForceUpdateProps {
  /** The app's page in the phone's app store. */
  updateUrl: string;
}

/** Hands the address to the system; when nothing can open it the screen simply stays. */
function openExternalUrl(url: string): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // Nothing to do: the screen stays.
  }
}

/** Asks for the update the store demands; there is no way past it. */
export function ForceUpdate({ updateUrl }: ForceUpdateProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const description =
    Platform.OS === 'ios'
      ? t('screens.forceUpdate.newVersionAvailable.ios')
      : t('screens.forceUpdate.newVersionAvailable.android');

  return (
    <View testID="forceUpdate" style={styles.screen}>
      <View style={styles.picture}>
        <ForceUpdateView />
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + PANEL_PADDING }]}>
        <Text style={failureText.title} accessibilityRole="header">
          {t('screens.forceUpdate.updateToLatest')}
        </Text>
        <Text style={[failureText.description, styles.description]}>{description}</Text>
        <View style={styles.spacer} />
        <Button accessibilityLabel="Update" onPress={() => openExternalUrl(updateUrl)}>
          Update
        </Button>
      </View>
    </View>
  );
}

const PANEL_PADDING = 24;
const PANEL_OVERLAP = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  picture: { alignItems: 'center', overflow: 'hidden' },
  panel: {
    flex: 1,
    marginTop: -PANEL_OVERLAP,
    padding: PANEL_PADDING,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  description: { marginTop: 12 },
  spacer: { flex: 1, minHeight: 24 },
});
