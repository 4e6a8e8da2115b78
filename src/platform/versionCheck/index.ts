export * from './types';
export { versionCheck } from './versionCheck';
