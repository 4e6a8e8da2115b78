/*
 * Tests the order-status section as a whole and then the single card on its own. The section tests
 * set what the push module will answer, replace the app-state subscription with one they can
 * drive, render for a signed-in customer and ask which of three outcomes is on screen. That order
 * matters, because the section subscribes and asks for permission once it is mounted. The card
 * tests skip all this and render an order directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { mergeUser } from '@/accounts/authSlice';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { pushRecord } from '@/platform/pushMessaging/pushMessaging.web';
import { canSwipe, frontPage, swipeCarousel } from '@test/carousel';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until } from '@test/signedIn';
import { initialOrderState, updateProgress, type LocalOrder } from '../orderSlice';
import { item, order, pickupAt, UNION_SQUARE } from '../testing/orderFixtures';
import { OrderStatus } from './OrderStatus';
import { OrderStatuses } from './OrderStatuses';

/**
 * The section depends on this feature; a test that passes {} instead sees it switched off.
 */
const PUSH_ON = { push_notifications: true };

/**
 * Replaces the app-state subscription with a set that a test can count and call. `remove` deletes
 * the listener from the set, so its size tells whether the component has cleaned up. The spy is
 * undone after each test, so a test that needs it has to install it again before rendering.
 */
function trackAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    listeners,
    // Runs inside act, so state updates made by the listeners are applied before the test looks at
    // the screen.
    emit: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
  };
}

/**
 * `pushRecord` is module state shared between tests, so each test that renders the section sets
 * both fields first and does not rely on what an earlier one left.
 */
function permit(authorization: 'authorized' | 'provisional' | 'denied' | 'not_determined', supported = true) {
  pushRecord.supported = supported;
  pushRecord.authorization = authorization;
}

/**
 * The delivery time is worked out from the clock, three hours ahead, so it lies in the future
 * whenever the tests run.
 */
const delivery = {
  type: 'DELIVERY',
  metadata: { type: 'DELIVERY', dropoffAddress: '5 Bleecker St' },
  deliveryDetails: { deliverAt: new Date(Date.now() + 3 * 60 * 60 * 1000).toISOString() },
};

const Stack = createNativeStackNavigator();
/**
 * A screen with a known text: finding that text proves the navigation arrived.
 */
const SettingsStandIn = () => <Text>notification settings</Text>;

/**
 * The defaults are setting on, feature on and no navigator, so a test names only what it wants
 * different.
 */
