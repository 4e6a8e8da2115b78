/*
 * Renders the location and address cards, the distance, the timing line and the still map on a
 * preloaded store, then checks the text they show and the state that presses leave behind. Each
 * test builds its state with locationTestState, overriding only what matters to the case, and
 * reads the result from the tree or from store.getState(). The timing tests fix the clock through
 * a spy before they render. Presses on locations are checked straight away, while choosing an
 * address finishes later and has to be waited for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { nestedControls, webAria } from '@test/controls';
import { renderWithProviders } from '@test/render';
import { clock } from '../businessHours';
import { selectCurrentLocation, selectDefaultLocation, type Location } from '../locationSlice';
import {
  HOME_ADDRESS,
  LA_ADDRESS,
  LATTE,
  locationTestState,
  SILVER_LAKE,
  UNION,
  type StateOptions,
} from '../setup/testState';
import { DeliveryAddress } from './DeliveryAddress';
import { LocationDistance } from './LocationDistance';
import { LocationItem } from './LocationItem';
import { LocationMap } from './LocationMap';
import { LocationTiming } from './LocationTiming';

/**
 * One length in all four units, so the same value serves both systems: metres(1931.21) is about
 * 1.93 km, 6336 ft and 1.20 mi.
 */
const metres = (m: number) => ({ m, km: m / 1000, ft: m * 3.28084, mi: m / 1609.344 });

