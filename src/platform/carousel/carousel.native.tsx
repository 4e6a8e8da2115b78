export { LoopingCarousel } from './reanimatedCarousel';
