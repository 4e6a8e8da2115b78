export * from './types';
export { attestation } from './attestation';
