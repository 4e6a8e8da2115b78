/*
 * Passes addresses to React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url: string) {
    await Linking.openURL(url);
  },
};
