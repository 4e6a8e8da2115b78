export * from './types';
export { devicePosition } from './devicePosition';
