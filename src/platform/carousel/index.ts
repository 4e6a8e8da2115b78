export * from './types';
export { LoopingCarousel } from './carousel';
export { CarouselPage } from './carouselPage';
