import { getStateFromPath } from '@react-navigation/native';
import { linking } from '@/app/linking';
import { apiPath } from '@/core/api/paths';
import { DEEP_LINKS, linkingConfigFor } from './deepLinks';
import { NAVIGATION } from './routes';
import { declaredRoutes } from './screens';
import type { StackRouteName } from './types';

type Resolved = ReturnType<typeof getStateFromPath>;

/** The route a path opens, as "ROUTE" or "ROUTE/TAB", with the parameters it fills. */
function opened(state: Resolved) {
  if (!state) return undefined;
  const route = state.routes[state.routes.length - 1];
  const tab = route.state?.routes[route.state.routes.length - 1];
  return { to: tab ? `${route.name}/${tab.name}` : route.name, params: (tab ?? route).params };
}

describe('links the app opens today', () => {
  it.each([
    ['app_page/home', 'HOME/HOME_TAB'],
    ['app_page/order', 'HOME/ORDER_TAB'],
    ['app_page/account', 'HOME/ACCOUNT_TAB'],
    ['product/123', 'ORDER'],
    ['app_page/my_orders', 'MY_ORDERS'],
  ])('%s opens %s', (path, to) => {
    expect(opened(getStateFromPath(path, linking.config))?.to).toBe(to);
  });

  it.each(['nowhere/at/all', 'app_page/unknown'])(
    '%s changes nothing: unknown, or its screen has not joined yet',
    (path) => {
      expect(getStateFromPath(path, linking.config)).toBeUndefined();
    },
  );
});

describe("the app's link table", () => {
  const declared = declaredRoutes();

  it.each(Object.entries(DEEP_LINKS).map(([path, target]) => [path.replace(/:\w+/g, 'x1'), target] as const))(
    '%s opens its route (%j) exactly when the stack has a screen for it',
    (path, { route, screen }) => {
      const to = opened(getStateFromPath(path, linking.config))?.to;
      expect(to).toBe(declared.has(route) ? (screen ? `${route}/${screen}` : route) : undefined);
    },
  );
});

describe('the link table once every route has a screen', () => {
  const everyRoute = new Set(Object.values(NAVIGATION) as StackRouteName[]);
  const config = linkingConfigFor(everyRoute);

  it.each`
    path                               | to                      | params
    ${'product/123'}                   | ${'ORDER'}              | ${{ productId: '123' }}
    ${'store_credit/qr_code'}          | ${'BALANCE'}            | ${{ id: 'qr_code' }}
    ${'subscription_plan/plan-7'}      | ${'SUBSCRIPTION_PLANS'} | ${{ id: 'plan-7' }}
    ${'app_page/home'}                 | ${'HOME/HOME_TAB'}      | ${undefined}
    ${'app_page/order'}                | ${'HOME/ORDER_TAB'}     | ${undefined}
    ${'app_page/account'}              | ${'HOME/ACCOUNT_TAB'}   | ${undefined}
    ${'app_page/rewards'}              | ${'LOYALTY'}            | ${undefined}
    ${'app_page/buy_egift_card'}       | ${'SEND_GIFT'}          | ${undefined}
    ${'app_page/redeem_egift_card'}    | ${'REDEEM'}             | ${undefined}
    ${'app_page/my_subscriptions'}     | ${'SUBSCRIPTIONS'}      | ${undefined}
    ${'app_page/my_orders'}            | ${'MY_ORDERS'}          | ${undefined}
    ${'app_page/payment_methods'}      | ${'PAYMENT_METHODS'}    | ${undefined}
    ${'app_page/referrals'}            | ${'REFERRALS'}          | ${undefined}
    ${'app_page/personal_information'} | ${'PERSONAL_INFO'}      | ${undefined}
    ${'app_page/settings'}             | ${'SETTINGS'}           | ${undefined}
    ${'app_page/help'}                 | ${'CONTACT_US'}         | ${undefined}
  `('$path opens $to', ({ path, to, params }) => {
    expect(opened(getStateFromPath(path, config))).toEqual({ to, params });
  });

  it('keeps a route that has no screen out of the table, the others in', () => {
    const withoutOrder = new Set([...everyRoute].filter((route) => route !== NAVIGATION.ORDER));
    const partial = linkingConfigFor(withoutOrder);

    expect(getStateFromPath('product/123', partial)).toBeUndefined();
    expect(opened(getStateFromPath('store_credit/qr_code', partial))?.to).toBe('BALANCE');
  });
});

describe('a value carried by a link', () => {
  it('reaches a request path only as one percent-encoded segment', () => {
    const config = linkingConfigFor(new Set(Object.values(NAVIGATION) as StackRouteName[]));
    const hostile = '..%2F..%2Fauth%2Fguest-token%3Fx%3D1';

    const params = opened(getStateFromPath(`product/${hostile}`, config))?.params as { productId: string };

    // The link decodes to the raw text; the path builder puts it back inside its own segment.
    expect(params.productId).toBe('../../auth/guest-token?x=1');
    expect(apiPath`/v2/stores/s/products/${params.productId}`).toBe(
      '/v2/stores/s/products/..%2F..%2Fauth%2Fguest-token%3Fx%3D1',
    );
  });
});
