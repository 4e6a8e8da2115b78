// Every browser the web build serves has Intl.PluralRules: no polyfill ships there. Phones get
// pluralRules.native.ts.
export {};
