/** The native shell starts the root component by `name`; it must match the shell's build. */
export const appIdentity = {
  name: 'Vantiko',
  displayName: 'Vantiko',
} as const;

export const packageInfo = {
  version: '6.7.0',
} as const;
