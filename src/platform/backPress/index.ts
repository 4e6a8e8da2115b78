export * from './types';
export { backPress } from './backPress';
