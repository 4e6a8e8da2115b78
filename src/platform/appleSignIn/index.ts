export * from './types';
export { appleSignIn } from './appleSignIn';
