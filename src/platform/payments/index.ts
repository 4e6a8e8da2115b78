export * from './types';
export { payments } from './payments';