/** The text a node shows, nested texts included. */
function textOf(node: ReactTestInstance): string {
  // Strings are the leaves and elements are walked in order, so the distance nested in the timing
  // line comes out ahead of the time that follows it.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

// Puts the real clock back; a fixed time would otherwise leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('distance', () => {
  // The first two rows write ft by hand, since a rounding error in m * 3.28084 could push 1000
  // across the threshold. At 999 the number stays in feet and at exactly 1000 it turns to miles. A
  // distance of 0 counts as none, and the unknown system turns 100 m into 328.084 ft, shown as
  // 328.08.
  it.each([
    ['imperial', 'feet below 1000 ft', { m: 999 / 3.28084, ft: 999, km: 0.3, mi: 0.19 }, {}, '999.00 ft'],
    ['imperial', 'miles from 1000 ft', { m: 1000 / 3.28084, ft: 1000, km: 0.3, mi: 0.19 }, {}, '0.19 mi'],
    ['metric', 'metres below 1000 m', metres(999.99), {}, '999.99 m'],
    ['metric', 'kilometres from 1000 m', metres(1000), {}, '1.00 km'],
    [
      'imperial',
      'a postfix and the separator',
      metres(1931.21),
      { postFix: 'away', separator: true },
      '1.20 mi away ●',
    ],
    [
      'metric',
      'no distance with the unavailable text',
      undefined,
      { showUnavailableText: true },
      'Distance Unavailable',
    ],
    [
      'metric',
      'a distance of 0 with the unavailable text',
      metres(0),
      { showUnavailableText: true },
      'Distance Unavailable',
    ],
    ['an unknown system', 'reads as imperial throughout', metres(100), {}, '328.08 ft'],
  ])('%s, %s', async (system, _, distance, props, expected) => {
    await renderWithProviders(<LocationDistance distance={distance} {...props} />, {
      preloadedState: locationTestState({ theme: { distance_unit_system: system } }),
    });
    // A string has to match the complete text of a node, so the expected value holds the postfix
    // and the separator too.
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('draws nothing without a distance unless asked', async () => {
    await renderWithProviders(<LocationDistance distance={metres(0)} />, { preloadedState: locationTestState() });
    // The pattern covers each unit as well as the unavailable text, since the m also matches km
    // and mi.
    expect(screen.queryByText(/m|ft|Distance/)).toBeNull();
  });
});

describe('timing line', () => {
  // The times are written with no-break spaces: the line never ends inside one.
  const NB = '\u00A0';
  // Monday, January 5, 2026, in New York (UTC-5).
  const at = (time: string) => jest.spyOn(clock, 'now').mockReturnValue(Date.parse(`2026-01-05T${time}-05:00`));
  // Monday is day 1, so [1, 3] opens on Monday and Wednesday and leaves Tuesday closed.
  const weekdays = (days: number[]) => days.map((day) => ({ day, start_time: '07:00', end_time: '21:00' }));
  // Only the distance is replaced; the opening hours are those of UNION.
  const open7to21: Location = { ...UNION, distance: metres(720) };

  // Rows without a distance expect a leading space, because the line puts one before the time text
  // even when no distance is drawn. In the row through midnight, Monday's 18:00 to 24:00 and
  // Tuesday's 00:00 to 02:00 must count as one window, or the line would stop at midnight.
  // Curbside with no times of its own and use_pickup_hours off must not fall back to the pickup
  // hours.
  it.each<[string, string, Location, StateOptions['cart'], string]>([
    ['open now', '12:00', open7to21, {}, `720.00 m ● Accepting orders until 9:00${NB}PM`],
    ['before opening', '06:30', open7to21, {}, `720.00 m ● Accepting orders from 7:00${NB}AM`],
    ['exactly at the opening', '07:00', open7to21, {}, `720.00 m ● Accepting orders from 7:00${NB}AM`],
    [
      'after closing, open tomorrow',
      '22:00',
      { ...UNION, distance: undefined },
      {},
      ` Accepting orders tomorrow from 7:00${NB}AM`,
    ],
    [
      'after closing, open on Wednesday',
      '22:00',
      { ...UNION, distance: undefined, pickup_hours: weekdays([1, 3]) },
      {},
      ` Accepting orders on Wed, Jan 7 from 7:00${NB}AM`,
    ],
    [
      'through midnight',
      '23:00',
      {
        ...UNION,
        distance: undefined,
        pickup_hours: [
          { day: 1, start_time: '18:00', end_time: '24:00' },
          { day: 2, start_time: '00:00', end_time: '02:00' },
        ],
      },
      {},
      ` Accepting orders until 2:00${NB}AM tomorrow`,
    ],
    [
      'curbside without curbside hours',
      '12:00',
      { ...UNION, curbside_hours: { use_pickup_hours: false, times: [] } },
      { fulfillmentPreference: 'CURBSIDE' },
      'Pickup unavailable',
    ],
    [
      'delivery without delivery hours',
      '12:00',
      { ...UNION, delivery_hours: [] },
      { fulfillmentPreference: 'DELIVERY' },
      'Delivery unavailable',
    ],
  ])('%s', async (_, time, location, cart, expected) => {
    // This has to come before the render, because the component reads the clock while it draws.
    at(time);
    await renderWithProviders(<LocationTiming location={location} />, {
      preloadedState: locationTestState({ locations: [location], cart, theme: { distance_unit_system: 'metric' } }),
    });
    // The unavailable line carries no test ID, so that one is found by its text.
    const line = screen.queryByTestId('LocationTiming') ?? screen.getByText(expected);
    // textOf keeps the leading and the no-break spaces, which a text query would normalise away.
    expect(textOf(line)).toBe(expected);
  });
});

describe('location card', () => {
  const renderCard = (location: Location, options: StateOptions) =>
    renderWithProviders(<LocationItem location={location} />, { preloadedState: locationTestState(options) });

  it('on the current card: nothing happens', async () => {
    // The line in the cart matters: on another card it would bring up the confirmation, so an
    // empty layer list shows that the press stopped at the current-location check.
    const { store } = await renderCard(UNION, { currentId: 'L-NYC', lines: [LATTE] });
    fireEvent.press(screen.getByTestId('LocationItem-L-NYC'));
    expect(store.getState().layer.activeLayers).toHaveLength(0);
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('on another card with an empty cart: the location switches at once', async () => {
    const { store } = await renderCard(SILVER_LAKE, { currentId: 'L-NYC' });
    fireEvent.press(screen.getByTestId('LocationItem-L-LA'));
    // Read right after the press with no waiting, so this switch has to be complete by the time
    // the dispatch returns.
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
  });

  it('on another card with lines in the cart: only the confirmation, queued once', async () => {
    const { store } = await renderCard(SILVER_LAKE, { currentId: 'L-NYC', lines: [LATTE] });
    fireEvent.press(screen.getByTestId('LocationItem-L-LA'));
    // The second press checks that the same confirmation isn't stacked twice.
    fireEvent.press(screen.getByTestId('LocationItem-L-LA'));
    const layers = store.getState().layer.activeLayers;
    expect(layers.map((layer) => layer.id)).toEqual(['CONFIRM_LOCATION_CHANGE']);
    expect(layers[0].data).toEqual({ location: expect.objectContaining({ id: 'L-LA' }) });
    // Until the change is confirmed, both the location and the cart must stay as they were.
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('shows the second address line and the badges of a busy current location not taking orders', async () => {
    const { store } = await renderCard(SILVER_LAKE, { currentId: 'L-LA' });
    expect(screen.getByText('Unit 2')).toBeTruthy();
    // This badge depends on the location alone, so it shows before busy mode is switched on.
    expect(screen.getByText('Not taking orders at the moment')).toBeTruthy();
    expect(screen.queryByText('Experiencing high traffic')).toBeNull();

    // The state changes after the first draw, so this also checks that a mounted card picks the
    // badges up. act lets React apply the updates before the test goes on.
    act(() => {
      store.dispatch({ type: 'schedule/setBusyMode', payload: true });
      store.dispatch({ type: 'schedule/setPrepTimeInMinutes', payload: 12 });
    });
    expect(await screen.findByText('Avg prep time: 12 mins')).toBeTruthy();
    expect(screen.getByText('Experiencing high traffic')).toBeTruthy();
  });

  it('busy with no prep time: only the high-traffic badge; not current: no badge', async () => {
    const { store } = await renderCard(UNION, { currentId: 'L-NYC' });
    act(() => {
      store.dispatch({ type: 'schedule/setBusyMode', payload: true });
      // 0 is a number but falsy, so the preparation time stays hidden while the high-traffic
      // badge, which looks only at the busy flag, still shows.
      store.dispatch({ type: 'schedule/setPrepTimeInMinutes', payload: 0 });
    });
    expect(await screen.findByText('Experiencing high traffic')).toBeTruthy();
    expect(screen.queryByText(/Avg prep time/)).toBeNull();
    expect(screen.queryByText('Not taking orders at the moment')).toBeNull();
  });

  it('the star: "Mark as preferred" makes the current location the only default; "Preferred" clears it', async () => {
    const { store } = await renderWithProviders(
      <>
        <LocationItem location={UNION} />
        <LocationItem location={SILVER_LAKE} />
      </>,
      {
        preloadedState: locationTestState({
          currentId: 'L-NYC',
          locations: [UNION, { ...SILVER_LAKE, default: true }],
        }),
      },
    );
    // Both cards can show the same labels, so the queries are limited to one card.
    const union = within(screen.getByTestId('LocationCard-L-NYC'));
    fireEvent.press(union.getByText('Mark as preferred'));
    // Silver Lake started as the default, so the reducer has to move the mark and not add a second
    // one.
    expect(selectDefaultLocation(store.getState()).id).toBe('L-NYC');
    // The old default is neither current nor default: no pill any more.
    expect(within(screen.getByTestId('LocationCard-L-LA')).queryByTestId('DefaultLocationAction')).toBeNull();

    // The same pill now shows its other label, and this press dispatches the removal.
    fireEvent.press(union.getByText('Preferred'));
    // With no default the selector still returns an object, only without an id. The id check in
    // the star relies on telling that apart from a match.
    expect(selectDefaultLocation(store.getState()).id).toBeUndefined();
    expect(union.getByText('Mark as preferred')).toBeTruthy();
    // The star takes its own press: the card was not chosen anew.
    expect(store.getState().layer.activeLayers).toHaveLength(0);
  });
});

// In the browser a control inside another is unreachable on its own, and a choice must say it is chosen.
describe('cards as choices', () => {
  // The first two rows render no address cards. The last two add both addresses, of which only
  // home is expected to be checked, so each kind of card is tested both chosen and not chosen.
  it.each`
    card                           | current    | addresses                     | checked
    ${'LocationItem-L-NYC'}        | ${'L-NYC'} | ${[]}                         | ${true}
    ${'LocationItem-L-LA'}         | ${'L-NYC'} | ${[]}                         | ${false}
    ${'DeliveryAddress-addr-home'} | ${'L-LA'}  | ${[HOME_ADDRESS, LA_ADDRESS]} | ${true}
    ${'DeliveryAddress-addr-la'}   | ${'L-LA'}  | ${[HOME_ADDRESS, LA_ADDRESS]} | ${false}
  `(
    '$card: a radio, checked $checked, with its star and trash beside it',
    async ({ card, current, addresses, checked }) => {
      await renderWithProviders(
        <>
          <LocationItem location={UNION} />
          <LocationItem location={{ ...SILVER_LAKE, default: true }} />
          {(addresses as (typeof HOME_ADDRESS)[]).map((address) => (
            <DeliveryAddress key={address.id} address={address} />
          ))}
        </>,
        {
          preloadedState: locationTestState({
            currentId: current,
            locations: [UNION, { ...SILVER_LAKE, default: true }],
            addresses,
          }),
        },
      );
      expect(screen.getByTestId(card).props.accessibilityRole).toBe('radio');
      // The whole object is compared, so an unexpected extra attribute fails the test just as a
      // wrong value does.
      expect(webAria(screen.root, card)).toEqual({ 'aria-checked': checked });
      // The star shows on the current and on the default card, the trash on the chosen address.
      expect(screen.getAllByTestId('DefaultLocationAction').length).toBeGreaterThan(0);
      // Two address cards must give exactly one trash button, and no address cards none.
      expect(screen.queryAllByTestId('DeleteAddressAction')).toHaveLength(addresses.length ? 1 : 0);
      // Checked over the whole tree, so one pass covers the stars, the trash and both kinds of
      // card.
      expect(nestedControls(screen.root)).toEqual([]);
    },
  );

  it('is named by what it shows, the name first', async () => {
    await renderWithProviders(<LocationItem location={SILVER_LAKE} />, {
      preloadedState: locationTestState({ currentId: 'L-NYC', locations: [UNION, SILVER_LAKE] }),
    });
    const card = screen.getByTestId('LocationItem-L-LA');
    // An explicit label would take the place of the card's own text for a screen reader, so it has
    // to stay unset for the visible text to serve as the name.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // textOf joins the pieces without a space, hence "Lake3900".
    expect(textOf(card)).toMatch(/^Silver Lake3900 Sunset Blvd/);
  });
});

describe('address card', () => {
  // The options are spread last, so a test that passes its own cart replaces the delivery
  // preference altogether.
  const renderAddresses = (options: StateOptions) =>
    renderWithProviders(
      <>
        {(options.addresses ?? []).map((address) => (
          <DeliveryAddress key={address.id} address={address} />
        ))}
      </>,
      { preloadedState: locationTestState({ cart: { fulfillmentPreference: 'DELIVERY' }, ...options }) },
    );

  it('the chosen address by fallback is highlighted, has the actions, and a press does nothing', async () => {
    const { store } = await renderAddresses({
      currentId: 'L-LA',
      addresses: [HOME_ADDRESS, LA_ADDRESS],
      lines: [LATTE],
    });
    const home = within(screen.getByTestId('DeliveryAddressCard-addr-home'));
    // Home is the chosen address here although the current store is L-LA: the choice doesn't
    // follow the store.
    expect(screen.getByTestId('DeliveryAddress-addr-home').props.accessibilityState.checked).toBe(true);
    expect(home.getByText('Preferred')).toBeTruthy();
    expect(within(screen.getByTestId('DeliveryAddressCard-addr-la')).queryByTestId('DeleteAddressAction')).toBeNull();

    fireEvent.press(screen.getByTestId('DeliveryAddress-addr-home'));
    // Choosing an address finishes asynchronously, so checking at once would pass even if the
    // press had started a change. The 50 ms give such a change time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('shows how far the current store is from the address', async () => {
    await renderAddresses({ currentId: 'L-NYC', addresses: [HOME_ADDRESS] });
    expect(screen.getByText('0.73 mi away from Store')).toBeTruthy();
  });

  // Both rows press the same address, whose closest store is L-LA; only the starting store
  // differs. Starting at L-LA keeps the one cart line, while starting at L-NYC ends at L-LA with 0
  // lines.
  it.each([
    ['whose closest store is current: only the address changes, the cart stays', 'L-LA', 1],
    ['whose closest store is another: it becomes current and the cart empties', 'L-NYC', 0],
  ])('another address %s', async (_, currentId, lines) => {
    const { store } = await renderAddresses({
      currentId,
      addresses: [{ ...HOME_ADDRESS, isDefault: false, isPreferred: true }, LA_ADDRESS],
      lines: [LATTE],
    });
    fireEvent.press(screen.getByTestId('DeliveryAddress-addr-la'));
    // The preferred address is the signal that the change went through. The store and the cart are
    // read right after it without another wait, so they must be settled by then.
    await waitFor(() =>
      expect(store.getState().address.addresses.find((address) => address.isPreferred)?.id).toBe('addr-la'),
    );
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(store.getState().cart.items).toHaveLength(lines);
  });

  it('an address that cannot be placed: the error, and nothing changes', async () => {
    // The second address has only a text and no coordinates, so it has to be looked up before a
    // store can be found for it.
    const { store } = await renderAddresses({
      currentId: 'L-NYC',
      addresses: [HOME_ADDRESS, { id: 'nowhere', address: 'Nowhere at all', isPreferred: false }],
    });
    fireEvent.press(screen.getByTestId('DeliveryAddress-nowhere'));
    await waitFor(() => expect(store.getState().layer.activeLayers[0]?.id).toBe('ERROR'));
    // Neither address may end up preferred: a failed choice must not leave its mark behind.
    expect(store.getState().address.addresses.some((address) => address.isPreferred)).toBe(false);
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
  });

  it('the star moves the default but cannot clear it; the trash asks first', async () => {
    const { store } = await renderAddresses({ addresses: [{ ...HOME_ADDRESS }, { ...LA_ADDRESS, isPreferred: true }] });
    const la = within(screen.getByTestId('DeliveryAddressCard-addr-la'));
    fireEvent.press(la.getByText('Mark as preferred'));
    expect(store.getState().address.addresses.find((address) => address.isDefault)?.id).toBe('addr-la');
    // Unlike the star of a location, a second press here must leave the default where it is.
    fireEvent.press(la.getByText('Preferred'));
    expect(store.getState().address.addresses.find((address) => address.isDefault)?.id).toBe('addr-la');

    fireEvent.press(la.getByTestId('DeleteAddressAction'));
    // Pressed twice to check that the confirmation is queued only once.
    fireEvent.press(la.getByTestId('DeleteAddressAction'));
    expect(store.getState().layer.activeLayers).toEqual([
      expect.objectContaining({ id: 'CONFIRM_DELIVERY_ADDRESS_DELETE', data: { addressId: 'addr-la' } }),
    ]);
    // Asking must not delete: both addresses stay until the confirmation is answered.
    expect(store.getState().address.addresses).toHaveLength(2);
  });
});

describe('still map', () => {
  // The first two rows pair one bad coordinate with a good one, so a single bad value must be
  // enough to draw nothing.
  it.each([
    ['a latitude of 0', 0, -73.99],
    ['an empty longitude', 40.73, ''],
    ['no coordinate', undefined, undefined],
  ])('draws nothing for %s', async (_, latitude, longitude) => {
    await renderWithProviders(<LocationMap latitude={latitude} longitude={longitude} />, {
      preloadedState: locationTestState(),
    });
    expect(screen.queryByTestId('LocationMap')).toBeNull();
  });

  // The first row meets every condition, and each of the others takes one away: the flag, or both
  // the link and the place id.
  it.each([
    ['the flag on and a review link', { google_review: true }, UNION, true],
    ['the flag off', { google_review: false }, UNION, false],
    [
      'no link and no place',
      { google_review: true },
      { ...UNION, google_review_link: undefined, google_place_id: undefined },
      false,
    ],
  ])('the review bar with %s: %s', async (_, features, location, shown) => {
    // The latitude is a string and the longitude a number, so this also checks that numeric
    // strings are accepted.
    await renderWithProviders(<LocationMap latitude="40.7359" longitude={-73.9911} showGoogleReview />, {
      preloadedState: locationTestState({
        features,
        locations: [location],
        currentId: 'L-NYC',
      }),
    });
    // The map has to be there in each row, otherwise a missing bar could pass simply because
    // nothing was drawn.
    expect(screen.getByTestId('LocationMap')).toBeTruthy();
    expect(Boolean(screen.queryByText('Leave us a review on Google'))).toBe(shown);
  });
});
