export * from './types';
export { pushMessaging } from './pushMessaging';
