/**
 * @jest-environment ./src/locations/dates/phoneZoneEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialCartState } from '@/checkout/cartSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { initialScheduleState } from '@/locations/scheduleSlice';
import type { ScheduleDay } from '@/locations/slotSchedule';
import { sampleLocations } from '@fake/fixtures/brand';
import { webAria } from '@test/controls';
import { renderWithProviders } from '@test/render';
import { FulfillmentDatePicker } from './FulfillmentDatePicker';
import { FulfillmentTimePicker } from './FulfillmentTimePicker';
import { LocationAvailabilityInfo } from './LocationAvailabilityInfo';
import { OrderTimingWarning } from './OrderTimingWarning';
import { ScheduleDateView } from './ScheduleDateView';
import { ScheduleTimeView } from './ScheduleTimeView';
import { useLocationDate } from './useLocationDate';

// The phone runs in Tokyo; the location is Union Square, New York (UTC-5 in January).
const nyc = { ...transformLocation(sampleLocations[0] as Location), current: true };
/**
 * Turns a New York wall clock time in January 2024 into milliseconds: ny(12, 9, 5) is 14:05 UTC on
 * the 12th. Date.UTC carries hours past 23 into the next day, so evening times work too. The fixed
 * five hours would be wrong for a date in daylight saving time.
 */
const ny = (day: number, hours: number, minutes: number) => Date.UTC(2024, 0, day, hours + 5, minutes);
/**
 * Slots must be given in ascending order, because the first becomes the opening time and the last
 * the closing time. The date is midnight in New York, which is 05:00 UTC.
 */
const dayOf = (day: number, slots: number[]): ScheduleDay => ({
  date: ny(day, 0, 0),
  openingTime: slots[0],
  closingTime: slots[slots.length - 1],
  firstAvailableSlot: slots[0],
  slots,
});
/**
 * The odd minutes differ from the opening hours of 7:00 to 19:00, so an expected text shows
 * whether its time came from a slot or from those hours.
 */
const FRIDAY = dayOf(12, [ny(12, 9, 5), ny(12, 17, 45)]);
const SATURDAY = dayOf(13, [ny(13, 8, 5), ny(13, 9, 15)]);
/**
 * Three days after the Friday the tests run on, so neither "today" nor "tomorrow" fits and the
 * weekday and date must be written out. With one slot, opening and closing time are the same.
 */
const MONDAY = dayOf(15, [ny(15, 7, 5)]);
// Friday 08:50 in New York: Union Square is open (07:00 to 19:00).
const OPEN = ny(12, 8, 50);
// Friday 06:00 in New York: not yet open; already Friday 20:00 in Tokyo.
const BEFORE_OPENING = ny(12, 6, 0);

// Puts the real clock back, so that a time fixed by one test does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

interface ViewState {
  /**
   * The instant that the mocked clock returns, in milliseconds.
   */
  now?: number;
  schedule?: ScheduleDay[];
  /**
   * Besides setting the cart's preference, this is the key under which the schedule is stored.
   */
  fulfillmentPreference?: 'PICKUP' | 'DELIVERY' | 'CURBSIDE';
  /**
   * ISO text of the estimate; null stands for a cart that has not been calculated.
   */
  deliveryTime?: string | null;
  items?: Record<string, unknown>[];
  /**
   * Spread over the initial store settings, so a test names only the settings it changes.
   */
  store?: Record<string, unknown>;
  location?: Location;
}

/**
 * Renders a view on a prepared store. Without options it is Friday 8:50 in New York, with pickup
 * chosen, an empty cart and slots on Friday and Saturday; each test overrides only what it is
 * about.
 */
function renderView(
  ui: React.ReactElement,
  {
    now = OPEN,
    schedule = [FRIDAY, SATURDAY],
    fulfillmentPreference = 'PICKUP',
    deliveryTime = null,
    items = [],
    store = {},
    location = nyc,
  }: ViewState = {},
) {
  // The clock must be fixed before rendering, since the first render already depends on what
  // counts as now and today.
  jest.spyOn(clock, 'now').mockReturnValue(now);
  // The schedule is filed under the location's id and then the preference, matching the cart built
  // beside it; a mismatch would leave the views without slots. The cast lets the tests pass
  // partial cart lines and settings.
  return renderWithProviders(ui, {
    preloadedState: {
      location: { ...initialLocationState, locations: [location] },
      schedule: { ...initialScheduleState, schedules: { [location.id!]: { [fulfillmentPreference]: schedule } } },
      cart: { ...initialCartState, fulfillmentPreference, deliveryTime, items },
      store: { ...initialStoreSettings, ...store },
    } as never,
  });
}

