/*
 * Forwards recording calls to Microsoft Clarity, translating log levels on start. Calls whose
 * outcome matters go through one helper that turns a false answer into a rejection; the screen
 * name and the short event are sent without waiting.
 */
import * as Clarity from '@microsoft/react-native-clarity';
import type { RecordingLogLevel, SessionRecording } from './types';

const LOG_LEVELS: Record<RecordingLogLevel, Clarity.LogLevel> = {
  none: Clarity.LogLevel.None,
  error: Clarity.LogLevel.Error,
  warning: Clarity.LogLevel.Warning,
  info: Clarity.LogLevel.Info,
  debug: Clarity.LogLevel.Debug,
  verbose: Clarity.LogLevel.Verbose,
};

/**
 * A false result throws here, and a rejection of the call itself passes through unchanged.
 */
async function settled(call: Promise<boolean>, what: string): Promise<void> {
  if (!(await call)) throw new Error(`Session recording refused ${what}`);
}

export const sessionRecording: SessionRecording = {
  start(projectId, { logLevel }) {
    Clarity.initialize(projectId, { logLevel: LOG_LEVELS[logLevel] });
  },
  setCustomUserId(id) {
    return settled(Clarity.setCustomUserId(id), 'the user id');
  },
  setCustomTag(key, value) {
    return settled(Clarity.setCustomTag(key, value), `the tag ${key}`);
  },
  setCurrentScreenName(name) {
    void Clarity.setCurrentScreenName(name);
  },
  sendCustomEvent(text) {
    // The caller gets no promise, so a rejection is swallowed here rather than left unhandled.
    Clarity.sendCustomEvent(text).catch(() => undefined);
  },
  recordCustomEvent(text) {
    return settled(Clarity.sendCustomEvent(text), 'a custom event');
  },
};
