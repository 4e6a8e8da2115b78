// Before any `import()` runs: the browser build's loader of split scripts.
import './scriptLoader';
// The gesture facility must load before any component exists.
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import { appIdentity } from '@/core/config/appIdentity';
import { backgroundEventHandler, foregroundEventHandler } from '@/app/notifications/eventHandlers';
import { localNotices } from '@/platform/localNotices';
import { pushMessaging } from '@/platform/pushMessaging';
import { splashScreen } from '@/platform/splashScreen';
import { App } from './App';

// Up until the first start-up screen that is not a loading view.
splashScreen.preventAutoHide();

localNotices.onForegroundEvent(foregroundEventHandler);
localNotices.onBackgroundEvent(backgroundEventHandler);

AppRegistry.registerComponent(appIdentity.name, () => App);

// A push that arrives while no interface runs reaches the same handler as a background notice.
pushMessaging.setBackgroundMessageHandler(backgroundEventHandler);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
