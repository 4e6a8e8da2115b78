export * from './types';
export { sessionRecording } from './sessionRecording';
