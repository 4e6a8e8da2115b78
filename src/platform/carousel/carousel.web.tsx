// The same carousel as on phones: react-native-reanimated-carousel draws and moves in the browser too.
export { LoopingCarousel } from './reanimatedCarousel';
