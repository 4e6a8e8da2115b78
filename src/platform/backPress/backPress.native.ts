import { BackHandler } from 'react-native';
import type { BackPress } from './types';

export const backPress: BackPress = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  // The phone's back reaches the handlers before the navigator.
  takeBrowserBack: () => false,
};
