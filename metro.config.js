// Expo's defaults, and two changes for the browser build. The carousel resolves to its own sources
// there, as on phones (its "react-native" export): its prebuilt browser files carry its worklets'
// debug strings. And modules keep their imports and exports for the export's tree shaking
// (scripts/buildWeb.js turns it on), which drops what no import reaches.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const FROM_SOURCES = new Set(['react-native-reanimated-carousel']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FROM_SOURCES.has(moduleName)) {
    const conditions = [...context.unstable_conditionNames, 'react-native'];
    return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await getTransformOptions?.(entryPoints, options, getDependencies);
  return {
    ...defaults,
    transform: {
      ...defaults?.transform,
      experimentalImportSupport: options.platform === 'web' && process.env.EXPO_UNSTABLE_TREE_SHAKING === '1',
    },
  };
};

// Terser as Expo sets it, naming every module's variables in one order (scripts/minifier.js).
config.transformer.minifierPath = require.resolve('./scripts/minifier.js');

module.exports = config;
