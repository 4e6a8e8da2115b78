/*
 * Copies text through Expo's clipboard and returns its promise directly.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString: (text) => ExpoClipboard.setStringAsync(text),
};
