/*
 * Renders the cart header inside a small navigator over a preloaded store and checks the warnings
 * and the location box it shows. The rendering tests go through renderHeader, which turns a few
 * options into cart, store, location, schedule and address state. The describe blocks run under
 * atNow, so "today" and "tomorrow" are measured from one fixed Friday afternoon in New York. The
 * first table calls nextDayFormOf directly; the other tests read visible text, press elements and
 * look at the layers queued in the store.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { initialAddressState } from '@/locations/addressSlice';
import { initialLocationState } from '@/locations/locationSlice';
import { initialScheduleState } from '@/locations/scheduleSlice';
import { renderWithProviders } from '@test/render';
import { initialCartState, type CartLine, type CartState } from '../cartSlice';
import { CartHeader } from './CartHeader';
import { nextDayFormOf } from './warnings';

// Friday 12 March 2027, 15:00 in New York (EST, UTC-5).
const NOW = Date.UTC(2027, 2, 12, 20, 0);
/**
 * Still the 12th in New York: 23:00 UTC less five hours is 18:00. It lies three hours ahead of NOW
 * and must still count as today.
 */
const TODAY_6PM = Date.UTC(2027, 2, 12, 23, 0);
/**
 * 14:00 UTC less five hours is 9:00 on the 13th, the last day before the clock change.
 * renderHeader uses it as the first slot unless told otherwise.
 */
const TOMORROW_9AM = Date.UTC(2027, 2, 13, 14, 0);
// Daylight time begins on the 14th: 9:00 is 13:00 UTC then.
const SUNDAY_9AM = Date.UTC(2027, 2, 14, 13, 0);
const ZONE = 'America/New_York';

/**
 * name and business_name differ, so the curbside test can tell which one the box shows. The id is
 * also the key under which renderHeader files the schedule.
 */
const NYC = { id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Midtown', business_name: 'Midtown Café', timezone: ZONE };
const BK = { id: 'L-BK-01', location_id: 'loc-bk', name: 'Brooklyn', timezone: ZONE };

/**
 * A regular line with neither presale flag. The overrides are spread last, so line({ preSale: true
 * }) changes that flag and keeps the rest.
 */
const line = (fields: Partial<CartLine> = {}): CartLine => ({
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: 'C-COFFEE',
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 1,
  note: '',
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
  ...fields,
});

interface Setup {
  items?: CartLine[];
  cart?: Partial<CartState>;
  /**
   * Left out, the slot is tomorrow at 9:00; null means no slot at all. The two differ because a
   * default parameter replaces undefined but not null.
   */
  firstSlot?: number | null;
  /**
   * Replaces the default flags instead of merging with them, so {} leaves both presale features
   * off.
   */
  flags?: Record<string, boolean>;
  asap?: boolean;
  closerLocation?: boolean;
  address?: string;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function LocationsStandIn() {
  return <Text>the location list</Text>;
}

async function renderHeader({
  items = [line()],
  cart = {},
  firstSlot = TOMORROW_9AM,
  flags = { pre_sale: true, weekly_pre_sale: true },
  asap = false,
  closerLocation = false,
  address,
}: Setup = {}) {
  // The schedule is filed by fulfillment type, so the slot must sit under the type the cart uses:
  // a CURBSIDE cart gets its day under CURBSIDE, not PICKUP.
  const type = cart.fulfillmentPreference ?? 'PICKUP';
  // One day with one slot, closing an hour (3600000 ms) after it opens. A null slot gives an empty
  // list, the state behind the "not available" texts.
  const day =
    firstSlot === null
      ? []
      : [
          {
            date: firstSlot,
            openingTime: firstSlot,
            closingTime: firstSlot + 3600000,
            firstAvailableSlot: firstSlot,
            slots: [firstSlot],
          },
        ];
  // With closerLocation the current store is 3 miles away and Brooklyn 1, so Brooklyn is the
  // closer one. Otherwise there is a single location and it carries no distance.
  const locations = closerLocation
    ? [
        { ...NYC, current: true, distance: { mi: 3 } },
        { ...BK, distance: { mi: 1 } },
      ]
    : [{ ...NYC, current: true }];
  // Takes no props, so the navigation props the stack gives its screens stop here and CartHeader
  // is rendered without them.
  const Header = () => <CartHeader />;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.CART} component={Header} />
      <Stack.Screen name={NAVIGATION.LOCATIONS} component={LocationsStandIn} />
    </Stack.Navigator>,
    {
      preloadedState: {
        cart: { ...initialCartState, items, ...cart },
        store: { ...initialStoreSettings, features: flags, isAsapOrders: asap },
        location: { ...initialLocationState, locations },
        schedule: { ...initialScheduleState, schedules: { [NYC.id]: { [type]: day } } },
        address: address
          ? { ...initialAddressState, addresses: [{ id: 1, address, isPreferred: true }] }
          : initialAddressState,
      } as never,
    },
  );
}

