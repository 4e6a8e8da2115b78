// The browser's Linking (react-native-web) hands the address to a new window; it cannot tell
// whether a mail app took it. Addresses of the app's own scheme are opened in the page itself.
import { Linking } from 'react-native';
import { openAppLink } from './appLinks';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url: string) {
    if (openAppLink(url)) return;
    await Linking.openURL(url);
  },
};
