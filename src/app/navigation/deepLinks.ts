import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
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
};

// The container's routes are not declared app-wide, so its table is typed by name only.
type LinkingConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ScreensConfig = Record<string, string | { path?: string; screens?: Record<string, string> }>;

/**
 * The navigation container's path table for the routes the stack declares: a link to a route
 * that has no screen yet matches nothing, like any unknown path.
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
      screens[route] = path;
    }
  }
  return { screens };
}

/**
 * Link prefixes: every scheme the app's native shell registers and, in the browser build,
 * the page's own origin (web paths are the link paths).
 */
export function linkPrefixes(schemes: readonly string[], webOrigin?: string): string[] {
  return [...schemes.map((scheme) => `${scheme}://`), ...(webOrigin ? [webOrigin] : [])];
}