/**
 * Gives the ids of the open layers in order, so an exact comparison also catches a layer opened
 * twice.
 */
const layerIds = (store: { getState(): { layer: { activeLayers: { id: string }[] } } }) =>
  store.getState().layer.activeLayers.map((layer) => layer.id);

describe('FulfillmentDatePicker', () => {
  it('shows the pickup time in the location’s zone and opens the time choice', async () => {
    const { store } = await renderView(<FulfillmentDatePicker />);
    expect(screen.getByText('Pickup time')).toBeTruthy();
    // The default pattern pads the hour, hence 09:05, while the "p" pattern gives 9:05. The
    // matcher collapses whitespace, so the plain space here also matches a no-break space before
    // AM.
    expect(screen.getByTestId('FulfillmentDatePickerValue')).toHaveTextContent('Jan 12, 09:05 AM');
    fireEvent.press(screen.getByTestId('FulfillmentDatePicker'));
    expect(layerIds(store)).toEqual(['STORE_TIMINGS']);
  });

  // The preference alone makes this a delivery; the estimate stays null and formats to empty text.
  // The row is still drawn because the delivery schedule has a first slot.
  it('shows an empty delivery estimate before any calculation and cannot be pressed', async () => {
    const { store } = await renderView(<FulfillmentDatePicker />, { fulfillmentPreference: 'DELIVERY' });
    expect(screen.getByText('Estimated delivery time')).toBeTruthy();
    expect(screen.getByTestId('FulfillmentDatePickerValue')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('FulfillmentDatePicker'));
    // The row has no press handler for a delivery, so no layer is added.
    expect(layerIds(store)).toEqual([]);
  });

  // The estimate of 11:40 differs from the first slot at 9:05, so the expected text can come only
  // from the cart.
  it('shows the calculated delivery estimate', async () => {
    await renderView(<FulfillmentDatePicker />, {
      fulfillmentPreference: 'DELIVERY',
      deliveryTime: new Date(ny(12, 11, 40)).toISOString(),
    });
    expect(screen.getByTestId('FulfillmentDatePickerValue')).toHaveTextContent('Jan 12, 11:40 AM');
  });

  it('draws nothing without a time', async () => {
    // An empty schedule yields no fulfillment date, and the component returns null before drawing
    // the row.
    await renderView(<FulfillmentDatePicker />, { schedule: [] });
    expect(screen.queryByTestId('FulfillmentDatePicker')).toBeNull();
  });
});

describe('FulfillmentTimePicker', () => {
  // Only the store's mode and the cart lines vary here, while the schedule has slots throughout. A
  // null label means that the row must be absent. Both kinds of presale line, daily and weekly,
  // bring the row back for an ASAP store.
  it.each([
    { when: 'an ASAP store without presale', store: { isAsapOrders: true }, items: [], label: null },
    {
      when: 'an ASAP store with a presale line',
      store: { isAsapOrders: true },
      items: [{ preSale: true }],
      label: 'Pickup time',
    },
    {
      when: 'an ASAP store with a weekly presale line',
      store: { isAsapOrders: true },
      items: [{ weeklyPreSale: true }],
      label: 'Pickup time',
    },
    { when: 'a store taking orders ahead', store: {}, items: [], label: 'Pickup time' },
  ])('for $when shows $label', async ({ store, items, label }) => {
    await renderView(<FulfillmentTimePicker />, { store, items });
    if (label === null) expect(screen.queryByTestId('FulfillmentTimeRow')).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
  });

  // Curbside has no wording of its own and reads like pickup. Both rows expect the first slot,
  // 9:05, because this row shows the scheduled date even for a delivery.
  it.each([
    { type: 'DELIVERY' as const, label: 'Order time' },
    { type: 'CURBSIDE' as const, label: 'Pickup time' },
  ])('labels the $type row $label, with its time, and opens the time choice', async ({ type, label }) => {
    const { store } = await renderView(<FulfillmentTimePicker />, { fulfillmentPreference: type });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Jan 12, 09:05 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FulfillmentTimeRowEdit'));
    expect(layerIds(store)).toEqual(['STORE_TIMINGS']);
  });

  // The default store takes orders ahead, so the missing slot is the only reason for the row to be
  // absent.
  it('draws nothing without a first slot', async () => {
    await renderView(<FulfillmentTimePicker />, { schedule: [] });
    expect(screen.queryByTestId('FulfillmentTimeRow')).toBeNull();
  });
});

