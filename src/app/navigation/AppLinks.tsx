import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';
import appConfig from '../../../app.json';
import { registerAppLinkHandler } from '@/platform/urlOpener';

/** The scheme the native shell registers; links of banners and posts are written on it. */
const APP_SCHEME: string = appConfig.expo.scheme;

/**
 * Lets the URL opener open the app's own addresses through the deep-link table where the system
 * does not hand them back (the browser build). Rendered inside the navigation container.
 */
export function AppLinks() {
  const linkTo = useLinkTo();
  useEffect(
    () =>
      // A path the table does not know throws: the opener's caller lets it go, as on a phone.
      registerAppLinkHandler(APP_SCHEME, (path) => linkTo(`/${path}`)),
    [linkTo],
  );
  return null;
}
