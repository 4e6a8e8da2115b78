/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialAuthState } from '@/accounts/authSlice';
import { initialCartState } from '@/checkout/cartSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { initialScheduleState, refresh } from '@/locations/scheduleSlice';
import type { ScheduleDay } from '@/locations/slotSchedule';
import { sampleLocations } from '@fake/fixtures/brand';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet } from '@test/sheets';
import { pendingOrderAheadTime } from './OrderAheadBottomSheet';

// Friday 12 January 2024, 08:50 in New York. The phone runs in Tokyo (22:50, and from 10:00 in New
// York on it is Saturday there), so a day read in the phone's zone shows in the labels.
const NOW = Date.UTC(2024, 0, 12, 13, 50);
// Times are written with a no-break space before the day period.
const NB = '\u00A0';
/**
 * The one location in the preloaded store. Its id is also the key under which the test schedule is
 * stored.
 */
const nyc = { ...transformLocation(sampleLocations[0] as Location), current: true };

/** An instant at a New York wall-clock time in January (UTC-5). */
const ny = (day: number, hours: number, minutes: number) => Date.UTC(2024, 0, day, hours + 5, minutes);
/**
 * Takes the slots in rising order, since the first and last become the opening and closing times.
 * The date is New York midnight, which is 05:00 UTC.
 */
const dayOf = (day: number, slots: number[]): ScheduleDay => ({
  date: ny(day, 0, 0),
  openingTime: slots[0],
  closingTime: slots[slots.length - 1],
  firstAvailableSlot: slots[0],
  slots,
});
/**
 * Today. The 10:15 slot is 00:15 on Saturday in Tokyo, so it catches code that judges the day in
 * the phone's zone.
 */
const FRIDAY = dayOf(12, [ny(12, 9, 5), ny(12, 9, 15), ny(12, 10, 15)]);
const SATURDAY = dayOf(13, [ny(13, 9, 5), ny(13, 9, 15)]);
/**
 * Sunday is left out, so the third entry is neither today nor tomorrow and its label must show the
 * weekday.
 */
const MONDAY = dayOf(15, [ny(15, 9, 5)]);
const SCHEDULE = [FRIDAY, SATURDAY, MONDAY];

/**
 * A real stack, so that the navigation action sent by Save changes actual routes.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text tells a test whether the product screen is still in the stack.
 */
function ProductStandIn() {
  return <Text>Product</Text>;
}

/**
 * Prints the nested screen it was asked to open, which shows where Save led, and goes on to the
 * product when pressed.
 */
function MenuStandIn({
  route,
  navigation,
}: {
  /**
   * Optional, because the screen has no params when the stack starts on it.
   */
  route: { params?: { screen?: string } };
  navigation: { navigate(name: string): void };
}) {
  return (
    <Text testID="HomeStandIn" onPress={() => navigation.navigate(NAVIGATION.ORDER)}>
      {route.params?.screen}
    </Text>
  );
}

// "Today" and "Tomorrow" depend on this clock, so it is fixed before each test; one test below
// moves it forward by a minute.
beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the stack with the layers beside it, then opens the sheet with the given id. The options
 * fill the preloaded state: a null fulfillmentDate means that no time was chosen yet, and
 * startOnMenu puts the menu instead of the product at the bottom of the stack. The store is
 * returned so that tests can read the cart and dispatch changes.
 */
async function openTimeSheet(
  id: 'STORE_TIMINGS' | 'ORDER_A_HEAD',
  {
    schedule = SCHEDULE,
    fulfillmentDate = null as string | null,
    items = [] as Record<string, unknown>[],
    isSameDayOrders = false,
    data = undefined as unknown,
    startOnMenu = false,
  } = {},
) {
  // LayerManager is a sibling of the navigator, so the sheet is rendered outside the stack's
  // screens.
  const { store } = await renderWithProviders(
    <>
      <Stack.Navigator
        initialRouteName={startOnMenu ? NAVIGATION.HOME : NAVIGATION.ORDER}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={NAVIGATION.ORDER} component={ProductStandIn} />
        <Stack.Screen name={NAVIGATION.HOME} component={MenuStandIn as never} />
      </Stack.Navigator>
      <LayerManager />
    </>,
    {
      preloadedState: {
        auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
        location: { ...initialLocationState, locations: [nyc] },
        schedule: { ...initialScheduleState, schedules: { [nyc.id!]: { PICKUP: schedule } } },
        cart: { ...initialCartState, fulfillmentDate, items },
        store: { ...initialStoreSettings, isSameDayOrders },
      } as never,
    },
  );
  // The sheet is opened through the store, after the first render; act flushes the updates this
  // causes.
  act(() => {
    store.dispatch(addLayer({ id, data }));
  });
  await openSheet();
  return store;
}

