export * from './types';
export { urlOpener } from './urlOpener';
export { registerAppLinkHandler } from './appLinks';
