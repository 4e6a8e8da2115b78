// Expo's defaults, and changes for the browser build: two packages resolve otherwise
// (scripts/metroResolve.js), and modules keep their imports and exports for the export's tree
// shaking (scripts/buildWeb.js turns it on), which drops what no import reaches.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = require('./scripts/metroResolve').resolveRequest;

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

// `npm start` asks for the build's progress on a file descriptor of its own.
if (process.env.BUILD_PROGRESS_FD) {
  require('./scripts/buildProgress').reportBuildProgress(Number(process.env.BUILD_PROGRESS_FD), config);
}

module.exports = config;
