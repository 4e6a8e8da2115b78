// Hermes may lack Intl.PluralRules; the polyfill is loaded only where it does.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on a condition, for its effect */
if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') require('intl-pluralrules/polyfill');
