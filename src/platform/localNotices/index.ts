export * from './types';
export { localNotices } from './localNotices';
