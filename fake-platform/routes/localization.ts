/*
 * Serves the stored texts of one locale, and an empty object for a locale the state does not hold.
 */
import { json, type RouteRegistrar } from '../platform';

export function localizationRoutes(register: RouteRegistrar): void {
  register({
    name: 'getLocalization',
    method: 'GET',
    pattern: '/v3/stores/:storeId/localizations/:locale',
    auth: 'session',
    handle({ params, state }) {
      const { localizations } = state;
      // The own-property check keeps a locale such as "constructor" from reading an inherited
      // member.
      return json(Object.hasOwn(localizations, params.locale) ? localizations[params.locale] : {});
    },
  });
}
