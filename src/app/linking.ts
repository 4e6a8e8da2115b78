import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { linkingConfigFor, linkPrefixes, pathFromState } from './navigation/deepLinks';
import { declaredRoutes } from './navigation/screens';

// The schemes are read from the app config rather than built with createURL, which throws at
// load time in a build that has no scheme configured.
const webOrigin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

/** The deep-link table of the navigation container. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(Platform.OS === 'web' ? [] : Linking.collectManifestSchemes(), webOrigin),
  config: linkingConfigFor(declaredRoutes()),
  getPathFromState: pathFromState,
};
