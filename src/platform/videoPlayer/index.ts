export * from './types';
export { VideoPlayer } from './videoPlayer';
