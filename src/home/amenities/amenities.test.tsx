/*
 * Tests the amenities section and its two sheets against a real store. The section tests preload
 * copies of the sample locations with one marked current, then check which cards appear, in what
 * order and in which colours. The sheet tests either press a card or dispatch the layer directly
 * with chosen data, then read the texts and buttons shown. The copy test also uses the clipboard's
 * own record and a fake clock, so the clipboard record is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { FEATURES } from '@/core/storeSettings/features';
import { initialLocationState, setCurrentLocation, type Location } from '@/locations/locationSlice';
import { clipboardRecord, resetClipboardRecord } from '@/platform/clipboard/clipboard.web';
import { sampleLocations } from '@fake/fixtures/brand';
import { useAcceptingClipboard } from '@test/clipboard';
import { openSheet, settle } from '@test/sheets';
import { renderSignedIn, until, untilFront, type SignedInOptions } from '@test/signedIn';
import { Amenities } from './Amenities';

/** The sample locations as the app keeps them (point-of-sale id), the one named current. */
function locationsWith(currentId: string, change?: (location: Location) => void): Location[] {
  // The fixtures are shared between tests, so they are cloned before change may alter a location
  // in place.
  return structuredClone(sampleLocations).map((fixture) => {
    const location: Location = {
      ...fixture,
      id: fixture.external_location_id,
      current: fixture.location_id === currentId,
    };
    // change is applied to the current location alone.
    if (location.current) change?.(location);
    return location;
  });
}

/**
 * The Column view around the section gives the tests something to find when the section draws
 * nothing. Preloaded slices from options are spread last, so a test that passes its own location
 * slice replaces the one built here.
 */
async function renderSection(locations: Location[], options: SignedInOptions = {}) {
  const view = await renderSignedIn(
    <View testID="Column">
      <Amenities />
    </View>,
    { ...options, preloaded: { location: { ...initialLocationState, locations }, ...options.preloaded } },
  );
  return view;
}

