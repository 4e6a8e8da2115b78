// Jest resolver: the react-native preset's resolver, worklets' own rule, and
// the app's platform layer resolving to its web twin (the file tests use).
const path = require('path');
const rnResolver = require('@react-native/jest-preset/jest/resolver');

const platformDir = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  let opts = options;
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    opts = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  if (request.startsWith('.') && (options.basedir + path.sep).startsWith(platformDir)) {
    for (const ext of ['.web.ts', '.web.tsx']) {
      try {
        return options.defaultResolver(request + ext, opts);
      } catch {
        // no web twin for this import: fall through to the ordinary lookup
      }
    }
  }
  return rnResolver(request, opts);
};
