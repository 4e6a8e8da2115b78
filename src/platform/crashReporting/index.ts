export * from './types';
export { crashReporter } from './crashReporting';
