import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

/** Deep links open under the app's own scheme; routes join the table as screens arrive. */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: { STARTUP: '' } },
};