async function renderSection(
  orders: LocalOrder[],
  {
    ordersOn = true,
    features = PUSH_ON,
    host = false,
  }: { ordersOn?: boolean; features?: Record<string, boolean>; host?: boolean } = {},
) {
  // With `host` the section sits in a real navigator that has the settings route, so a press can
  // be followed to its target; animation is off so the change of screen needs no transition.
  const ui = host ? (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HOST" component={OrderStatuses} />
      <Stack.Screen name={NAVIGATION.NOTIFICATIONS_SETTINGS} component={SettingsStandIn} />
    </Stack.Navigator>
  ) : (
    <OrderStatuses />
  );
  const view = await renderSignedIn(ui, {
    customer: { notifications_settings: { orders: ordersOn, email_updates: false } },
    features,
    preloaded: {
      location: { ...initialLocationState, locations: [UNION_SQUARE] },
      order: { ...initialOrderState, orders },
    },
  });
  // The permission answer comes after the first drawing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Reduces the screen to one word, so that a table row can name its outcome; 'none' means that
 * neither the carousel nor the updates-off card is there.
 */
const shown = () =>
  screen.queryByTestId('OrderStatusCarousel')
    ? 'carousel'
    : screen.queryByTestId('DisabledOrderStatus')
      ? 'off'
      : 'none';

// Gives back the real app-state subscription, so one test's listeners cannot reach into the next.
afterEach(() => jest.restoreAllMocks());

describe('what the order-status section shows', () => {
  // The cards need a push service, a permission and the customer's own setting together; lacking
  // one of them gives the updates-off card. Provisional permission counts as granted, never having
  // been asked counts as refused.
  it.each([
    ['permission granted, setting on', 'authorized', true, true, 'carousel'],
    ['provisional permission, setting on', 'provisional', true, true, 'carousel'],
    ['permission granted, setting off', 'authorized', true, false, 'off'],
    ['permission refused, setting on', 'denied', true, true, 'off'],
    ['never asked, setting on', 'not_determined', true, true, 'off'],
    ['no push service, setting on', 'authorized', false, true, 'off'],
  ] as const)('%s: %s', async (_, authorization, supported, ordersOn, expected) => {
    trackAppState();
    permit(authorization, supported);
    await renderSection([order()], { ordersOn });
    await until(() => expect(shown()).toBe(expected));
  });

  it('counts a failing permission query as refused', async () => {
    trackAppState();
    permit('authorized');
    // The recorded answer is still 'authorized', so 'off' can only come from how the failed query
    // is handled.
    pushRecord.failing.add('getAuthorization');
    await renderSection([order()]);
    await until(() => expect(shown()).toBe('off'));
  });

  it.each([
    ['the flag is off', [order()], {}],
    ['the customer has no remembered orders', [], PUSH_ON],
    ["the only orders are another customer's", [order({ customerId: 'EXT-SOMEONE-ELSE' })], PUSH_ON],
  ])('draws nothing, not even the updates-off card, when %s', async (_, orders, features) => {
    trackAppState();
    // With permission refused, the updates-off card would appear if the section drew at all, so
    // 'none' shows that the flag and the missing orders are decided first.
    permit('denied');
    await renderSection(orders as LocalOrder[], { features });
    expect(shown()).toBe('none');
  });

  it('shows the carousel as soon as the app is active again after permission was granted', async () => {
    const appState = trackAppState();
    permit('denied');
    await renderSection([order()]);
    await until(() => expect(shown()).toBe('off'));

    // Changing the record alone goes unnoticed until the app state changes. Going to the
    // background must not bring the cards back; becoming active must ask again and find the new
    // answer.
    pushRecord.authorization = 'authorized';
    await appState.emit('background');
    expect(shown()).toBe('off');
    await appState.emit('active');
    await until(() => expect(shown()).toBe('carousel'));
  });

  it('asks again when the setting changes, with one app-state listener for the new setting', async () => {
    const appState = trackAppState();
    permit('authorized');
    const { store } = await renderSection([order()]);
    await until(() => expect(shown()).toBe('carousel'));

    act(() => {
      store.dispatch(mergeUser({ notifications_settings: { orders: false, email_updates: false } }));
    });
    await until(() => expect(shown()).toBe('off'));
    // One listener means the one for the old setting was removed when the new one was added; a
    // leftover would make it two.
    expect(appState.listeners.size).toBe(1);
    // The listener now joins the new setting: coming back does not bring the cards back.
    await appState.emit('active');
    // Gives a permission answer still on its way time to arrive, so the check below does not pass
    // merely by being early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shown()).toBe('off');
  });

  it('drops its app-state listener when it goes away', async () => {
    const appState = trackAppState();
    permit('authorized');
    const { unmount } = await renderSection([order()]);
    // Counted before unmounting too, so the 0 afterwards means removed and not never added.
    expect(appState.listeners.size).toBe(1);
    unmount();
    expect(appState.listeners.size).toBe(0);
  });

  it('leads the updates-off card to the notification settings', async () => {
    trackAppState();
    permit('denied');
    await renderSection([order()], { host: true });
    await until(() => expect(shown()).toBe('off'));
    const card = screen.getByTestId('DisabledOrderStatus');
    expect(within(card).getByText('Order status updates off')).toBeTruthy();
    expect(within(card).getByText('Enable it to receive update notifications.')).toBeTruthy();
    fireEvent.press(card);
    await until(() => expect(screen.getByText('notification settings')).toBeTruthy());
  });
});

describe('the carousel of cards', () => {
  // Waits in real time inside act, so updates the carousel makes meanwhile are applied.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('holds a single card still: it cannot be swiped', async () => {
    trackAppState();
    permit('authorized');
    await renderSection([order({ id: 'A' })]);
    await until(() => expect(shown()).toBe('carousel'));
    expect(canSwipe()).toBe(false);
    // Swiped all the same: with one order `scrollEnabled` is false, and after 800 ms page 0 must
    // still be in front.
    swipeCarousel(-300);
    await wait(800);
    expect(frontPage(1)).toBe(0);
  });

  it('lets three cards be swiped, wrapping round past the first', async () => {
    trackAppState();
    permit('authorized');
    await renderSection([order({ id: 'A' }), order({ id: 'B' }), order({ id: 'C' })]);
    await until(() => expect(shown()).toBe('carousel'));
    expect(canSwipe()).toBe(true);
    // Only the front card is offered to assistive technology; the others wait beside it.
    expect(frontPage(3)).toBe(0);
    expect(screen.getByTestId('OrderStatus-A')).toBeTruthy();
    expect(screen.queryByTestId('OrderStatus-C')).toBeNull();
    // A drag to the right goes back one page, so from page 0 it wraps to page 2, the card of order
    // C. The drag to the left further down goes forward from 2 to 0.
    swipeCarousel(300);
    await until(() => expect(frontPage(3)).toBe(2));
    expect(screen.getByTestId('OrderStatus-C')).toBeTruthy();
    swipeCarousel(-300);
    await until(() => expect(frontPage(3)).toBe(0));
  });

  it('follows a progress push at once', async () => {
    trackAppState();
    permit('authorized');
    const { store } = await renderSection([order({ id: 'A' })]);
    await until(() => expect(shown()).toBe('carousel'));
    // Looks the card up anew at each use, so the checks read what is drawn now and not an element
    // from before the update.
    const card = () => screen.getByTestId('OrderStatus-A');
    expect(within(card()).getByText('Order Placed...')).toBeTruthy();
    for (const [state, text, progress] of [
      ['ready', 'Ready...', 75],
      ['completed', 'Enjoy...', 100],
    ] as const) {
      act(() => {
        // The push is played by its store action. No polling follows, so text and bar must both be
        // right in the next drawing.
        store.dispatch(updateProgress({ orderId: 'A', state }));
      });
      expect(within(card()).getByText(text)).toBeTruthy();
      expect(within(card()).getByTestId('ProgressBar').props['aria-valuenow']).toBe(progress);
    }
  });
});

