import { getPathFromState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { SIGN_IN_ROUTES } from './routeOrder';
import { NAVIGATION } from './routes';
import type { StackRouteName, TabRouteName } from './types';

export interface DeepLinkTarget {
  route: StackRouteName;
  /** The tab HOME opens on. */
  screen?: TabRouteName;
}

/**
 * Link paths and the routes they open. `:productId` and `:id` become route parameters of
 * those names: values for a screen, never to be spliced into a request path unencoded.
 */
export const DEEP_LINKS: Readonly<Record<string, DeepLinkTarget>> = {
  'product/:productId': { route: NAVIGATION.ORDER },
  'store_credit/:id': { route: NAVIGATION.BALANCE },
  'subscription_plan/:id': { route: NAVIGATION.SUBSCRIPTION_PLANS },
  'app_page/home': { route: NAVIGATION.HOME, screen: NAVIGATION.HOME_TAB },
  'app_page/order': { route: NAVIGATION.HOME, screen: NAVIGATION.ORDER_TAB },
  'app_page/account': { route: NAVIGATION.HOME, screen: NAVIGATION.ACCOUNT_TAB },
  'app_page/rewards': { route: NAVIGATION.LOYALTY },
  'app_page/buy_egift_card': { route: NAVIGATION.SEND_GIFT },
  'app_page/redeem_egift_card': { route: NAVIGATION.REDEEM },
  'app_page/my_subscriptions': { route: NAVIGATION.SUBSCRIPTIONS },
  'app_page/my_orders': { route: NAVIGATION.MY_ORDERS },
  'app_page/payment_methods': { route: NAVIGATION.PAYMENT_METHODS },
  'app_page/referrals': { route: NAVIGATION.REFERRALS },
  'app_page/personal_information': { route: NAVIGATION.PERSONAL_INFO },
  'app_page/settings': { route: NAVIGATION.SETTINGS },
  'app_page/help': { route: NAVIGATION.CONTACT_US },
  'order_details/:orderId': { route: NAVIGATION.ORDER_DETAILS },
};

// The container's routes are not declared app-wide, so its table is typed by name only.
type LinkingConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ScreensConfig = Record<string, string | { path?: string; screens?: Record<string, string> }>;

// A screen opened without its id (the plan list, an order line known by its variation) is
// written without the segment rather than as "undefined".
const optionalParams = (path: string) => path.replace(/(:\w+)(?=\/|$)/g, '$1?');

/**
 * The navigation container's path table for the routes the stack declares: a link to a route
 * that has no screen yet matches nothing, like any unknown path. A linked or reloaded screen
 * gets the home tabs beneath it, so back always leads into the app.
 */
export function linkingConfigFor(declared: ReadonlySet<StackRouteName>): LinkingConfig {
  const screens: ScreensConfig = {};
  for (const [path, { route, screen }] of Object.entries(DEEP_LINKS)) {
    if (!declared.has(route)) continue;
    if (screen) {
      const entry = screens[route];
      const nested = typeof entry === 'object' ? entry : {};
      screens[route] = { ...nested, screens: { ...nested.screens, [screen]: path } };
    } else {
      screens[route] = optionalParams(path);
    }
  }
  return declared.has(NAVIGATION.HOME) ? { initialRouteName: NAVIGATION.HOME, screens } : { screens };
}

type PathState = Parameters<typeof getPathFromState>[0];
type PathRoute = PathState['routes'][number];

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

// `params` of a navigator's route are its nested screen's; they follow the same rule.
function plainParams(params: object): object {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'params' && value && typeof value === 'object') kept[key] = plainParams(value);
    else if (key === 'state' || isPlain(value) || (Array.isArray(value) && value.every(isPlain))) kept[key] = value;
  }
  return kept;
}

// The sign-in steps carry the number or address being verified and the verification token,
// which a history entry, a referrer or a screenshot would keep. They are written bare; having no
// path of their own, a reload of one starts sign-in again.
const WRITTEN_BARE: ReadonlySet<string> = new Set(SIGN_IN_ROUTES);

function withPlainParams<S extends { routes: readonly PathRoute[] }>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params && !WRITTEN_BARE.has(route.name) ? plainParams(route.params) : undefined,
      state: route.state && withPlainParams(route.state),
    })),
  };
}

/**
 * The web address of a navigation state. Records handed to a screen for speed (a product, an
 * address, a wheel's set-up) and the sign-in steps' secrets stay in memory; an address carries
 * only the texts and numbers a reload can read back.
 */
export const pathFromState: NonNullable<LinkingOptions<ParamListBase>['getPathFromState']> = (state, options) =>
  // A left-out last segment leaves its slash before the query.
  getPathFromState(withPlainParams(state), options).replace('/?', '?');

/**
 * Link prefixes: every scheme the app's native shell registers and, in the browser build,
 * the page's own origin (web paths are the link paths).
 */
export function linkPrefixes(schemes: readonly string[], webOrigin?: string): string[] {
  return [...schemes.map((scheme) => `${scheme}://`), ...(webOrigin ? [webOrigin] : [])];
}
