// Where the browser build finds two packages other than by Expo's defaults.
const path = require('node:path');

// The carousel resolves to its own sources, as on phones (its "react-native" export): its
// prebuilt browser files carry its worklets' debug strings.
const FROM_SOURCES = new Set(['react-native-reanimated-carousel']);

// The gesture package loads the animation package by require(), which keeps every export of it,
// the unused entering and exiting presets among them; it reaches the few it reads through this file.
const GESTURES_REANIMATED =
  /react-native-gesture-handler[\\/]lib[\\/]module[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/;
const REANIMATED_FOR_GESTURES = path.join(__dirname, '..', 'src', 'app', 'webBundle', 'reanimatedForGestures.ts');

function resolveRequest(context, moduleName, platform) {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURES_REANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED_FOR_GESTURES };
  }
  if (platform === 'web' && FROM_SOURCES.has(moduleName)) {
    const conditions = [...context.unstable_conditionNames, 'react-native'];
    return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest, REANIMATED_FOR_GESTURES };
