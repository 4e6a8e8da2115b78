export * from './types';
export { keyValueStorage } from './keyValueStorage';
