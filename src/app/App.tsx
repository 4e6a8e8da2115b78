/*
 * Does the process-wide set-up while the module loads, then exports the root component. Crash
 * reporting is initialised before the last line wraps AppRoot. On screen the store encloses
 * everything, saved state is restored before anything below it renders, and the links, network
 * check and layers sit inside the navigation container, so they can use its context.
 */
import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { LogBox, Platform, StatusBar, UIManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { buildConfig } from '@/core/config/buildConfig';
import { crashBreadcrumbFilter } from '@/core/store/crashState';
import { LayerManager } from '@/core/layer/LayerManager';
import { i18n } from '@/core/localization/i18n';
import { persistor, store } from '@/app/store/store';
import { crashReporter } from '@/platform/crashReporting';
import { sessionRecording } from '@/platform/sessionRecording';
import './layers';
import { linking } from './linking';
import { AppLinks } from './navigation/AppLinks';
import { DOCUMENT_TITLE } from './navigation/documentTitle';
import { createScreenReporter } from './screenNames';
import { NetworkChecking } from './gates/NetworkChecking';

if (__DEV__) {
  // Known warnings of the UI toolkit that say nothing about the app.
  LogBox.ignoreLogs(['new NativeEventEmitter', 'registerHeadlessTask']);
}

// The call is optional because the method may be absent; without it the animations are simply not
// enabled.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

// Runs at import time, before the first render. A sample rate of 1 records each trace.
crashReporter.init({
  dsn: buildConfig.SENTRY_DSN,
  tracesSampleRate: 1,
  environment: buildConfig.ENV,
  attachScreenshot: true,
  attachStacktrace: true,
  ignoreErrors: ['Object captured as exception'],
  // Request breadcrumbs would otherwise carry the Maps key in their addresses.
  beforeBreadcrumb: crashBreadcrumbFilter,
});

function AppRoot() {
  const navigationRef = useNavigationContainerRef();
  // Only the first reporter is kept: later renders create another and drop it, so onReady and
  // onStateChange reach the same object throughout.
  const screens = useRef(createScreenReporter((name) => sessionRecording.setCurrentScreenName(name))).current;

  // PersistGate renders nothing until the saved state is back, so the navigation container never
  // mounts with an unrestored store.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={DOCUMENT_TITLE}
              theme={DefaultTheme}
              onReady={() => screens.onReady(navigationRef.getRootState())}
              onStateChange={(state) => screens.onStateChange(state)}
            >
              <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
              <AppLinks />
              <NetworkChecking />
              <LayerManager />
            </NavigationContainer>
          </SafeAreaProvider>
        </I18nextProvider>
      </PersistGate>
    </Provider>
  );
}

/** The root component, wrapped by the crash reporter. */
export const App = crashReporter.wrap(AppRoot);