// Inside a block, so the clock is real again before the shared clean-up waits for a frame.
function atNow(run: () => void) {
  // Returns the body that describe will call, so the hooks below are registered within that block
  // and apply to its tests alone.
  return () => {
    // Date and the timers are faked, while the nextTick, setImmediate and microtask queues stay
    // real, so awaited work can go on without the test moving the clock.
    beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    run();
  };
}

const warnings = () => screen.queryAllByTestId('Warning');
/**
 * Ids of the active layers in their stored order; an empty array shows that a press opened
 * nothing.
 */
const queued = (store: { getState(): { layer: { activeLayers: { id: string }[] } } }) =>
  store.getState().layer.activeLayers.map((layer) => layer.id);

describe(
  'later-day warning',
  atNow(() => {
    // The rows also fix the order of the checks: "closed" wins over "tomorrow" for the same date,
    // and a presale line silences the warning whatever the date.
    it.each([
      ['tomorrow', { date: TOMORROW_9AM }, 'tomorrow'],
      ['later today', { date: TODAY_6PM }, 'none'],
      ['two days ahead', { date: SUNDAY_9AM }, 'later'],
      ['tomorrow, closed and ASAP only', { date: TOMORROW_9AM, closedWithoutPresale: true }, 'closed'],
      ['tomorrow with a presale line', { date: TOMORROW_9AM, hasPreSale: true }, 'none'],
      ['no time', { date: undefined }, 'none'],
    ])('%s: %s', (_, given, form) => {
      // given is spread last and overrides the neutral defaults, so each row states just what
      // matters to it.
      expect(nextDayFormOf({ hasPreSale: false, zone: ZONE, closedWithoutPresale: false, now: NOW, ...given })).toBe(
        form,
      );
    });

    it('shows the first slot tomorrow in bold as "Tomorrow at" and the short time', async () => {
      await renderHeader();
      expect(screen.getByText('Please note, your order will be ready Tomorrow at 9:00 AM')).toBeTruthy();
      // The time phrase is a nested Text, so it can be found apart from the whole sentence.
      // Flattening turns a possible style array into one object before the weight is read.
      expect(StyleSheet.flatten(screen.getByText('Tomorrow at 9:00 AM').props.style)).toMatchObject({
        fontWeight: '600',
      });
    });

    it('names weekday, month and day for a time two days ahead', async () => {
      await renderHeader({ firstSlot: SUNDAY_9AM });
      // 13:00 UTC is 9:00 at the summer offset of four hours; formatting with Friday's five would
      // give 8:00 AM and fail here.
      expect(screen.getByText('Please note, your order will be ready on Sun Mar 14 at 9:00 AM')).toBeTruthy();
    });

    it('tells an ASAP store closed for today to add presale, and goes once a presale line is in', async () => {
      const closed = 'Store is closed for today. Please add a presale or weekly presale item to proceed with checkout.';
      // The default slot is tomorrow and the cart has no presale line, which together with ASAP
      // ordering gives the "closed" form.
      await renderHeader({ asap: true });
      expect(screen.getByText(closed)).toBeTruthy();
      // Removes the first tree, so the absence checks below look at the second render alone.
      screen.unmount();
      await renderHeader({ asap: true, items: [line(), line({ id: 'V-PRE', preSale: true })] });
      expect(screen.queryByText(closed)).toBeNull();
      expect(screen.queryByText(/your order will be ready/)).toBeNull();
    });
  }),
);

describe(
  'presale warnings',
  atNow(() => {
    const weekly = line({ id: 'V-WEEKLY', weeklyPreSale: true });
    const preSale = line({ id: 'V-PRE', preSale: true });
    const alone =
      'Your order includes a presale item, all non-presale items will be scheduled for pickup at the same date and time.';
    const mixed = 'You cannot checkout with presale and weekly presale items in the same order.';

    it('a weekly presale line alone: the plain text', async () => {
      // The regular line beside the weekly one must not count as a mix; only the two presale kinds
      // together do.
      await renderHeader({ items: [line(), weekly] });
      expect(screen.getByText(alone)).toBeTruthy();
    });

    it('mixed presale: the mixed text and no date warning', async () => {
      await renderHeader({ items: [weekly, preSale] });
      expect(screen.getByText(mixed)).toBeTruthy();
      // The cart does hold a presale line, but the weekly line suppresses the date warning, so the
      // customer sees one message.
      expect(screen.queryByText(/pickup time has been adjusted/)).toBeNull();
    });

    it('a presale line: the adjusted time, weekday and time joined by a no-break space', async () => {
      await renderHeader({ items: [preSale], firstSlot: SUNDAY_9AM });
      expect(
        screen.getByText(
          'Your order contains presale items so your pickup time has been adjusted to Sun Mar 14\u00A09:00 AM',
        ),
      ).toBeTruthy();
    });

    it('flags off: no presale warning whatever the cart holds', async () => {
      await renderHeader({ items: [weekly, preSale], flags: {} });
      expect(screen.queryByText(mixed)).toBeNull();
      expect(screen.queryByText(/pickup time has been adjusted/)).toBeNull();
      // The slot is tomorrow, so this also covers the later-day warning, which the presale lines
      // keep silent even with the flags off.
      expect(warnings()).toHaveLength(0);
    });
  }),
);

