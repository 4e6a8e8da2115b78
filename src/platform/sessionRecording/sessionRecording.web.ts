// Browsers are not recorded: calls are kept in memory for tests and sent nowhere.
import type { SessionRecording } from './types';

export const recordingLog = { screens: [] as string[] };

export function resetRecordingLog(): void {
  recordingLog.screens = [];
}

export const sessionRecording: SessionRecording = {
  setCurrentScreenName(name) {
    recordingLog.screens.push(name);
  },
};
