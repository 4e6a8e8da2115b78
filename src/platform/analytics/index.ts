export * from './types';
export { productAnalytics } from './analytics';