/**
 * Relies on the layout adding "Save" to its own testID.
 */
const saveButton = (testID: string) => screen.getByTestId(`${testID}Save`);
/**
 * Reads the raw string, so comparisons are exact down to the no-break space. The pattern fits both
 * plain "Save" and "Save (Today, …)".
 */
const saveLabel = (testID: string) => within(saveButton(testID)).getByText(/^Save/).props.children;
/**
 * The space after the title makes the pattern match a whole word at the start of a longer label.
 */
const tile = (title: string) => screen.getByLabelText(new RegExp(`^${title} `));
/**
 * Text matching folds white space by default, no-break spaces included, so tests may write "9:15
 * AM" with an ordinary space.
 */
const timeRow = (time: string) => screen.getByRole('radio', { name: time });

describe('the store-timings sheet', () => {
  // No picks shows the default, Friday's first slot at 9:05. The others cover a later slot today,
  // tomorrow, and a day that needs its weekday.
  it.each([
    { picks: [], label: `Save (Today, 9:05${NB}AM)` },
    { picks: [['Today', `10:15${NB}AM`]], label: `Save (Today, 10:15${NB}AM)` },
    { picks: [['Tomorrow', `9:15${NB}AM`]], label: `Save (Tomorrow, 9:15${NB}AM)` },
    { picks: [['Mon', `9:05${NB}AM`]], label: `Save (Mon, 9:05${NB}AM)` },
  ])('labels Save $label', async ({ picks, label }) => {
    await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS);
    // The day has to be pressed first, since the grid holds the slots of the chosen day alone.
    for (const [day, time] of picks) {
      fireEvent.press(tile(day));
      fireEvent.press(timeRow(time));
    }
    expect(saveLabel('StoreTimingsBottomSheet')).toBe(label);
  });

  // With no slots there is no time to start from, so the label's context is 'none' and Save has
  // nothing to write.
  it('shows the empty text and a disabled plain Save without a schedule', async () => {
    await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS, { schedule: [] });
    expect(screen.getByText('There is no available time in this location')).toBeTruthy();
    expect(saveLabel('StoreTimingsBottomSheet')).toBe('Save');
    expect(saveButton('StoreTimingsBottomSheet').props.accessibilityState.disabled).toBe(true);
  });

  it('opens on the first day with no active row when the chosen time is on the third, and saves it', async () => {
    // The cart keeps its time as an ISO string while slots are milliseconds, hence the conversion
    // here and in the checks.
    const store = await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS, {
      fulfillmentDate: new Date(MONDAY.slots[0]).toISOString(),
    });
    // The strip opens at index 0 even though the pending time is on Monday.
    expect(tile('Today').props.accessibilityState.selected).toBe(true);
    // The day tiles are the tabs of one strip, the first chosen.
    // (Not `accessible` itself, which would fold its tabs into one element on a phone.)
    expect(screen.getByTestId('ScheduleDays').props.accessibilityRole).toBe('tablist');
    const days = within(screen.getByTestId('ScheduleDays')).getAllByRole('tab');
    expect(days.map((day) => day.props.accessibilityState.selected)).toEqual([true, false, false]);
    // These are Friday's three slots. Monday 9:05 is not among them, so none is checked, yet the
    // label below still names it.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
    ]);
    expect(saveLabel('StoreTimingsBottomSheet')).toBe(`Save (Mon, 9:05${NB}AM)`);

    // Saving without a new pick writes the same time back.
    fireEvent.press(saveButton('StoreTimingsBottomSheet'));
    expect(store.getState().cart.fulfillmentDate).toBe(new Date(MONDAY.slots[0]).toISOString());
  });

  it('saves the picked slot into the cart', async () => {
    const store = await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS);
    fireEvent.press(tile('Tomorrow'));
    fireEvent.press(timeRow('9:15 AM'));
    fireEvent.press(saveButton('StoreTimingsBottomSheet'));
    expect(store.getState().cart.fulfillmentDate).toBe(new Date(SATURDAY.slots[1]).toISOString());
    // The layer leaves the store some time after the press, so this is waited for and not read at
    // once.
    await eventually(() => expect(store.getState().layer.activeLayers).toEqual([]), 3000);
  });

  it('follows the cart time when it moves while the sheet is open', async () => {
    const store = await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS);
    act(() => {
      // Sent from outside the sheet, as any other part of the app might do. No tile is pressed, so
      // the label can change only through the sheet's effect.
      store.dispatch({ type: 'cart/setFulfillmentDate', payload: SATURDAY.slots[0] });
    });
    expect(saveLabel('StoreTimingsBottomSheet')).toBe(`Save (Tomorrow, 9:05${NB}AM)`);
  });

  it('lets a same-day store press only today, and says so', async () => {
    const store = await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS, { isSameDayOrders: true });
    expect(screen.getByText('Only same-day ordering is available')).toBeTruthy();
    // The tile is disabled, so the press has no effect and today stays selected.
    fireEvent.press(tile('Tomorrow'));
    expect(tile('Today').props.accessibilityState.selected).toBe(true);
    // Already Saturday on the phone in Tokyo. The row can be pressed only because the day is
    // judged in New York.
    fireEvent.press(timeRow('10:15 AM'));
    fireEvent.press(saveButton('StoreTimingsBottomSheet'));
    expect(store.getState().cart.fulfillmentDate).toBe(new Date(FRIDAY.slots[2]).toISOString());
  });

  it('with a presale line shows the presale caption and disables nothing', async () => {
    // The same-day setting is on as well, which proves that the pre-sale line overrides it.
    await openTimeSheet(BOTTOM_SHEETS.STORE_TIMINGS, { isSameDayOrders: true, items: [{ preSale: true }] });
    expect(
      screen.getByText('Pre-sale items are in your cart, so your schedule is limited to available pre-sale dates.'),
    ).toBeTruthy();
    fireEvent.press(tile('Tomorrow'));
    fireEvent.press(timeRow('9:15 AM'));
    expect(saveLabel('StoreTimingsBottomSheet')).toBe(`Save (Tomorrow, 9:15${NB}AM)`);
  });
});

