export * from './types';
export { googleSignIn } from './googleSignIn';
