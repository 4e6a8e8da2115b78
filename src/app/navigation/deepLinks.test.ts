/*
 * Pins the mapping between link paths and navigation states in both directions. Paths are parsed
 * by React Navigation's `getStateFromPath` and reduced by `opened` to a route name and its
 * parameters, while states are turned into addresses by the `getPathFromState` of the app's
 * linking options. Cases on `linking.config` follow the screens the app declares today; cases on a
 * table built by `linkingConfigFor` choose their own set of routes. The reload cases join the two
 * directions, parsing an address that was just written.
 */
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
  // A path that matches nothing has no state, and passing that on as undefined lets the cases
  // compare it directly.
  if (!state) return undefined;
  // The last route is the one on top. `product/123` resolves to HOME with ORDER above it, and
  // ORDER is the answer wanted.
  const route = state.routes[state.routes.length - 1];
  // Nested state is there only when the path named a tab, so `app_page/order` gives
  // "HOME/ORDER_TAB" and `product/123` plain "ORDER".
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

  // `app_page/unknown` shares its first segment with real links, so a match on the prefix alone
  // would show here.
  it.each(['nowhere/at/all', 'app_page/unknown'])(
    '%s changes nothing: unknown, or its screen has not joined yet',
    (path) => {
      expect(getStateFromPath(path, linking.config)).toBeUndefined();
    },
  );
});

describe("the app's link table", () => {
  const declared = declaredRoutes();

  // Each parameter pattern is filled with a sample value, so `product/:productId` is tried as
  // `product/x1`.
  it.each(Object.entries(DEEP_LINKS).map(([path, target]) => [path.replace(/:\w+/g, 'x1'), target] as const))(
    '%s opens its route (%j) exactly when the stack has a screen for it',
    (path, { route, screen }) => {
      const to = opened(getStateFromPath(path, linking.config))?.to;
      // The expected value is worked out from the declared routes, so giving a route its screen,
      // or taking it away, needs no edit here.
      expect(to).toBe(declared.has(route) ? (screen ? `${route}/${screen}` : route) : undefined);
    },
  );
});

