import * as Clarity from '@microsoft/react-native-clarity';
import type { SessionRecording } from './types';

export const sessionRecording: SessionRecording = {
  setCurrentScreenName(name) {
    void Clarity.setCurrentScreenName(name);
  },
};
