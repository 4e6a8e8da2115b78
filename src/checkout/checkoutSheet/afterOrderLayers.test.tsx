/*
 * Checks which screens and sheets a customer meets after a paid order, with the layer manager, a
 * navigation container and the translations actually rendered. payFrom builds a signed-in store,
 * renders the tree and creates a checkout flow whose pay request is a mock; payWith sets the
 * answer, submits and reports success. The tests then dismiss the layers one by one, waiting after
 * each press for what comes next. The routes given to payFrom decide whether the wheel screen
 * exists, and with it where the customer lands.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialAuthState } from '@/accounts/authSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { i18n } from '@/core/localization/i18n';
import { initialLocationState } from '@/locations/locationSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { fake } from '@test/fakePlatform';
import { openSheet } from '@test/sheets';
import { AVA } from '@test/signedIn';
import { createTestStore } from '@test/testStore';
import { initialCartState, type CartLine } from '../cartSlice';
import type { PayResult } from '../checkoutApi';
import { checkoutSnapshot, createCheckoutFlow, type CheckoutNavigation } from './submitCheckout';

/**
 * With initial metrics the SafeAreaProvider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const LATTE = {
  id: 'V-LATTE-L',
  productId: 'P-LATTE',
  name: 'Caffè Latte',
  price: 550,
  quantity: 1,
  modifierLists: [],
  source: 'regular',
} as unknown as CartLine;
const NYC = { id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Midtown', timezone: 'America/New_York', current: true };

/**
 * The pickup time is 9:00 in New York, since that date is still on standard time, five hours
 * behind UTC.
 */
const ORDER = {
  id: 'ORD-7',
  price: 550,
  locationId: 'L-NYC-01',
  lineItems: [{ uid: 'L0', quantity: '1' }],
  fulfillments: [
    {
      type: 'PICKUP',
      metadata: { type: 'PICKUP', pickupAddress: 'Midtown' },
      pickupDetails: { pickupAt: '2027-03-13T14:00:00.000Z', isCurbsidePickup: false },
    },
  ],
};

const Stack = createNativeStackNavigator();
/**
 * Makes a component that prints its route name, so a test can tell by text which screen is
 * mounted. It is called inside the single render call, so each route keeps one component identity
 * for the whole test.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

/** The cart screen of a stack with the given routes, the layer manager beside it, and the pay flow. */
async function payFrom(routes: string[]) {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: AVA() },
    // A little store credit is applied: what is left is low enough for the top-up plans.
    cart: { ...initialCartState, items: [LATTE], giftCardId: 'gc-ava' },
    location: { ...initialLocationState, locations: [NYC] },
  } as never);
  // Created outside the tree, so that the flow can navigate without being inside a component.
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigation}>
            <View style={{ flex: 1 }}>
              <Stack.Navigator initialRouteName="CART">
                {['CART', ...routes].map((route) => (
                  <Stack.Screen key={route} name={route} component={stub(route)} />
                ))}
              </Stack.Navigator>
              <LayerManager />
            </View>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
  // The container ref can navigate only once its navigator is mounted, so the flow must not be
  // used before this text is found.
  await screen.findByText('CART screen');

  const pay = jest.fn(async (): Promise<PayResult> => ({}) as PayResult);
  // The fakes pick the path: no notification permission makes the notice offer possible, and an
  // unavailable store review keeps that prompt out of the way.
  const flow = createCheckoutFlow({
    getState: store.getState,
    dispatch: store.dispatch as (action: unknown) => unknown,
    navigation: () => navigation as unknown as CheckoutNavigation,
    getPaymentSource: jest.fn(async () => {}),
    pay,
    recalculate: jest.fn(async () => ({ order: { isPaid: false } })),
    lapsedPurchaseNotification: jest.fn(async () => {}),
    hasPermission: jest.fn(async () => false),
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    appMode: 'production',
    storage: keyValueStorage,
  });
  // A function, so that each call reads the current layers; the first id is the layer in front.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);

  // Runs one payment to its end. Success is reported by hand because getPaymentSource is a mock
  // that opens nothing, and act flushes the state updates that follow.
  const payWith = async (answer: Partial<PayResult>) => {
    pay.mockResolvedValue(answer as PayResult);
    await act(async () => {
      // Of a balance of 100, at most 100 can be left, which is under the 500 from which no top-up
      // plans are offered. Two wheel options make the wheel possible, so only the registered
      // routes decide whether it is shown.
      flow.submitCheckout({
        ...checkoutSnapshot(store.getState(), 100),
        preferredCard: { id: 'GOOGLE_PAY' },
        pushNotifications: true,
        rouletteOptions: 2,
      });
      await flow.onSuccess('gpay:nonce-1');
    });
    await openSheet();
  };
  return { ids, payWith };
}

describe('a paid order whose answer has incentives', () => {
  // The two kinds of points add up to the total of 62, but they are shown in separate modals of 12
  // and 50, not as one sum.
  const answer = {
    order: ORDER,
    loyalty: { earnedPoints: 12, earnedRefereeReferralPoints: 50, totalPoints: 62 },
    roulette: { show: true },
  } as unknown as PayResult;

  it('shows the points first, then the order-placed sheet over the order tab, then the top-up plans behind it', async () => {
    // The wheel is asked for in the answer, but no such screen is registered here, so the customer
    // ends on HOME.
    const { ids, payWith } = await payFrom(['HOME']);
    await payWith(answer);

    expect(ids()[0]).toBe('INCENTIVES_EARNED');
    expect(await screen.findByText('Hooray! You just got 12 Stars')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    await openSheet();
    expect(screen.getByText('See you soon, Ava')).toBeTruthy();
    // The navigation has already happened underneath while the order sheet is still open.
    expect(screen.getByText('HOME screen')).toBeTruthy();
    expect(ids()[0]).toBe('ORDER_PLACED');

    // Behind it: the top-up plans, then the referral points and the notice offer.
    fireEvent.press(screen.getByText('Done'));
    await openSheet();
    expect(ids()[0]).toBe('PLANS');
    expect(await screen.findByTestId('PlansBottomSheet')).toBeTruthy();
    await openSheet();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Hooray! You just got 50 Stars')).toBeTruthy();
    // Swapping one layer for the next must not have reported anything to the crash recorder.
    expect(crashRecord.messages).toEqual([]);
    fireEvent.press(screen.getByText('Done'));
    await openSheet();
    // The whole list is compared here, not just its front, to prove that the notice offer is the
    // last layer left.
    expect(ids()).toEqual(['NOTIFY_ME']);
    expect(screen.getByTestId('NotifyMeModal')).toBeTruthy();
  });

  it('goes to the wheel when the app has its screen, the order-placed sheet over it', async () => {
    // The answer is the same as in the test before; the extra route alone changes the destination.
    const { payWith } = await payFrom(['HOME', 'ROULLETE']);
    await payWith(answer);

    fireEvent.press(await screen.findByText('Done'));
    await openSheet();
    expect(screen.getByText('ROULLETE screen')).toBeTruthy();
    expect(screen.getByText('See you soon, Ava')).toBeTruthy();
  });
});
