export * from './types';
export { urlOpener } from './urlOpener';
