export * from './types';
export { systemAlert } from './alert';
