export * from './types';
export { LoopingCarousel } from './carousel';
