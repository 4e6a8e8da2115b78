const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Vendor SDKs are reached only through src/platform.
const VENDOR_SDKS = [
  '@sentry/react-native',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'react-native-square-in-app-payments',
  'mixpanel-react-native',
  '@microsoft/react-native-clarity',
  '@invertase/react-native-apple-authentication',
  '@react-native-google-signin/google-signin',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
];

const FEATURE_AREAS = ['accounts', 'locations', 'menu', 'checkout', 'orders', 'loyalty', 'subscriptions', 'home'].flatMap(
  (area) => [`@/${area}`, `@/${area}/*`],
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '**/*.json'] },
  {
    files: ['jest/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: VENDOR_SDKS, message: 'Use the src/platform module for this SDK.' }] }],
    },
  },
  {
    // The core and the UI kit stand below the feature areas; the app composes them.
    files: ['src/core/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: VENDOR_SDKS, message: 'Use the src/platform module for this SDK.' },
            { group: FEATURE_AREAS, message: 'The core and the UI kit import no feature area; wire it in from src/app.' },
          ],
        },
      ],
    },
  },
]);