describe('LocationAvailabilityInfo', () => {
  // The cases follow the three branches: no slots, available now, and available later. With no
  // business name the location's plain name is used. At 8:50 the text already says "until 5:45
  // PM", although the first slot is 9:05, so availability does not wait for that slot. The later
  // cases move the first day from today to tomorrow to Monday to reach each wording of the day.
  it.each([
    { state: { schedule: [] }, text: 'Pickup unavailable at Vantiko Coffee Union Square' },
    {
      state: { schedule: [], location: { ...nyc, business_name: undefined } },
      text: 'Pickup unavailable at Union Square',
    },
    { state: {}, text: 'Pickup available until 5:45 PM today' },
    {
      state: { fulfillmentPreference: 'CURBSIDE' as const },
      text: 'Pickup available until 5:45 PM today',
    },
    { state: { now: BEFORE_OPENING }, text: 'Pickup available from 9:05 AM today' },
    { state: { now: BEFORE_OPENING, schedule: [SATURDAY] }, text: 'Pickup available from 8:05 AM tomorrow' },
    { state: { now: BEFORE_OPENING, schedule: [MONDAY] }, text: 'Pickup available from 7:05 AM Mon Jan 15' },
    {
      state: { now: ny(12, 5, 0), schedule: [FRIDAY], fulfillmentPreference: 'DELIVERY' as const },
      text: 'Delivery available from 9:05 AM today',
    },
  ])('says "$text"', async ({ state, text }) => {
    await renderView(<LocationAvailabilityInfo />, state);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('OrderTimingWarning', () => {
  // A null text means no notice: once because the location is available now, once because the
  // store is neither ASAP nor same-day. The remaining texts say 7:00 AM, although the first slots
  // are at 9:05, 8:05 and 7:05, which pins the time to the opening hours while the day follows the
  // schedule.
  it.each([
    { state: { schedule: [] }, text: 'Sorry! We are not available at the moment.' },
    {
      state: { schedule: [], fulfillmentPreference: 'DELIVERY' as const },
      text: 'Sorry, delivery is unavailable at the moment.',
    },
    { state: {}, text: null },
    { state: { now: BEFORE_OPENING }, text: null },
    {
      state: { now: BEFORE_OPENING, store: { isSameDayOrders: true } },
      text: 'Sorry! We are not taking orders until 7:00 AM today',
    },
    {
      state: { now: BEFORE_OPENING, schedule: [SATURDAY], store: { isSameDayOrders: true } },
      text: 'Sorry! We are not taking orders until 7:00 AM tomorrow',
    },
    {
      state: { now: BEFORE_OPENING, schedule: [MONDAY], store: { isAsapOrders: true } },
      text: 'Sorry! We are not taking orders until 7:00 AM Mon Jan 15',
    },
  ])('says $text', async ({ state, text }) => {
    await renderView(<OrderTimingWarning />, state);
    // The whole box must be absent, not merely empty, or a blank amber alert would remain on
    // screen.
    if (text === null) expect(screen.queryByTestId('OrderTimingWarning')).toBeNull();
    else expect(screen.getByTestId('OrderTimingWarning')).toHaveTextContent(text);
  });
});

describe('ScheduleDateView', () => {
  // One row for each kind of title: today, tomorrow, and a later day that falls back to its short
  // weekday.
  it.each([
    { date: FRIDAY.date, title: 'Today', subtitle: 'Jan 12' },
    { date: SATURDAY.date, title: 'Tomorrow', subtitle: 'Jan 13' },
    { date: MONDAY.date, title: 'Mon', subtitle: 'Jan 15' },
  ])('titles $subtitle "$title" by the location’s calendar', async ({ date, title, subtitle }) => {
    // Friday 20:00 in Tokyo is already the location's Friday, but the phone's Saturday starts sooner.
    await renderView(<ScheduleDateView date={date} />, { now: BEFORE_OPENING });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows no dark border and takes no press when disabled, even if active', async () => {
    const onPress = jest.fn();
    // Both flags are passed on purpose, to show that disabled overrides active.
    await renderView(<ScheduleDateView date={FRIDAY.date} active disabled onPress={onPress} />);
    const tile = screen.getByTestId('ScheduleDateView');
    expect(tile.props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });
});

// The browser build reads no accessibilityState: a day tile reports its choice as aria-selected.
describe('ScheduleDateView in the browser', () => {
  // The third row is the one that matters most: a disabled day must not be reported as selected,
  // even when it is the active one.
  it.each([
    { active: true, disabled: false, selected: true },
    { active: false, disabled: false, selected: false },
    { active: true, disabled: true, selected: false },
  ])(
    'active $active, disabled $disabled: a tab with aria-selected $selected',
    async ({ active, disabled, selected }) => {
      await renderView(<ScheduleDateView date={FRIDAY.date} active={active} disabled={disabled} onPress={jest.fn()} />);
      // The name is the tile's accessibility label, its title and date joined by a space. It reads
      // "Today" because the default clock stands on Friday the 12th.
      const tile = screen.getByRole('tab', { name: 'Today Jan 12' });
      expect(tile.props.accessibilityState).toMatchObject({ selected });
      // The native state and the browser attribute are set separately in the component, so both
      // are checked; changing only one of them would fail here.
      expect(webAria(screen.root, 'ScheduleDateView')).toEqual({ 'aria-selected': selected });
    },
  );
});

// The browser build reads no accessibilityState: the time row reports its choice as aria-checked.
describe('ScheduleTimeView', () => {
  // Both values are run because an unchecked row must report false explicitly and not leave the
  // attribute out.
  it.each([true, false])('active %s: a radio that reports the same to the page', async (active) => {
    // 17:30 in New York is 7:30 the next morning in Tokyo, so finding the row by the name "5:30
    // PM" also proves the location's zone.
    await renderView(<ScheduleTimeView time={ny(12, 17, 30)} active={active} onPress={jest.fn()} />);
    const row = screen.getByRole('radio', { name: '5:30 PM' });
    expect(row.props.accessibilityState).toMatchObject({ checked: active });
    expect(webAria(screen.root, 'ScheduleTimeView')).toEqual({ 'aria-checked': active });
  });
});

/**
 * Writes one instant through both functions of the hook, so a single render can compare zones. It
 * is Friday 17:30 in New York, Friday 14:30 in Los Angeles and already Saturday 7:30 in Tokyo. The
 * language comes from the store, so the same component serves the English case too.
 */
function FrenchDates() {
  const { format, formatInTimeZone } = useLocationDate();
  return (
    <>
      <Text testID="zoned">{formatInTimeZone(ny(12, 17, 30), 'EEEE d MMMM, p')}</Text>
      <Text testID="default">{formatInTimeZone(ny(12, 17, 30))}</Text>
      <Text testID="phone">{format(ny(12, 17, 30), 'EEEE d MMMM')}</Text>
      <Text testID="other">{formatInTimeZone(ny(12, 17, 30), 'p', 'America/Los_Angeles')}</Text>
    </>
  );
}

describe('useLocationDate', () => {
  // The phone's text differs from the location's by a whole day, Saturday the 13th against Friday
  // the 12th, so mixing up the two zones cannot go unnoticed. French also switches to the 24-hour
  // clock.
  it.each([
    {
      language: 'fr-CA',
      zoned: 'vendredi 12 janvier, 17 h 30',
      phone: 'samedi 13 janvier',
      other: '14 h 30',
    },
    { language: 'en-US', zoned: 'Friday 12 January, 5:30 PM', phone: 'Saturday 13 January', other: '2:30 PM' },
  ])(
    'formats in $language, in the location’s zone, another given zone, or the phone’s',
    async ({ language, ...texts }) => {
      // The language's name is the locale that the hook formats with; it is the only thing that
      // changes between the two cases.
      await renderView(<FrenchDates />, { store: { language: { name: language, value: {} } } });
      expect(screen.getByTestId('zoned')).toHaveTextContent(texts.zoned);
      expect(screen.getByTestId('phone')).toHaveTextContent(texts.phone);
      expect(screen.getByTestId('other')).toHaveTextContent(texts.other);
    },
  );
});
