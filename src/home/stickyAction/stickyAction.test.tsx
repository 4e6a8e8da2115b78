/*
 * Tests the floating bar, the spacer beneath it and the timers that forget finished orders, all
 * against a real test store and navigator. A shared helper draws a page on a chosen route with
 * given cart lines and orders, and hands back the store, the navigation ref and a record of
 * dispatched removals. Small readers then turn the rendered tree into plain strings for the tables
 * to compare. One group runs on the app's own tabs instead. The expiry group freezes the clock and
 * the time zone, then steps time to just before and exactly at each deadline.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Settings } from 'luxon';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { SCREENS } from '@/app/navigation/screens';
import { RootStack } from '@/app/navigation/Navigation';
import type { RootState } from '@/app/store/makeStore';
import { initialCartState, type CartLine } from '@/checkout/cartSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { i18n } from '@/core/localization/i18n';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialAppThemeState, type FloatingButtonTheme } from '@/core/theme/appThemeSlice';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { initialCategoryState } from '@/menu/categorySlice';
import { addOrder, initialOrderState, removeOrder, updateProgress, type LocalOrder } from '@/orders/orderSlice';
import { item, order, pickupAt } from '@/orders/testing/orderFixtures';
import { sampleCategories, sampleLocations } from '@fake/fixtures/brand';
import { openSheet } from '@test/sheets';
import { AVA, renderSignedIn, until } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { DynamicStickyActionSpacer } from './DynamicStickyActionSpacer';
import { StickyAction } from './StickyAction';

/**
 * Differs from the default button background expected below, so a test can tell the fallback to
 * the store's colour from the default theme record.
 */
const PRIMARY = '#C0392B';
/**
 * Handing the safe-area provider its metrics up front lets it draw its children at once, with no
 * wait for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const MINUTE = 60_000;

const Stack = createNativeStackNavigator();

/** A tab's page as the home and order tabs lay it out: the spacer at the foot, the bar over it. */
function Page() {
  return (
    <View style={{ flex: 1 }}>
      <DynamicStickyActionSpacer />
      <StickyAction />
    </View>
  );
}

/**
 * Gives the cart route something to show, so the tests can follow the navigation without the real
 * cart screen.
 */
const CartStandIn = () => <Text>cart screen</Text>;

/**
 * Holds just the fields listed here, hence the cast; the quantity is what the bar's count adds up.
 */
const line = (id: string, quantity: number) =>
  ({ id, productId: `P-${id}`, name: id, price: 500, quantity }) as CartLine;

/** A remembered pickup of the signed-in customer, due at `at`. */
const pickupOrder = (id: string, at: Date | string, fields: Partial<LocalOrder> = {}): LocalOrder =>
  order({ id, fulfillments: [pickupAt(typeof at === 'string' ? at : at.toISOString())], ...fields });

interface Setup {
  items?: CartLine[];
  orders?: LocalOrder[];
  floatingButton?: FloatingButtonTheme;
}

/**
 * Leaving out `floatingButton` keeps the default theme record, while an empty object replaces it
 * whole; the colour tests depend on that difference.
 */
function stateOf({ items = [], orders = [], floatingButton }: Setup): Partial<RootState> {
  return {
    auth: { ...initialAuthState, isLoggedIn: true, token: 'token', user: AVA() },
    store: { ...initialStoreSettings, primaryColor: PRIMARY },
    appTheme: floatingButton ? { ...initialAppThemeState, floating_button: floatingButton } : initialAppThemeState,
    cart: { ...initialCartState, items },
    order: { ...initialOrderState, orders },
  } as Partial<RootState>;
}

/**
 * Draws `ui` (by default the page on `route`) with the layer manager; `removals` lists the ids
 * of every removal the page dispatched, in order.
 */
