import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  isSupported,
  setBackgroundMessageHandler,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessaging } from './types';

function messaging() {
  return getMessaging(getApp());
}

export const pushMessaging: PushMessaging = {
  async isSupported() {
    try {
      return await isSupported(messaging());
    } catch {
      return false;
    }
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), async (message) => {
      await handler(message as PushMessage);
    });
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(messaging(), topic);
  },
};
