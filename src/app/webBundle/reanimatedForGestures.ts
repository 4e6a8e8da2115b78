// What the gesture package takes of the animation package in the browser build. It loads the
// animation package by require(), which keeps every export of it, the unused entering and exiting
// presets among them (about 0.1 MB); through this file it reaches only these (metro.config.js).
export { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
export { default } from 'react-native-reanimated';