async function renderOn(route: string, setup: Setup = {}, ui?: ReactElement) {
  const { store } = await createTestStore(stateOf(setup));
  // The spy still calls through, so the store works as usual. It is set before the render, so that
  // removals dispatched by the first effects are recorded too.
  const dispatched = jest.spyOn(store, 'dispatch');
  const navigation = createNavigationContainerRef<ParamListBase>();
  // One page component serves all three tab routes, so what changes between them comes from the
  // route name alone. Animation is off, so that a change of screen does not wait on a transition.
  const pages = (
    <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
      {[NAVIGATION.HOME_TAB, NAVIGATION.ORDER_TAB, NAVIGATION.ACCOUNT_TAB].map((name) => (
        <Stack.Screen key={name} name={name} component={Page} />
      ))}
      <Stack.Screen name={NAVIGATION.CART} component={CartStandIn} />
    </Stack.Navigator>
  );
  // The first render and later redraws both go through this wrapper, so the providers and the
  // store stay in place and only the content inside is swapped.
  const wrap = (content: ReactElement) => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigation}>
            <View style={{ flex: 1 }}>
              {content}
              <LayerManager />
            </View>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
  const view = render(wrap(ui ?? pages));
  // Reads the dispatched actions rather than the state, because removing an order twice leaves the
  // same list: only the actions show a repeated removal.
  const removals = () =>
    dispatched.mock.calls.flatMap(([action]) => (removeOrder.match(action) ? [action.payload?.id] : []));
  // Lists the order ids straight from the state, not filtered by customer as the bar's selector
  // does.
  const remembered = () => store.getState().order.orders.map((entry) => entry.id);
  return {
    ...view,
    store,
    navigation,
    removals,
    remembered,
    // Replacing the content with another element type unmounts the old one, which runs its effect
    // clean-up.
    redraw: (content: ReactElement) => view.rerender(wrap(content)),
  };
}

