// The loader of the browser bundle's split scripts (what `import()` fetches). Expo's own entry
// installs it; this app registers its root itself, so it installs the loader here. Required, not
// imported: the package ships it as sources the compiler would check with this app's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- for its effect only
require('expo/src/async-require');
