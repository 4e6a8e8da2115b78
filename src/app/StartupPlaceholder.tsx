/*
 * Gets a session when the app starts and shows how that went. Without a token in the store, the
 * screen tries a stored customer token first and a guest token second; the outcome sets one
 * status, which decides between spinner, ready text and retry button. The sign-in state is read
 * from the store separately.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useGetGuestTokenMutation, useLazyRefreshTokenQuery } from '@/accounts/customerApi';
import { readSessionToken } from '@/accounts/sessionToken';
import { getAppCheckToken } from '@/core/attestation/appCheck';
import { useAppSelector } from '@/core/store/hooks';

// Stands where the start-up gates go: obtains a guest session and shows one screen.
type StartupStatus = 'working' | 'ready' | 'failed';

function StartupScreen() {
  const [requestGuestToken] = useGetGuestTokenMutation();
  // Either kind of token counts, and an empty string counts as none.
  const hasSession = useAppSelector((state) => Boolean(state.auth.token || state.auth.guestToken));
  // The initial value is taken on the first render only; a token that arrives later does not move
  // the status, start does.
  const [status, setStatus] = useState<StartupStatus>(hasSession ? 'ready' : 'working');

  const [refreshSession] = useLazyRefreshTokenQuery();
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);

  const start = useCallback(async () => {
    // A stored customer token is exchanged for a fresh session; else a guest session.
    const stored = await readSessionToken().catch(() => null);
    // A failed read was turned into null above, so it is treated like no stored token. A failed
    // refresh does not end the attempt either: both fall through to the guest session.
    if (stored && (await refreshSession({ token: stored })).isSuccess) {
      setStatus('ready');
      return;
    }
    const appCheckToken = await getAppCheckToken(true);
    // Without an attestation token no request is sent and the result stays undefined, which the
    // next line reads as failed.
    const result = appCheckToken ? await requestGuestToken({ appCheckToken }) : undefined;
    // A mutation resolves with either data or error instead of rejecting, so the key tells success
    // from failure.
    setStatus(result && 'data' in result ? 'ready' : 'failed');
  }, [refreshSession, requestGuestToken]);

  const retry = () => {
    // Set before the new attempt, so the retry button gives way to the spinner.
    setStatus('working');
    void start();
  };

  // Once, when the screen first shows; the status changes only after the awaited request.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!hasSession) void start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="startup-screen">
      <Text style={styles.title} accessibilityRole="header">
        Vantiko
      </Text>
      {status === 'working' && <ActivityIndicator accessibilityLabel="Loading" />}
      {status === 'ready' && <Text testID="startup-ready">Ready to order</Text>}
      {status === 'ready' && signedIn && <Text testID="startup-signed-in">Signed in</Text>}
      {status === 'failed' && (
        <>
          <Text testID="startup-failed">We could not reach the store.</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Created once outside the component; a new navigator on each render would remount its screens.
 */
const Stack = createNativeStackNavigator();

export function StartupPlaceholder() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="STARTUP" component={StartupScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: '#222' },
  buttonText: { color: '#fff' },
});