describe('one status card', () => {
  // Renders the card without the section around it, so neither permission nor the feature flag
  // plays a part.
  async function renderCard(local: LocalOrder) {
    const view = await renderSignedIn(<OrderStatus order={local} />, {
      preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } },
    });
    const card = screen.getByTestId(`OrderStatus-${local.id}`);
    return { ...view, card };
  }

  // The four known states move in steps of 25. A missing state and 'cancelled' both fall back to
  // the wording and the 25 of a placed order.
  it.each([
    [undefined, 'Order Placed...', 25],
    ['placed', 'Order Placed...', 25],
    ['progress', 'In Progress...', 50],
    ['ready', 'Ready...', 75],
    ['completed', 'Enjoy...', 100],
    ['cancelled', 'Order Placed...', 25],
  ])('state %s reads "%s" at %i', async (orderState, text, progress) => {
    const { card } = await renderCard({ ...order(), orderState });
    expect(within(card).getByTestId('OrderStatusState')).toHaveTextContent(text);
    expect(within(card).getByTestId('ProgressBar').props['aria-valuenow']).toBe(progress);
    // The drawn width is checked apart from the reported value, since either could be wrong while
    // the other is right.
    expect(within(card).getByTestId('ProgressBarFill')).toHaveStyle({ width: `${progress}%` });
  });

  // Well ahead of the clock: near its pickup time a curbside card offers "I'm here" instead.
  const later = new Date(Date.now() + 3 * 60 * 60 * 1000).toISOString();
  // These line-item flags take the badge ahead of the fulfillment: a weekly presale picked up at
  // the curb reads 'Weekly Presale', yet keeps the curbside action.
  const weekly = { metadata: { weekly_pre_sale: true } };
  const presale = { metadata: { pre_sale: true } };
  // The last two rows fix the fallback: an unknown fulfillment type, or no fulfillment, reads
  // 'Pickup' and gets the plain action.
  it.each([
    ['a weekly-presale curbside order', 'Weekly Presale', [item(weekly)], [pickupAt(later, true)], true],
    ['a presale pickup', 'Presale', [item(presale)], [pickupAt(later)], false],
    ['a curbside pickup', 'Curbside', [item()], [pickupAt(later, true)], true],
    ['a pickup', 'Pickup', [item()], [pickupAt(later)], false],
    ['a delivery', 'Delivery', [item()], [delivery], false],
    ['an order of unknown type', 'Pickup', [item()], [{ type: 'SHIPMENT' }], false],
    ['an order without fulfillments', 'Pickup', [item()], [], false],
  ])('labels %s "%s"', async (_, badge, lineItems, fulfillments, curbsideControls) => {
    const { card } = await renderCard(order({ lineItems, fulfillments }));
    expect(within(card).getByTestId('OrderFulfillmentTypeBadge')).toHaveTextContent(badge);
    // The action follows curbside alone, not the badge.
    expect(within(card).queryByTestId('CurbsideViewOrderButton') !== null).toBe(curbsideControls);
    // Expects the opposite of the check above, so a card with both actions, or with neither,
    // fails.
    expect(within(card).queryByTestId('OrderStatusViewOrderButton') !== null).toBe(!curbsideControls);
  });

  // The two names lie on either side of the limit: 29 characters stay as they are, while 30 are
  // cut to the first 26 plus a blank and three dots.
  const name29 = 'Twenty-nine characters long!!';
  const name30 = 'Thirty characters exactly now!';
  it.each([
    ['one line', [item({ name: 'Caffè Latte', quantity: '3' })], 'Caffè Latte'],
    ['two lines', [item({ name: 'Caffè Latte', quantity: '2' }), item({ name: 'Croissant' })], 'Caffè Latte +1 item'],
    ['three lines', [item({ name: 'Caffè Latte' }), item(), item({ quantity: '4' })], 'Caffè Latte +2 items'],
    ['a 29-character first name', [item({ name: name29 })], name29],
    ['a 30-character first name', [item({ name: name30 })], `${name30.slice(0, 26)} ...`],
    ['no lines', [], ''],
  ])('items label with %s', async (_, lineItems, expected) => {
    // Guards the test data itself: an edit that changed the length of a name would otherwise move
    // it off the limit unnoticed.
    expect(name29).toHaveLength(29);
    expect(name30).toHaveLength(30);
    const { card } = await renderCard(order({ lineItems }));
    // The suffix counts further lines, not quantities: one line of quantity 3 gets none, and a
    // line of quantity 2 followed by one more line gives '+1 item'.
    expect(within(card).getByTestId('OrderStatusItems').props.children).toBe(expected);
  });

  it('"View order" opens the upcoming-orders sheet without data', async () => {
    const { card, store } = await renderCard(order());
    fireEvent.press(within(card).getByText('View order'));
    await until(() =>
      expect(store.getState().layer.activeLayers[0]).toMatchObject({ id: BOTTOM_SHEETS.UPCOMING_ORDERS }),
    );
    expect(store.getState().layer.activeLayers[0].data).toBeUndefined();
    await openSheet();
  });
});
