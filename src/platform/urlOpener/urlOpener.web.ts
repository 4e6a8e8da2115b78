// The browser's Linking (react-native-web) hands the address to a new window; it cannot tell
// whether a mail app took it.
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url: string) {
    await Linking.openURL(url);
  },
};