/**
 * A style may be a nested array, so it is merged into one object first; later entries win, as they
 * do on screen.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

const BUTTON_NAMES: Record<string, string> = {
  StickyActionPlaceOrder: 'place-order',
  StickyActionViewCart: 'view-cart',
  StickyActionUpcomingOrders: 'upcoming-orders',
};

// Wide buttons take five parts of the row, narrow ones one.
const WIDTHS: Record<string, string> = { 5: 'wide', 1: 'narrow' };

/** The bar's buttons left to right, each with its width share. */
function shownButtons(): string[] {
  // The anchored pattern leaves out the bar itself and the count texts, whose test ids also begin
  // with StickyAction. Matches come in tree order, which is left to right in the row. A width
  // share that is neither 5 nor 1 is printed as it is, so a failing comparison shows the number.
  return screen
    .queryAllByTestId(/^StickyAction(PlaceOrder|ViewCart|UpcomingOrders)$/)
    .map(
      (button) =>
        `${BUTTON_NAMES[button.props.testID]} ${WIDTHS[String(flat(button).flex)] ?? `flex ${flat(button).flex}`}`,
    );
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Keeps host Text elements only; the components wrapping them would repeat the same words.
 * Children are flattened and joined, so a count of 3 reads as '3'.
 */
function textsOf(node: Node): string[] {
  return node
    .findAll((child) => (child.type as unknown) === 'Text')
    .map((text) => [text.props.children].flat().join(''));
}

/**
 * Gathers the distinct fill colours of an icon's shapes, however many it has; 'none' paints
 * nothing and is left out.
 */
function fillsOf(node: Node): string[] {
  return [
    ...new Set(
      node
        .findAll((child) => typeof child.props.fill === 'string' && child.props.fill !== 'none')
        .map((child) => child.props.fill),
    ),
  ];
}

const spacerHeight = () => flat(screen.getByTestId('DynamicStickyActionSpacer')).height;

// Far enough ahead that nothing expires while a test runs on the real clock.
const later = () => new Date(Date.now() + 3 * 60 * MINUTE);
/**
 * A function rather than a constant, so the due time is counted from the moment of the call.
 */
const oneOrder = () => [pickupOrder('ORD-A', later())];
const twoOrders = () => [pickupOrder('ORD-A', later()), pickupOrder('ORD-B', later())];
const oneLine = () => [line('V-LATTE', 1)];

describe('the floating buttons', () => {
  // The account tab with one line and one order has no buttons yet an 80-high spacer: the bar
  // looks at the route first, while the spacer opens up for the home tab or for any line or order.
  it.each([
    [NAVIGATION.HOME_TAB, 0, 0, ['place-order wide'], 80],
    [NAVIGATION.HOME_TAB, 0, 1, ['place-order wide', 'upcoming-orders narrow'], 80],
    [NAVIGATION.HOME_TAB, 1, 0, ['view-cart wide'], 80],
    [NAVIGATION.HOME_TAB, 1, 1, ['view-cart wide', 'upcoming-orders narrow'], 80],
    [NAVIGATION.ORDER_TAB, 0, 0, [], 0],
    [NAVIGATION.ORDER_TAB, 0, 1, ['upcoming-orders wide'], 80],
    [NAVIGATION.ORDER_TAB, 1, 0, ['view-cart wide'], 80],
    [NAVIGATION.ORDER_TAB, 1, 1, ['view-cart wide', 'upcoming-orders narrow'], 80],
    [NAVIGATION.ACCOUNT_TAB, 1, 1, [], 80],
    [NAVIGATION.ACCOUNT_TAB, 0, 0, [], 0],
  ])(
    'on %s with %i cart line(s) and %i order(s): %j, spacer %i high',
    async (route, lines, orders, buttons, height) => {
      // The row's counts act as switches here: anything above 0 gives exactly one line or one
      // order.
      await renderOn(route, { items: lines ? oneLine() : [], orders: orders ? oneOrder() : [] });
      expect(shownButtons()).toEqual(buttons);
      expect(spacerHeight()).toBe(height);
    },
  );

  // The first row shows that the cart count adds up quantities, 2 + 1 = 3, rather than counting
  // the two lines. The narrow rows expect the number alone, since the wording appears only in the
  // wide form.
  it.each([
    [
      'view-cart, quantities 2 and 1',
      NAVIGATION.HOME_TAB,
      'StickyActionViewCart',
      [line('V-A', 2), line('V-B', 1)],
      [],
      ['Place order', '3'],
    ],
    ['place-order', NAVIGATION.HOME_TAB, 'StickyActionPlaceOrder', [], [], ['Place order']],
    [
      'narrow upcoming-orders on the order tab',
      NAVIGATION.ORDER_TAB,
      'StickyActionUpcomingOrders',
      oneLine(),
      oneOrder(),
      ['1'],
    ],
    [
      'narrow upcoming-orders on the home tab',
      NAVIGATION.HOME_TAB,
      'StickyActionUpcomingOrders',
      [],
      twoOrders(),
      ['2'],
    ],
    [
      'wide upcoming-orders, singular for two',
      NAVIGATION.ORDER_TAB,
      'StickyActionUpcomingOrders',
      [],
      twoOrders(),
      ['View upcoming order', '2'],
    ],
  ])('%s', async (_, route, testID, items, orders, texts) => {
    await renderOn(route, { items, orders });
    expect(textsOf(screen.getByTestId(testID))).toEqual(texts);
  });

  it("counts only the signed-in customer's orders", async () => {
    // Both orders are in the store; the second carries another customer's id, so the bar must say
    // 1 and not 2.
    await renderOn(NAVIGATION.HOME_TAB, {
      orders: [pickupOrder('ORD-A', later()), pickupOrder('ORD-X', later(), { customerId: 'EXT-SOMEONE-ELSE' })],
    });
    expect(textsOf(screen.getByTestId('StickyActionUpcomingOrders'))).toEqual(['1']);
  });

  it('lead to the order tab, to the cart and to the upcoming-orders sheet', async () => {
    const home = await renderOn(NAVIGATION.HOME_TAB);
    fireEvent.press(screen.getByTestId('StickyActionPlaceOrder'));
    expect(home.navigation.getCurrentRoute()?.name).toBe(NAVIGATION.ORDER_TAB);
    // Takes the first page down before the next render, which brings its own store and its own
    // navigation container.
    screen.unmount();

    const withLine = await renderOn(NAVIGATION.ORDER_TAB, { items: oneLine(), orders: oneOrder() });
    fireEvent.press(screen.getByTestId('StickyActionViewCart'));
    // Checking that the params are undefined makes sure the press hands nothing over to the cart
    // route.
    expect(withLine.navigation.getCurrentRoute()).toMatchObject({ name: NAVIGATION.CART, params: undefined });
    await screen.findByText('cart screen');

    // Unlike fireEvent, a call on the navigation ref is not wrapped in act, so it is done here to
    // let the order tab come back before the next press.
    act(() => withLine.navigation.goBack());
    fireEvent.press(screen.getByTestId('StickyActionUpcomingOrders'));
    const layers = withLine.store.getState().layer.activeLayers;
    // Only the id and data of each layer are compared, so other fields of an entry do not matter
    // to this test.
    expect(layers.map(({ id, data }) => ({ id, data }))).toEqual([
      { id: BOTTOM_SHEETS.UPCOMING_ORDERS, data: undefined },
    ]);
    await openSheet();
    expect(screen.getByText('Pending Order')).toBeTruthy();
  });

  // Three different colours, so a mix-up of background, text and icon would show.
  const CUSTOM = { background_color: '#123456', text_color: '#000000', icon_color: '#FF8800' };
  it.each([
    ['the default record', undefined, { background: '#0171EA', text: '#FFFFFF', icon: '#FFFFFF' }],
    ["the store's record", CUSTOM, { background: '#123456', text: '#000000', icon: '#FF8800' }],
    ['a record without colours', {}, { background: PRIMARY, text: '#FFFFFF', icon: '#FFFFFF' }],
  ])('take their colours from %s', async (_, floatingButton, colours) => {
    // One line and one order on the home tab draw view-cart and upcoming-orders side by side, so a
    // single render covers both buttons.
    await renderOn(NAVIGATION.HOME_TAB, { items: oneLine(), orders: oneOrder(), floatingButton });
    const cart = screen.getByTestId('StickyActionViewCart');
    const upcoming = screen.getByTestId('StickyActionUpcomingOrders');
    expect(flat(cart).backgroundColor).toBe(colours.background);
    expect(flat(upcoming).backgroundColor).toBe(colours.background);
    expect(flat(within(cart).getByText('Place order'))).toMatchObject({
      color: colours.text,
      fontSize: 16,
      fontWeight: '600',
    });
    expect(flat(within(upcoming).getByText('1')).color).toBe(colours.text);
    // A single entry means that all the painted shapes of the cart icon share the theme's icon
    // colour.
    expect(fillsOf(cart)).toEqual([colours.icon]);
    // The receipt stays white whatever the store asks of icons.
    expect(fillsOf(upcoming)).toEqual(['#FFFFFF']);
  });
});

describe('on the real tabs', () => {
  // Marked as the current location, so the real screens start with one already chosen.
  const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };

  it('a customer with nothing in hand sees one Place order on the home tab, which opens a bare order tab', async () => {
    const { store } = await renderSignedIn(<RootStack screens={{ HOME: SCREENS.HOME }} />, {
      preloaded: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        category: { ...initialCategoryState, categories: structuredClone(sampleCategories) },
      },
    });
    await screen.findByTestId('HomeScreen');
    // The start's location set-up runs first, as on a phone.
    await until(() => expect(store.getState().location.isInitialized).toBe(true));
    expect(shownButtons()).toEqual(['place-order wide']);

    fireEvent.press(screen.getByTestId('StickyActionPlaceOrder'));
    const orderTab = await screen.findByTestId('OrderScreen');
    // The screen's container can appear before its content, so the spacer is waited for; otherwise
    // the missing bar below could merely mean that the page is not drawn yet.
    await until(() => within(orderTab).getByTestId('DynamicStickyActionSpacer'));
    // Looks inside the order tab only, as the home tab may stay mounted behind it with a bar of
    // its own.
    expect(within(orderTab).queryByTestId('StickyAction')).toBeNull();
    expect(flat(within(orderTab).getByTestId('DynamicStickyActionSpacer')).height).toBe(0);
  });
});

