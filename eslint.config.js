const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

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
  'react-native-version-check',
  'expo-splash-screen',
  'expo-location',
];

// Components that draw their text children inside a Text element: the app's Text,
// react-native's Text where imported as NativeText beside it, the button label and the notes.
const TEXT_COMPONENTS = ['Text', 'NativeText', 'Button', 'InfoText', 'Warning'];

const AREA_FOLDERS = ['accounts', 'locations', 'menu', 'checkout', 'orders', 'loyalty', 'subscriptions', 'home'];
const FEATURE_AREAS = AREA_FOLDERS.flatMap((area) => [`@/${area}`, `@/${area}/*`]);

// The same folders reached by a relative path from src/core or src/ui ("../app/store/store"). The
// rule sees the path as written, not where it leads: any climb that ends in one of these names counts.
const climbInto = (folders) => ({ regex: `^(\\.\\.?/)*\\.\\./(${folders.join('|')})(/|$)`, caseSensitive: true });

// A module named by `import(...)` or `require(...)` passes no-restricted-imports, which reads only
// import and export declarations: the same paths are refused in those calls by their syntax.
// esquery ends a regular expression at its first slash, so the path's slashes are written as \x2F.
const asSelectorRegex = (source) => `/${source.replace(/\//g, '\\x2F')}/`;
const globSource = (glob) => `^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+')}(/|$)`;
function refusedCalls(sources, message) {
  const path = asSelectorRegex(sources.join('|'));
  return [
    `ImportExpression[source.value=${path}]`,
    `ImportExpression[source.quasis.0.value.cooked=${path}]`,
    `CallExpression[callee.name='require'][arguments.0.value=${path}]`,
    `CallExpression[callee.name='require'][arguments.0.quasis.0.value.cooked=${path}]`,
  ].map((selector) => ({ selector, message }));
}
const groupSources = (groups) => groups.map((group) => `(${globSource(group)})`);

// The icon package's root bundles every icon it has; src/ui/icons.ts imports each from its own file.
const ICONS_MODULE = 'src/ui/icons.ts';
const ICON_PACKAGE_ROOT = { name: 'iconsax-react-native', message: 'Import icons from the icons module in src/ui.' };

const FEATURE_AREA_MESSAGE = 'The core and the UI kit import no feature area; wire it in from src/app.';
const CORE_AND_UI_PATTERNS = [
  { group: VENDOR_SDKS, message: 'Use the src/platform module for this SDK.' },
  { group: FEATURE_AREAS, message: FEATURE_AREA_MESSAGE },
  { ...climbInto(AREA_FOLDERS), message: FEATURE_AREA_MESSAGE },
];

const APP_MESSAGE = 'The core and the UI kit import nothing of src/app; take it as an argument or a callback.';

const FLEX_ZERO = {
  selector: "Property[key.name='flex'][value.value=0]",
  message: 'Say what is meant: flexGrow: 0, flexShrink: 0 (react-native-web collapses a box with flex: 0).',
};
const VENDOR_CALLS = refusedCalls(groupSources(VENDOR_SDKS), 'Use the src/platform module for this SDK.');
const ICON_ROOT_CALLS = refusedCalls(['^iconsax-react-native$'], ICON_PACKAGE_ROOT.message);
const CORE_AND_UI_CALLS = [
  ...VENDOR_CALLS,
  ...refusedCalls([`(${groupSources(FEATURE_AREAS).join('|')})`, climbInto(AREA_FOLDERS).regex], FEATURE_AREA_MESSAGE),
  ...refusedCalls([`(${groupSources(['@/app', '@/app/*']).join('|')})`, climbInto(['app']).regex], APP_MESSAGE),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '**/*.json'] },
  {
    files: ['jest/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // A phone throws on a text string outside a Text element; Jest and the browser do not.
    files: ['src/**/*.tsx', 'jest/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: TEXT_COMPONENTS }],
      // Components are exported by name, one style everywhere.
      'no-restricted-exports': ['error', { restrictDefaultExports: { direct: true, named: true, defaultFrom: true } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_PACKAGE_ROOT],
          patterns: [{ group: VENDOR_SDKS, message: 'Use the src/platform module for this SDK.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_PACKAGE_ROOT] }],
    },
  },
  {
    // The core and the UI kit stand below the feature areas; the app composes them.
    files: ['src/core/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_PACKAGE_ROOT], patterns: CORE_AND_UI_PATTERNS }],
      // Nor the app that assembles them: it passes what they need. The store's types alone may be named.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*'], allowTypeImports: true, message: APP_MESSAGE },
            { ...climbInto(['app']), allowTypeImports: true, message: APP_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // A later block's options replace an earlier one's for the same file: the icons module, the one
    // importer of the package root, keeps the UI kit's other restrictions here.
    files: [ICONS_MODULE],
    rules: {
      'no-restricted-imports': ['error', { patterns: CORE_AND_UI_PATTERNS }],
    },
  },
  {
    // On a phone `flex: 0` sizes a box by its content; react-native-web writes `flex: 0 1 0%`, which collapses it.
    // Each later block repeats the whole list, as its options replace this one's.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', FLEX_ZERO] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', FLEX_ZERO, ...VENDOR_CALLS, ...ICON_ROOT_CALLS] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', FLEX_ZERO, ...CORE_AND_UI_CALLS, ...ICON_ROOT_CALLS] },
  },
]);