describe('the order-ahead pick', () => {
  // Calls the function directly. In the last case 9:00 is not in the list, so the answer goes back
  // to Friday 9:05.
  it.each([
    { when: 'nothing is picked', picked: undefined, expected: FRIDAY.slots[0] },
    { when: 'the pick is still offered', picked: SATURDAY.slots[1], expected: SATURDAY.slots[1] },
    { when: 'the pick is no longer offered', picked: ny(12, 9, 0), expected: FRIDAY.slots[0] },
  ])('is $expected when $when', ({ picked, expected }) => {
    expect(pendingOrderAheadTime(SCHEDULE, picked)).toBe(expected);
  });

  // A pick alone is not enough: without days there is nothing to confirm it against.
  it('is absent for an empty schedule', () => {
    expect(pendingOrderAheadTime([], SATURDAY.slots[0])).toBeUndefined();
  });
});

describe('the order-ahead sheet', () => {
  const line = { id: 'var-latte', productId: 'prod-latte', name: 'Latte', quantity: 1, price: 450 };

  it('keeps the customer’s slot across a minute tick while it is still offered', async () => {
    // The category has no category_id, so no menus are requested and the schedule is not narrowed
    // by them.
    const store = await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, { data: { category: {}, item: line } });
    // The schedule as the minute loop builds it from the location's hours.
    await act(async () => {
      await store.dispatch(refresh({ currentLocation: nyc, fulfillmentPreference: 'PICKUP' }));
    });
    // The preloaded schedule began at 9:05, so 8:55 shows that the refresh has replaced it before
    // the pick is made.
    expect(saveLabel('OrderAheadBottomSheet')).toBe(`Save (Today, 8:55${NB}AM)`);
    fireEvent.press(tile('Tomorrow'));
    fireEvent.press(timeRow('9:15 AM'));
    expect(saveLabel('OrderAheadBottomSheet')).toBe(`Save (Tomorrow, 9:15${NB}AM)`);

    // The clock now reads 8:51. The second refresh builds a new list, and Saturday 9:15 is found
    // in it by value, so the label must not fall back to today.
    jest.spyOn(clock, 'now').mockReturnValue(NOW + 60_000);
    await act(async () => {
      await store.dispatch(refresh({ currentLocation: nyc, fulfillmentPreference: 'PICKUP' }));
    });
    expect(saveLabel('OrderAheadBottomSheet')).toBe(`Save (Tomorrow, 9:15${NB}AM)`);

    fireEvent.press(saveButton('OrderAheadBottomSheet'));
    expect(store.getState().cart.fulfillmentDate).toBe(new Date(ny(13, 9, 15)).toISOString());
    expect(store.getState().cart.items).toEqual([expect.objectContaining({ id: 'var-latte', quantity: 1 })]);
    // The stack began on the product with no menu under it, so here popTo has to bring the menu
    // in. The text is the nested screen that it was given.
    await eventually(() => expect(screen.getByTestId('HomeStandIn')).toHaveTextContent('ORDER_TAB'));
  });

  it('opened from a product reached from the menu, Save goes back to that menu rather than stacking another', async () => {
    const store = await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, {
      data: { category: {}, item: line },
      startOnMenu: true,
    });
    // Puts the product on top of the menu, so this time popTo finds a menu to go back to.
    fireEvent.press(screen.getByTestId('HomeStandIn'));
    await eventually(() => expect(screen.getByText('Product')).toBeTruthy());
    // No slot is tapped; the default first slot is enough for Save to work.
    fireEvent.press(saveButton('OrderAheadBottomSheet'));
    expect(store.getState().cart.items).toHaveLength(1);
    // A screen that is merely covered would be hidden from the normal query. Including hidden
    // elements proves that the product has left the stack.
    await eventually(() => expect(screen.queryByText('Product', { includeHiddenElements: true })).toBeNull());
    // A second menu pushed over the first would make this two.
    expect(screen.getAllByTestId('HomeStandIn', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('HomeStandIn')).toHaveTextContent('ORDER_TAB');
  });

  // The category carries two different ids, so the request path shows which of them was used.
  it('lists only the slots the category’s menus allow, asked for with the platform location id', async () => {
    const store = await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, {
      data: { category: { category_id: 'cat-bakery', id: 'POS-BAKERY' }, item: line },
    });
    await act(async () => {
      await store.dispatch(refresh({ currentLocation: nyc, fulfillmentPreference: 'PICKUP' }));
    });
    // The loader stands in for the layout until the menus arrive, so the layout's id appears only
    // once filtering is possible.
    await eventually(() => expect(screen.getByTestId('OrderAheadBottomSheet')).toBeTruthy());
    expect(fake.requestsTo('getCategoryMenus').map((request) => [request.path, request.query])).toEqual([
      [expect.stringMatching(/\/categories\/cat-bakery\/menus$/), { external_location_id: 'loc-nyc' }],
    ]);
    // Weekday breakfast runs until 11:00, both ends included.
    const fridayTimes = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    // The first slot is the same as without menus; the menu shortens the end of the day.
    expect(fridayTimes[0]).toBe(`8:55${NB}AM`);
    expect(fridayTimes.at(-1)).toBe(`11:00${NB}AM`);
    // The weekend brunch runs until 13:00.
    fireEvent.press(tile('Tomorrow'));
    // The grid now holds Saturday's slots, cut by that day's own menu hours and not by Friday's.
    expect(screen.getAllByRole('radio').at(-1)?.props.accessibilityLabel).toBe(`1:00${NB}PM`);
  });

  it('offers every slot when the menus request fails', async () => {
    // Must be set before the sheet opens, because the request goes out with its first render.
    fake.setFault('getCategoryMenus', { status: 500 });
    const store = await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, {
      data: { category: { category_id: 'cat-bakery' }, item: line },
    });
    await act(async () => {
      await store.dispatch(refresh({ currentLocation: nyc, fulfillmentPreference: 'PICKUP' }));
    });
    // A failed request ends the loading state too, so the sheet appears with an empty list of
    // menus and the whole day on offer.
    await eventually(() => expect(screen.getByTestId('OrderAheadBottomSheet')).toBeTruthy());
    // Union Square's Friday runs until 19:00.
    expect(screen.getAllByRole('radio').at(-1)?.props.accessibilityLabel).toBe(`7:00${NB}PM`);
  });

  // The sheet has no request to wait for, so it is read straight after opening.
  it('asks for no menus for a category without an id', async () => {
    await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, { data: { category: { id: 'POS-X' }, item: line } });
    expect(screen.getByTestId('OrderAheadBottomSheet')).toBeTruthy();
    expect(fake.requestsTo('getCategoryMenus')).toEqual([]);
  });

  // The schedule holds Saturday and Monday but today is Friday, so the filter drops both. The
  // empty text therefore comes from the narrowed list, not from an empty schedule.
  it('offers only today to a same-day store, and Save stays plain without slots', async () => {
    await openTimeSheet(BOTTOM_SHEETS.ORDER_A_HEAD, {
      isSameDayOrders: true,
      schedule: [SATURDAY, MONDAY],
      data: { category: {}, item: line },
    });
    expect(screen.getByText('There is no available time')).toBeTruthy();
    expect(saveLabel('OrderAheadBottomSheet')).toBe('Save');
    expect(saveButton('OrderAheadBottomSheet').props.accessibilityState.disabled).toBe(true);
  });
});
