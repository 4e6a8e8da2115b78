/*
 * Adapts Firebase Cloud Messaging's functions to the PushMessaging interface. Firebase calls go
 * through one helper that fetches the default app's messaging instance, and both permission calls
 * turn Firebase's numeric status into the interface's words. No state is kept here, and apart from
 * the support check, failures reach the caller as they come.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  isSupported,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { Linking } from 'react-native';
import type { PushAuthorization, PushMessage, PushMessaging } from './types';

function messaging() {
  return getMessaging(getApp());
}

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      // Not-yet-asked and any status unknown here both land on this branch, so an unfamiliar value
      // never reads as a refusal.
      return 'not_determined';
  }
}

export const pushMessaging: PushMessaging = {
  async isSupported() {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch. A throw while fetching the instance also answers false.
      return await isSupported(messaging());
    } catch {
      return false;
    }
  },
  async getAuthorization() {
    return toAuthorization(await hasPermission(messaging()));
  },
  async requestPermission() {
    return toAuthorization(await requestPermission(messaging()));
  },
  isDeviceRegistered() {
    return isDeviceRegisteredForRemoteMessages(messaging());
  },
  async registerDevice() {
    await registerDeviceForRemoteMessages(messaging());
  },
  async getToken() {
    return getToken(messaging());
  },
  onMessage(handler) {
    return onMessage(messaging(), async (message) => {
      await handler(message as PushMessage);
    });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), async (message) => {
      // Awaited so the promise given to Firebase stays pending until the handler's work is done.
      await handler(message as PushMessage);
    });
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(messaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(messaging(), topic);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
