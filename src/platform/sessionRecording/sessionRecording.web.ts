// Browsers are not recorded: calls are kept in memory for tests and sent nowhere.
import type { RecordingLogLevel, SessionRecording } from './types';

type FailingCall = 'setCustomUserId' | 'setCustomTag' | 'recordCustomEvent';

/**
 * Builds new arrays, tags and failing set on each call, so a reset shares nothing with the earlier
 * log.
 */
function emptyLog() {
  return {
    screens: [] as string[],
    events: [] as string[],
    starts: [] as { projectId: string; logLevel: RecordingLogLevel }[],
    userIds: [] as string[],
    tags: {} as Record<string, string>,
    /** Tests: calls that reject until the log is reset. */
    failing: new Set<FailingCall>(),
  };
}

export const recordingLog = emptyLog();

export function resetRecordingLog(): void {
  // Fills the same exported object, so importers keep a valid reference; an array taken from it
  // before the reset goes stale.
  Object.assign(recordingLog, emptyLog());
}

/**
 * Called first in async methods, so the throw reaches callers as a rejection and a refused call
 * leaves nothing in the log.
 */
function refuseIfFailing(call: FailingCall): void {
  if (recordingLog.failing.has(call)) throw new Error(`Session recording refused ${call}`);
}

export const sessionRecording: SessionRecording = {
  start(projectId, { logLevel }) {
    recordingLog.starts.push({ projectId, logLevel });
  },
  async setCustomUserId(id) {
    refuseIfFailing('setCustomUserId');
    recordingLog.userIds.push(id);
  },
  async setCustomTag(key, value) {
    refuseIfFailing('setCustomTag');
    recordingLog.tags[key] = value;
  },
  setCurrentScreenName(name) {
    recordingLog.screens.push(name);
  },
  sendCustomEvent(text) {
    // Shares the list with recordCustomEvent, so both kinds appear in call order, but this one
    // cannot be made to fail.
    recordingLog.events.push(text);
  },
  async recordCustomEvent(text) {
    refuseIfFailing('recordCustomEvent');
    recordingLog.events.push(text);
  },
};