describe('the link table once every route has a screen', () => {
  // `NAVIGATION` names the tabs as well, hence the cast. The extra names do no harm, because
  // `linkingConfigFor` only asks the set about routes found in `DEEP_LINKS`.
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
    ${'order_details/ord-7'}           | ${'ORDER_DETAILS'}      | ${{ orderId: 'ord-7' }}
  `('$path opens $to', ({ path, to, params }) => {
    expect(opened(getStateFromPath(path, config))).toEqual({ to, params });
  });

  it('keeps a route that has no screen out of the table, the others in', () => {
    // Only ORDER is taken out, so the second check below shows that skipping one entry does not
    // end the loop over the rest.
    const withoutOrder = new Set([...everyRoute].filter((route) => route !== NAVIGATION.ORDER));
    const partial = linkingConfigFor(withoutOrder);

    expect(getStateFromPath('product/123', partial)).toBeUndefined();
    expect(opened(getStateFromPath('store_credit/qr_code', partial))?.to).toBe('BALANCE');
  });
});

describe('a value carried by a link', () => {
  it('reaches a request path only as one percent-encoded segment', () => {
    const config = linkingConfigFor(new Set(Object.values(NAVIGATION) as StackRouteName[]));
    // The slashes are written as `%2F`, so the router sees a single segment and the path still
    // matches `product/:productId`.
    const hostile = '..%2F..%2Fauth%2Fguest-token%3Fx%3D1';

    const params = opened(getStateFromPath(`product/${hostile}`, config))?.params as { productId: string };

    // The link decodes to the raw text; the path builder puts it back inside its own segment.
    expect(params.productId).toBe('../../auth/guest-token?x=1');
    // Percent-encoding leaves dots as they are but covers `/`, `?` and `=`, so the value adds no
    // segment and starts no query.
    expect(apiPath`/v2/stores/s/products/${params.productId}`).toBe(
      '/v2/stores/s/products/..%2F..%2Fauth%2Fguest-token%3Fx%3D1',
    );
  });
});

describe('a screen opened by a link or a reload', () => {
  const linked = Object.entries(DEEP_LINKS).map(
    ([path, { route, screen }]) => [path.replace(/:\w+/g, 'x1'), route, screen] as const,
  );

  // Stricter than the table check above: a link whose route has no screen resolves to no state and
  // fails here, so each route in `DEEP_LINKS` has to be declared.
  it.each(linked)('%s has the home tabs beneath it', (path, route, screen) => {
    const state = getStateFromPath(path, linking.config);

    // A link to a tab must give a single HOME, not a second one stacked on the first.
    expect(state?.routes.map((entry) => entry.name)).toEqual(route === NAVIGATION.HOME ? ['HOME'] : ['HOME', route]);
    // The tabs beneath open on their own first tab; a tab link opens its tab.
    expect(state?.routes[0].state?.routes.map((entry) => entry.name)).toEqual(screen ? [screen] : undefined);
  });
});

describe('the address of a screen', () => {
  // Stands for the objects screens hand to each other. It has an `id` of its own, which must not
  // end up in an address.
  const record = { id: 'x', name: 'a record', nested: { deep: true } };
  // Beneath every screen: the tabs, as a linked start or a walk through the app leaves them.
  const above = (name: string, params?: object) => ({
    index: 1,
    routes: [
      { name: 'HOME', state: { index: 0, routes: [{ name: 'HOME_TAB' }] } },
      { name, params },
    ],
  });
  // The linking options type this function as optional, hence the assertion. With `index` at 1 the
  // address is that of the named screen, not of HOME beneath it.
  const addressOf = (name: string, params?: object) => linking.getPathFromState!(above(name, params), linking.config);

  // In the first row `productId` fills the segment, `source` goes to the query and the `product`
  // object is dropped. The second row has no `productId`, so the segment disappears together with
  // its slash. SAVE_ADDRESS, ROULLETE and CART have no entry in `DEEP_LINKS` and are written by
  // route name; `rouletteConfig` is dropped because its items are objects, while the number 1250
  // stays.
  it.each`
    name                    | params                                                              | address
    ${'ORDER'}              | ${{ product: record, productId: 'prod-latte', source: 'regular' }}  | ${'/product/prod-latte?source=regular'}
    ${'ORDER'}              | ${{ variationId: 'V-LATTE-M' }}                                     | ${'/product?variationId=V-LATTE-M'}
    ${'BALANCE'}            | ${undefined}                                                        | ${'/store_credit'}
    ${'BALANCE'}            | ${{ id: 'store_credit' }}                                           | ${'/store_credit/store_credit'}
    ${'SUBSCRIPTION_PLANS'} | ${undefined}                                                        | ${'/subscription_plan'}
    ${'ORDER_DETAILS'}      | ${{ orderId: 'ord 7' }}                                             | ${'/order_details/ord%207'}
    ${'SAVE_ADDRESS'}       | ${{ location: record, address: record }}                            | ${'/SAVE_ADDRESS'}
    ${'ROULLETE'}           | ${{ roulette: record, rouletteConfig: [record], orderPrice: 1250 }} | ${'/ROULLETE?orderPrice=1250'}
    ${'CART'}               | ${{ isReorder: true }}                                              | ${'/CART?isReorder=true'}
  `('of $name with $params is $address', ({ name, params, address }) => {
    expect(addressOf(name, params)).toBe(address);
  });

  it.each([
    ['ORDER', { product: record, productId: 'prod-latte', source: 'regular' }],
    ['ORDER', { variationId: 'V-LATTE-M' }],
    ['ORDER_DETAILS', { orderId: 'ord-7' }],
    ['SUBSCRIPTION_PLANS', { id: 'plan-coffee-club' }],
  ])('of %s leads a reload back to the same screen and ids', (name, params) => {
    const state = getStateFromPath(addressOf(name, params), linking.config);

    // Only the texts are expected back, so `product` is gone after the reload. Rows with numbers
    // or booleans would not fit this check, since a query value is read back as text.
    expect(state?.routes.map((entry) => [entry.name, entry.params])).toEqual([
      ['HOME', undefined],
      [name, Object.fromEntries(Object.entries(params).filter(([, value]) => typeof value === 'string'))],
    ]);
  });

  it('of a tab keeps the tab', () => {
    // HOME has no nested state here, as before its tabs have mounted, so the tab must be read from
    // the `screen` parameter.
    expect(
      linking.getPathFromState!({ routes: [{ name: 'HOME', params: { screen: 'ORDER_TAB' } }] }, linking.config),
    ).toBe('/app_page/order');
  });
});

describe('the address of a sign-in step', () => {
  const token = 'eyJhbGciOiJub25lIn0.eyJwaG9uZSI6IjEyMTI1NTUwMTI2In0.sig';

  it.each`
    name              | params
    ${'VERIFY_PHONE'} | ${{ phone: '12125550126' }}
    ${'VERIFY_PHONE'} | ${{ phone: '12125550126', verification_token: token }}
    ${'OTP_PHONE'}    | ${{ verification_token: token }}
    ${'OTP_EMAIL'}    | ${{ verification_token: token }}
    ${'VERIFY_EMAIL'} | ${{ email: 'jo.park@example.com', verification_token: token }}
    ${'SIGNUP'}       | ${{ verification_token: token }}
  `('of $name with $params holds none of them, and a reload of it starts sign-in again', ({ name, params }) => {
    const state = { index: 1, routes: [{ name: 'SIGNIN' }, { name, params }] };

    const address = linking.getPathFromState!(state, linking.config);

    // An exact match, so even a leftover query would fail.
    expect(address).toBe(`/${name}`);
    // These routes have no entry in the link table, so the address resolves to no state and the
    // step is not reopened without its parameters.
    expect(getStateFromPath(address, linking.config)).toBeUndefined();
  });
});
