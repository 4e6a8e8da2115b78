/*
 * Renders a text link that records the skip and opens the home route, with no request and no
 * change to the auth state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';

/**
 * Used both as the visible text and as the accessibility label, so the two cannot drift apart. It
 * is fixed English and does not pass through the translations.
 */
const LABEL = 'Continue as guest';

/** The header link of sign-in: on to the home tabs without an account. */
export function SkipLink() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <PressableOpacity
      testID="ContinueAsGuest"
      accessibilityLabel={LABEL}
      onPress={() => {
        analytics.track(TRACK_EVENTS.SKIP_LOGIN);
        navigation.navigate(NAVIGATION.HOME);
      }}
    >
      <Text style={styles.label}>{LABEL}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '600' },
});