describe(
  'location box',
  atNow(() => {
    it.each([
      ['PICKUP', 'Sorry! We are not available at the moment.'],
      ['DELIVERY', 'Sorry, delivery is unavailable at the moment.'],
    ] as const)('%s without any slot: %s', async (fulfillmentPreference, text) => {
      await renderHeader({ firstSlot: null, cart: { fulfillmentPreference } });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('OrderPickupInfo')).toBeNull();
      expect(screen.queryByTestId('OrderDeliveryInfo')).toBeNull();
    });

    it('curbside shows the pickup box: the location and the time, which opens the time choice', async () => {
      const { store } = await renderHeader({ cart: { fulfillmentPreference: 'CURBSIDE' } });
      expect(screen.getByText('Pickup at')).toBeTruthy();
      expect(screen.getByText('Midtown Café')).toBeTruthy();
      expect(screen.getByText('Mar 13, 09:00 AM')).toBeTruthy();
      fireEvent.press(screen.getByTestId('OrderPickupTime'));
      // Exactly one layer is queued, so the press opens the time choice and nothing else.
      expect(queued(store)).toEqual([BOTTOM_SHEETS.STORE_TIMINGS]);
    });

    it.each([
      ['without presale the time is fixed', [line()], false],
      ['with a presale line it can be changed', [line({ preSale: true })], true],
    ])('an ASAP store: %s', async (_, items, changeable) => {
      const { store } = await renderHeader({ asap: true, items });
      fireEvent.press(screen.getByTestId('OrderPickupTime'));
      expect(queued(store)).toEqual(changeable ? [BOTTOM_SHEETS.STORE_TIMINGS] : []);
    });

    it('the location name leads to the location list', async () => {
      await renderHeader();
      fireEvent.press(screen.getByTestId('OrderPickupLocation'));
      // Fake timers stand still by themselves, so those pending after the press run only when the
      // clock is advanced, inside act so that React applies the updates.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(screen.getByText('the location list')).toBeTruthy();
    });

    it('offers a closer location once, however often "Change" is pressed', async () => {
      const { store } = await renderHeader({ closerLocation: true });
      expect(screen.getByText("There's a closer location.")).toBeTruthy();
      fireEvent.press(screen.getByText('Change'));
      fireEvent.press(screen.getByText('Change'));
      // The array has to hold a single entry after two presses, and its data must carry Brooklyn,
      // the location to change to.
      expect(store.getState().layer.activeLayers).toEqual([
        expect.objectContaining({
          id: BOTTOM_SHEETS.CONFIRM_LOCATION_CHANGE,
          data: { location: expect.objectContaining({ id: BK.id }) },
        }),
      ]);
    });

    it('no closer-location prompt without known distances', async () => {
      await renderHeader();
      expect(screen.queryByText("There's a closer location.")).toBeNull();
    });

    // With deliveryTime null the text falls back to the 9:00 slot. The estimate of 14:35 UTC is
    // 9:35 in New York and takes its place.
    it.each([
      ['before the first calculation: the fulfillment time', null, 'Delivery time Mar 13, 09:00 AM estimated'],
      ['with an estimate: the estimate', '2027-03-13T14:35:00.000Z', 'Delivery time Mar 13, 09:35 AM estimated'],
    ])('delivery %s', async (_, deliveryTime, text) => {
      await renderHeader({
        cart: { fulfillmentPreference: 'DELIVERY', deliveryTime },
        address: '350 5th Ave, New York',
      });
      expect(screen.getByText('Your delivery is at 350 5th Ave, New York')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    });

    it('shows nothing for an empty cart', async () => {
      await renderHeader({ items: [] });
      expect(screen.queryByTestId('CartHeader')).toBeNull();
    });
  }),
);
