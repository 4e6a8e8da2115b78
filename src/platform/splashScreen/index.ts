export * from './types';
export { splashScreen } from './splashScreen';