/** A card's whole text, which names it: the label, then "Learn more" (joined without a space here). */
const cardNamed = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*Learn more$`);

/**
 * Gives a node's style as one object, whether it was set as an array or not.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(resetClipboardRecord);
afterEach(async () => {
  await settle(20);
});

describe('the amenities section', () => {
  // Columns: case name, current location, optional change to it, expected card ids, expected
  // labels. Ids and labels are paired by index.
  it.each<[string, string, ((location: Location) => void) | undefined, string[], string[]]>([
    ['both active', 'loc-nyc', undefined, ['AmenityCard-wifi', 'AmenityCard-custom'], ['Free Wi-Fi', 'Restroom code']],
    ['only the Wi-Fi', 'loc-la', undefined, ['SingleAmenityCard-wifi'], ['Free Wi-Fi']],
    ['only the custom amenity', 'loc-tor', undefined, ['SingleAmenityCard-custom'], ['Dog friendly']],
    [
      'both active, the Wi-Fi listed last in the record',
      'loc-nyc',
      (location) => {
        // Rebuilds the record with custom as its first key. The Wi-Fi card must still come first,
        // because the order is taken from AMENITY_TYPES and not from the record's keys.
        location.amenities = { custom: location.amenities!.custom, wifi: location.amenities!.wifi };
      },
      ['AmenityCard-wifi', 'AmenityCard-custom'],
      ['Free Wi-Fi', 'Restroom code'],
    ],
  ])('with %s draws its cards in order, each a button named by its text', async (_, id, change, cards, labels) => {
    await renderSection(locationsWith(id, change));
    const section = within(screen.getByTestId('Amenities'));
    // The query returns the cards in tree order, so comparing the lists checks the order as well
    // as the presence.
    expect(section.getAllByRole('button').map((card) => card.props.testID)).toEqual(cards);
    // Announced by their whole text, the label first.
    labels.forEach((label, index) => {
      expect(screen.getByTestId(cards[index])).toHaveTextContent(cardNamed(label));
    });
  });

  it('shows the Wi-Fi picture on its card and the information icon on the custom one', async () => {
    await renderSection(locationsWith('loc-nyc'));
    expect(within(screen.getByTestId('AmenityCard-wifi')).queryByTestId('WifiIcon')).toBeTruthy();
    expect(within(screen.getByTestId('AmenityCard-custom')).queryByTestId('WifiIcon')).toBeNull();
  });

  // Covers four ways to have nothing active: flags off, no record, a string in its place, and
  // entries without an active flag.
  it.each<[string, string, ((location: Location) => void) | undefined]>([
    ['both switched off', 'loc-bk', undefined],
    ['no amenities record', 'loc-bk', (location) => delete location.amenities],
    ['an amenities record that is no record', 'loc-bk', (location) => (location.amenities = 'none' as never)],
    ['active flags that are not true', 'loc-nyc', (location) => (location.amenities = { wifi: {}, custom: {} })],
  ])('with %s draws nothing at all, so the column keeps no gap', async (_, id, change) => {
    await renderSection(locationsWith(id, change));
    expect(screen.getByTestId('Column')).toBeEmptyElement();
  });

  it('redraws for the location chosen next, and for one without amenities', async () => {
    const view = await renderSection(locationsWith('loc-nyc'));
    expect(screen.getByTestId('AmenityCard-wifi')).toBeTruthy();
    // Taken by position: the third and fourth sample locations. Reordering the fixtures would
    // change what this test selects.
    const [, , queenWest, brooklyn] = view.store.getState().location.locations;
    act(() => {
      view.store.dispatch(setCurrentLocation(queenWest));
    });
    // The new location has one active amenity, so the pair of cards gives way to the single wide
    // one.
    expect(screen.getByRole('button', { name: 'Dog friendly' })).toHaveProp('testID', 'SingleAmenityCard-custom');
    act(() => {
      view.store.dispatch(setCurrentLocation(brooklyn));
    });
    expect(screen.getByTestId('Column')).toBeEmptyElement();
  });

  // Neither '' nor an object is a usable label, so the card takes the kind's fallback label, here
  // 'Custom'.
  it.each<[string, ((location: Location) => void) | undefined, string]>([
    ['an empty label', (location) => (location.amenities!.custom!.label = ''), 'Custom'],
    ['a label that is no text', (location) => (location.amenities!.custom!.label = { en: 'x' } as never), 'Custom'],
  ])('names a card whose record has %s by its kind', async (_, change, name) => {
    await renderSection(locationsWith('loc-tor', change));
    expect(screen.getByTestId('SingleAmenityCard-custom')).toHaveTextContent(cardNamed(name));
  });
});

describe('the cards’ colours', () => {
  // The tint keeps the store colour's hue and saturation and sets the lightness to 96%: '#1B1F2A'
  // is hue 224 at 22% saturation, giving hsl(224, 22%, 96%). White has no saturation, so its tint
  // equals the plain grey used for unreadable colours. White text would vanish on that tint, so
  // "Learn more" turns dark.
  it.each<[string, string, string, string]>([
    ['the default dark colour', '#1B1F2A', 'hsl(224, 22%, 96%)', '#1B1F2A'],
    ['the sample brown', '#7A3E1D', 'hsl(21, 62%, 96%)', '#7A3E1D'],
    // Three digits is no colour the tint reads: a plain light grey, and readable text on it.
    ['white in three digits', '#FFF', 'hsl(0, 0%, 96%)', '#1B1F2A'],
    // A colour name draws as given: its contrast cannot be measured.
    ['a colour name', 'teal', 'hsl(0, 0%, 96%)', 'teal'],
    ['six-digit white', '#FFFFFF', 'hsl(0, 0%, 96%)', '#1B1F2A'],
  ])('with %s (%s) the tint is %s and "Learn more" is in %s', async (_, primaryColor, tint, learnMore) => {
    await renderSection(locationsWith('loc-nyc'), { store: { primaryColor } });
    // Both cards take their colours from the same hook, so the same values are expected on each.
    for (const card of ['AmenityCard-wifi', 'AmenityCard-custom']) {
      expect(flat(card)).toMatchObject({ backgroundColor: tint, padding: 16, borderRadius: 16 });
      expect(StyleSheet.flatten(within(screen.getByTestId(card)).getByText('Learn more').props.style).color).toBe(
        learnMore,
      );
    }
  });

  // The feature flag changes the card frame and the section's bottom padding together: a border
  // with 20 below, or a shadow with 24.
  it.each<[string, boolean, object, number]>([
    ['bordered without the shadow feature', false, { borderWidth: 1 }, 20],
    ['shadowed with it', true, { elevation: 5 }, 24],
  ])('cards are %s, and the section keeps its spacing below', async (_, shadow, cardStyle, below) => {
    await renderSection(locationsWith('loc-la'), { features: { [FEATURES.BOX_SHADOW_STYLE]: shadow } });
    expect(flat('SingleAmenityCard-wifi')).toMatchObject(cardStyle);
    expect(flat('Amenities')).toMatchObject({ paddingBottom: below, paddingHorizontal: 16, gap: 10 });
  });
});

/**
 * Reads a sheet's texts in a fixed order. Nodes that are absent are left out, so the Wi-Fi sheet
 * gives four entries and the custom one two. A node without content counts as ''.
 */
const texts = (sheetId: string) =>
  ['AmenityTitle', 'AmenityText', 'SsidValue', 'PasswordValue']
    .map((id) => within(screen.getByTestId(sheetId)).queryByTestId(id))
    .filter((node) => node !== null)
    .map((node) => (node!.props.children as string | undefined) ?? '');

/**
 * Opens a sheet without going through a card. There are no locations, so what the sheet shows can
 * come from data alone. With data undefined the key is left off the layer entirely.
 */
async function openLayer(id: string, data?: unknown) {
  const view = await renderSection([]);
  act(() => {
    view.store.dispatch(addLayer(data === undefined ? { id } : { id, data }));
  });
  // Returns once the layer is in front, so the callers can query the sheet straight away.
  await untilFront(view.ids, id);
  return view;
}

describe('the Wi-Fi sheet', () => {
  useAcceptingClipboard();

  // The first sample location's record; a later test compares it with the data its card sends.
  const WIFI = sampleLocations[0].amenities as { wifi: object };

  // Columns: case name, layer data, the four texts, the expected copy buttons. Without a record
  // the texts are fallbacks and nothing can be copied. With a record, a missing text is '' and
  // loses just its own button. The numeric password 12345678 is shown as text and can be copied.
  it.each<[string, unknown, string[], string[]]>([
    [
      'its record',
      WIFI.wifi,
      ['Free Wi-Fi', 'Stay a while.', 'Vantiko Guest', 'flatwhite'],
      ['CopySsid', 'CopyPassword'],
    ],
    ['no data', undefined, ['WiFi Details', 'WiFi access', 'N/A', 'N/A'], []],
    ['data that is no record', 'wifi', ['WiFi Details', 'WiFi access', 'N/A', 'N/A'], []],
    [
      'a record without a password',
      { active: true, label: 'Guest', message: 'Hi', ssid: 'Net' },
      ['Guest', 'Hi', 'Net', ''],
      ['CopySsid'],
    ],
    [
      'a record without label and message, and a numeric password',
      { active: true, ssid: 'Net', password: 12345678 },
      ['', '', 'Net', '12345678'],
      ['CopySsid', 'CopyPassword'],
    ],
  ])('with %s shows its texts, with a copy button only for a value to copy', async (_, data, shown, copies) => {
    await openLayer(BOTTOM_SHEETS.WIFI_AMENITY, data);
    const sheet = within(screen.getByTestId('WifiAmenityBottomSheet'));
    expect(texts('WifiAmenityBottomSheet')).toEqual(shown);
    expect(sheet.getByText('SSID')).toBeTruthy();
    expect(sheet.getByText('Password')).toBeTruthy();
    // The "Done" button is there in each case, so it is filtered out and the copy buttons remain,
    // in row order.
    expect(
      sheet
        .queryAllByRole('button')
        .map((button) => button.props.testID)
        .filter((id) => id !== 'AmenityDoneButton'),
    ).toEqual(copies);
  });

  it('opens from its card on the location’s record and closes by "Done"', async () => {
    const view = await renderSection(locationsWith('loc-nyc'));
    fireEvent.press(screen.getByRole('button', { name: 'Free Wi-Fi' }));
    await untilFront(view.ids, BOTTOM_SHEETS.WIFI_AMENITY);
    // The card must hand over the Wi-Fi entry itself and not the whole amenities record.
    expect(view.store.getState().layer.activeLayers[0].data).toEqual(WIFI.wifi);
    expect(texts('WifiAmenityBottomSheet')).toEqual(['Free Wi-Fi', 'Stay a while.', 'Vantiko Guest', 'flatwhite']);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Closing is not instant, so the test waits for the layer list to empty before it looks for
    // the sheet.
    await until(() => expect(view.ids()).toEqual([]));
    expect(screen.queryByTestId('WifiAmenityBottomSheet')).toBeNull();
    expect(screen.getByTestId('AmenityCard-wifi')).toBeTruthy();
  });

  it('copies the password unchanged and shows the success icon for five seconds', async () => {
    // The outer spaces and the @ show that the text is copied without trimming or escaping.
    await openLayer(BOTTOM_SHEETS.WIFI_AMENITY, { active: true, ssid: 'Net', password: ' p@ss word ' });
    // The clock is faked after the sheet has opened, so the waiting inside openLayer runs on real
    // time.
    jest.useFakeTimers();
    try {
      const row = within(screen.getByTestId('PasswordRow'));
      fireEvent.press(row.getByRole('button', { name: 'Copy' }));
      expect(clipboardRecord.copied).toEqual([' p@ss word ']);
      // Success shows once the clipboard took the text.
      await act(async () => undefined);
      expect(row.getByTestId('CopyDoneIcon')).toBeTruthy();
      expect(row.getByRole('button', { name: 'Copied' })).toBeTruthy();
      // The other row's button is untouched.
      expect(within(screen.getByTestId('SsidRow')).getByTestId('CopyIcon')).toBeTruthy();

      // Tests the exact boundary: the icon still shows at 4999 ms and is gone at 4999 + 1 = 5000
      // ms.
      act(() => jest.advanceTimersByTime(4999));
      expect(row.getByTestId('CopyDoneIcon')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(row.getByTestId('CopyIcon')).toBeTruthy();
      expect(row.getByRole('button', { name: 'Copy' })).toBeTruthy();

      fireEvent.press(within(screen.getByTestId('SsidRow')).getByRole('button', { name: 'Copy' }));
      // The record gathers copies in order, so the password from the first press is still listed
      // before 'Net'.
      expect(clipboardRecord.copied).toEqual([' p@ss word ', 'Net']);
    } finally {
      // Done in finally, so a failed expectation cannot leave the fake clock running for the
      // afterEach wait and later tests.
      jest.useRealTimers();
    }
  });
});

describe('the custom amenity sheet', () => {
  // Missing data gives the fallbacks 'Custom' and 'N/A', while a record without instructions gives
  // an empty text.
  it.each<[string, unknown, string[]]>([
    [
      'its record',
      { active: true, label: 'Dog friendly', instructions: 'Water bowls by the door.' },
      ['Dog friendly', 'Water bowls by the door.'],
    ],
    ['no data', undefined, ['Custom', 'N/A']],
    ['a record without instructions', { active: true, label: 'Parking' }, ['Parking', '']],
  ])('with %s shows its title and text, and "Done"', async (_, data, shown) => {
    await openLayer(BOTTOM_SHEETS.CUSTOM_AMENITY, data);
    expect(texts('CustomAmenityBottomSheet')).toEqual(shown);
    // The exact list proves that this sheet has no copy buttons.
    expect(
      within(screen.getByTestId('CustomAmenityBottomSheet'))
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['AmenityDoneButton']);
  });

  it('opens from the one wide card and closes by "Done"', async () => {
    // This location has just the custom amenity active, so the press goes to the wide card.
    const view = await renderSection(locationsWith('loc-tor'));
    fireEvent.press(screen.getByRole('button', { name: 'Dog friendly' }));
    await untilFront(view.ids, BOTTOM_SHEETS.CUSTOM_AMENITY);
    expect(texts('CustomAmenityBottomSheet')).toEqual(['Dog friendly', 'Water bowls by the door.']);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await until(() => expect(view.ids()).toEqual([]));
    await openSheet();
    expect(screen.queryByTestId('CustomAmenityBottomSheet')).toBeNull();
  });
});