describe('expiry of remembered orders', () => {
  // Tuesday, 9:50 in the morning in Los Angeles.
  const TUESDAY_0950 = new Date('2026-03-10T16:50:00.000Z');
  const TEN_AM = '2026-03-10T17:00:00.000Z';

  beforeEach(() => {
    // Fakes the clock and the timeouts together, so Date.now and the armed timers move in step.
    // The three named functions stay real, because awaited rendering and promises rely on them to
    // settle.
    jest.useFakeTimers({ now: TUESDAY_0950, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Luxon works out the start of a day in its default zone; fixing it makes the expected
    // midnights the same on every machine.
    Settings.defaultZone = 'America/Los_Angeles';
  });
  afterEach(() => {
    // Unmounting comes first, while the timers are still faked, so that the page's clean-up clears
    // its timeouts on the same clock that armed them.
    screen.unmount();
    jest.useRealTimers();
    Settings.defaultZone = 'system';
  });

  // Wrapped in act, so that removals dispatched by a timer are rendered before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Takes the distance from the faked present, so the given moment has to lie ahead of it.
  const advanceTo = (at: string) => advance(new Date(at).getTime() - Date.now());

  it('forgets a pickup at 10:00 at 10:30, not before', async () => {
    const page = await renderOn(NAVIGATION.HOME_TAB, { orders: [pickupOrder('ORD-A', TEN_AM)] });
    // 10:00 is 17:00 UTC, and 30 minutes more give 17:30; this stops one millisecond short, and
    // the next step lands exactly on the deadline.
    advanceTo('2026-03-10T17:29:59.999Z');
    expect(page.remembered()).toEqual(['ORD-A']);
    advance(1);
    expect(page.remembered()).toEqual([]);
    expect(screen.queryByTestId('StickyActionUpcomingOrders')).toBeNull();
  });

  // Fulfilled 40 minutes ago means over 10 minutes ago, as 30 are granted. A time that is no date
  // gives NaN, which fails the `remaining > 0` test and so counts as over instead of arming a
  // timer.
  it.each([
    ['fulfilled 40 minutes ago', [pickupAt(new Date(TUESDAY_0950.getTime() - 40 * MINUTE).toISOString())]],
    ['with no fulfillment', []],
    ['with a time that is no date', [pickupAt('not a time')]],
  ])('forgets an order %s as soon as the tab shows', async (_, fulfillments) => {
    // The order due at 10:00 is there to show that only the finished one goes.
    const page = await renderOn(NAVIGATION.HOME_TAB, {
      orders: [pickupOrder('ORD-KEPT', TEN_AM), order({ id: 'ORD-OVER', fulfillments })],
    });
    expect(page.remembered()).toEqual(['ORD-KEPT']);
    expect(page.removals()).toEqual(['ORD-OVER']);
    expect(textsOf(screen.getByTestId('StickyActionUpcomingOrders'))).toEqual(['1']);
  });

  // Friday 09:00 in Los Angeles; its day ends at 07:00 UTC on Saturday.
  const FRIDAY_0900 = '2026-03-13T16:00:00.000Z';
  // Los Angeles is on summer time by then, seven hours behind UTC, so Saturday's midnight there is
  // 07:00 UTC.
  const SATURDAY_MIDNIGHT = '2026-03-14T07:00:00.000Z';
  // The deadline depends on the fulfillment day and not on when the order was placed, so all rows
  // end at the same instant. In the last one the wait is 181 hours, where the local calendar
  // suggests 182.
  it.each([
    ['a pre-sale', 'on Tuesday', { pre_sale: true }, TUESDAY_0950.toISOString()],
    ['a weekly pre-sale', 'on Tuesday', { weekly_pre_sale: true }, TUESDAY_0950.toISOString()],
    ['a pre-sale', 'on Friday at 08:30', { pre_sale: true }, '2026-03-13T15:30:00.000Z'],
    // The clocks go forward in the night to Sunday 8 March: the wait is an hour short of whole days.
    ['a pre-sale', 'the Friday before the clocks change', { pre_sale: true }, '2026-03-06T18:00:00.000Z'],
  ])(
    'keeps %s order for Friday 09:00, placed %s, until the local midnight that ends Friday',
    async (_, _placed, metadata, placedAt) => {
      // Moves the clock to the time of placing before anything is drawn, so the timers are armed
      // from there; the first row leaves it where it was.
      jest.setSystemTime(new Date(placedAt));
      // The pre-sale mark sits in the line item's metadata. Friday 09:00 plus one day is Saturday
      // 09:00, and the start of that day is the midnight expected here.
      const presale = pickupOrder('ORD-PRE', FRIDAY_0900, { lineItems: [item({ metadata })] });
      const page = await renderOn(NAVIGATION.HOME_TAB, { orders: [presale] });
      advanceTo('2026-03-14T06:59:59.999Z');
      expect(page.remembered()).toEqual(['ORD-PRE']);
      advanceTo(SATURDAY_MIDNIGHT);
      expect(page.remembered()).toEqual([]);
    },
  );

  // The wait is over 51 days, while one timer reaches just under 25. Two timers of full length and
  // a third for the rest have to follow one another, each checking the remaining time when it
  // fires.
  it('keeps a pre-sale order weeks ahead, past the longest single timer', async () => {
    const presale = pickupOrder('ORD-PRE', '2026-04-30T16:00:00.000Z', {
      lineItems: [item({ metadata: { pre_sale: true } })],
    });
    const page = await renderOn(NAVIGATION.HOME_TAB, { orders: [presale] });
    // A delay beyond the timer limit would fire almost at once, and the order would be missing at
    // the next check.
    advance(MINUTE);
    advanceTo('2026-05-01T06:59:59.999Z');
    expect(page.remembered()).toEqual(['ORD-PRE']);
    advanceTo('2026-05-01T07:00:00.000Z');
    expect(page.remembered()).toEqual([]);
  });

  it('re-arms every timer on a progress push, removing each order once and on time', async () => {
    // ORD-A is due at 10:00 and ORD-B at 10:20, so they expire at 10:30 and 10:50, both after the
    // push at 10:10.
    const page = await renderOn(NAVIGATION.HOME_TAB, {
      orders: [pickupOrder('ORD-A', TEN_AM), pickupOrder('ORD-B', '2026-03-10T17:20:00.000Z')],
    });
    advanceTo('2026-03-10T17:10:00.000Z');
    // The push changes the order list, so the effect clears the old timers and arms new ones; the
    // deadlines must not start again from 10:10.
    act(() => {
      page.store.dispatch(updateProgress({ orderId: 'ORD-A', state: 'ready' }));
    });
    advanceTo('2026-03-10T17:29:59.999Z');
    expect(page.remembered()).toEqual(['ORD-A', 'ORD-B']);
    advance(1);
    expect(page.removals()).toEqual(['ORD-A']);
    advanceTo('2026-03-10T17:50:00.000Z');
    // Runs an hour past the last deadline, so that a timer left over from before the push would
    // have fired and shown up as a second removal.
    advance(60 * MINUTE);
    expect(page.removals()).toEqual(['ORD-A', 'ORD-B']);
    expect(page.remembered()).toEqual([]);
  });

  it('arms a timer for an order added while the tab shows', async () => {
    // Starts with no line and no order, so the order tab has no bar and no timer until the order
    // arrives.
    const page = await renderOn(NAVIGATION.ORDER_TAB);
    act(() => {
      page.store.dispatch(addOrder(pickupOrder('ORD-NEW', TEN_AM)));
    });
    expect(textsOf(screen.getByTestId('StickyActionUpcomingOrders'))).toEqual(['View upcoming order', '1']);
    advanceTo('2026-03-10T17:30:00.000Z');
    expect(page.remembered()).toEqual([]);
    // With the order gone and no cart line, the order tab has no button left, so the whole bar
    // disappears.
    expect(screen.queryByTestId('StickyAction')).toBeNull();
  });

  it('stops its timers when taken down, and forgets what expired meanwhile once drawn again', async () => {
    // Draws the spacer alone, with neither page nor bar, to show that the timers belong to it.
    const page = await renderOn(
      NAVIGATION.HOME_TAB,
      { orders: [pickupOrder('ORD-A', TEN_AM)] },
      <DynamicStickyActionSpacer />,
    );
    // Swaps in a plain view, which unmounts the spacer and clears its timer while the store lives
    // on.
    page.redraw(<View />);
    advanceTo('2026-03-10T18:00:00.000Z');
    // The deadline of 10:30 passed half an hour ago on the faked clock, but nothing was mounted to
    // act on it.
    expect(page.remembered()).toEqual(['ORD-A']);
    // Mounting again runs the effect, which finds the remaining time below zero and removes the
    // order at once, without a timer.
    page.redraw(<DynamicStickyActionSpacer />);
    expect(page.remembered()).toEqual([]);
    // A single entry shows that the cleared timer did not also dispatch a removal of its own.
    expect(page.removals()).toEqual(['ORD-A']);
  });
});
