/*
 * Opens React Native's system share sheet with the message and address.
 */
import { Share as SystemShare } from 'react-native';
import type { Share } from './types';

export const share: Share = {
  async share({ message, url }) {
    await SystemShare.share({ message, url });
  },
};
