import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialCartState } from '@/checkout/cartSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { addressIdSource, selectPreferredAddress, type SavedAddress } from '@/locations/addressSlice';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { sampleLocations } from '@fake/fixtures/brand';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { SaveAddress } from './SaveAddress';
import { SelectAddress } from './SelectAddress';
import type { SaveAddressParams } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The fixtures go through the app's own transform, so the preloaded locations have the shape the
 * slice holds.
 */
const locations = sampleLocations.map((location) => transformLocation(location as Location));
/**
 * Taken by position: the tests rely on the first fixture being the default current location and on
 * the second ranking first near Sunset Blvd.
 */
const [unionSquare, silverLake] = locations;

const UNION_SQ = '12 Union Sq W, New York, NY 10003, USA';
const QUEEN_WEST = '560 Queen St W, Toronto, ON M5V 2B5, Canada';
const SUNSET = '3900 Sunset Blvd, Los Angeles, CA 90029, USA';

/**
 * Saving resets navigation to this route, so it must exist in the navigator. The test id is enough
 * to show that the reset happened.
 */
function LocationsStandIn() {
  return (
    <View testID="LocationsScreen">
      <Text>Locations</Text>
    </View>
  );
}

interface Setup {
  initial?: 'SELECT_ADDRESS' | 'SAVE_ADDRESS';
  params?: SaveAddressParams;
  fulfillmentPreference?: 'PICKUP' | 'DELIVERY';
  current?: Location;
  addresses?: SavedAddress[];
  items?: Record<string, unknown>[];
  countryCode?: string;
}

/**
 * Without arguments this opens the search for delivery in the US, with the first location current,
 * no saved addresses and an empty cart. The current flag is derived by comparing ids, so one
 * location is marked. The layer manager sits beside the navigator because error sheets are drawn
 * by it and not by the screens.
 */
async function renderAddressFlow({
  initial = NAVIGATION.SELECT_ADDRESS,
  params,
  fulfillmentPreference = 'DELIVERY',
  current = unionSquare,
  addresses = [],
  items = [],
  countryCode = 'US',
}: Setup = {}) {
  const view = await renderWithProviders(
    <>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={NAVIGATION.LOCATIONS} component={LocationsStandIn} />
        <Stack.Screen name={NAVIGATION.SELECT_ADDRESS} component={SelectAddress} />
        <Stack.Screen name={NAVIGATION.SAVE_ADDRESS} component={SaveAddress} initialParams={params} />
      </Stack.Navigator>
      <LayerManager />
    </>,
    {
      preloadedState: {
        auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
        location: {
          ...initialLocationState,
          locations: locations.map((location) => ({ ...location, current: location.id === current.id })),
        },
        cart: { ...initialCartState, fulfillmentPreference, items },
        address: { addresses },
        store: { ...initialStoreSettings, countryCode },
      } as never,
    },
  );
  // Returned so that a test can read the state after its actions.
  return view.store;
}

/**
 * Lets real time pass inside act, so state updates caused by timers and answers in the meantime
 * are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The search texts in the order they were requested, which shows both how many requests were made
 * and for what.
 */
const autocompleteInputs = () => fake.requestsTo('placeAutocomplete').map((request) => request.query.input);

async function typeAndWaitForPredictions(text: string) {
  fireEvent.changeText(screen.getByTestId('AddressPredictionsInput'), text);
  // The 3000 limit leaves room for the one-second pause before the request. The condition is any
  // visible row, so it proves a new answer only when the list was empty before typing.
  await eventually(() => expect(screen.getAllByTestId('AddressPrediction').length).toBeGreaterThan(0), 3000);
}

describe('the address search', () => {
  // The first text is typed at 0 ms and replaced at about 600 ms, which cancels its timer. At
  // about 1200 ms the first timer would have fired, yet no request exists. The second is due at
  // about 1600 ms, within the following wait.
  it('asks once per typing pause, a second after the last change', async () => {
    await renderAddressFlow();
    const input = screen.getByTestId('AddressPredictionsInput');
    fireEvent.changeText(input, '12');
    await wait(600);
    fireEvent.changeText(input, '12 Union');
    await wait(600);
    expect(autocompleteInputs()).toEqual([]);

    await eventually(() => expect(autocompleteInputs()).toEqual(['12 Union']), 1500);
    // The store's country code US limits the search and reaches the service in lower case.
    expect(fake.requestsTo('placeAutocomplete')[0].query.components).toBe('country:us');
    await eventually(() => expect(screen.getByText(UNION_SQ)).toBeTruthy());
  });

  it('sends nothing for an emptied field and keeps the last predictions', async () => {
    await renderAddressFlow();
    await typeAndWaitForPredictions('Sunset');
    const shown = screen.getAllByTestId('AddressPrediction').length;
    fireEvent.changeText(screen.getByTestId('AddressPredictionsInput'), '');
    // Longer than the typing pause, so a request for the empty text would have been recorded by
    // now.
    await wait(1200);
    expect(autocompleteInputs()).toEqual(['Sunset']);
    expect(screen.getAllByTestId('AddressPrediction')).toHaveLength(shown);
  });

  // The input has no catch of its own, so this result also depends on the autocomplete helper
  // resolving when the service fails; a rejection would leave the old rows in place.
  it('shows an empty list when the autocomplete fails', async () => {
    await renderAddressFlow();
    await typeAndWaitForPredictions('Sunset');
    // Set after a successful search, so that there are rows to remove. With the fault in place
    // from the start, an empty list would prove nothing.
    fake.setFault('placeAutocomplete', { status: 500 });
    fireEvent.changeText(screen.getByTestId('AddressPredictionsInput'), 'Sunset Blvd');
    await eventually(() => expect(screen.queryAllByTestId('AddressPrediction')).toHaveLength(0), 3000);
  });

  // The country is CA so that the search is limited to the country of the Toronto address, which
  // the fake service then refuses for delivery.
  it('shows the refusal of a delivery address and opens no details screen', async () => {
    await renderAddressFlow({ countryCode: 'CA' });
    await typeAndWaitForPredictions('Queen St');
    fireEvent.press(screen.getByText(QUEEN_WEST));

    await eventually(() => expect(screen.getByTestId('ErrorText')).toHaveTextContent(/do not deliver/), 3000);
    expect(fake.requestsTo('validateAddress').map((request) => request.body)).toEqual([{ address: QUEEN_WEST }]);
    expect(screen.queryByTestId('SaveAddressScreen')).toBeNull();
    // Back from the overlay: the predictions stay, the field is empty.
    expect(screen.getByText(QUEEN_WEST)).toBeTruthy();
    // The overlay unmounted the input, whose text is local state, so it comes back empty. The
    // predictions belong to the screen and remain.
    expect(screen.getByTestId('AddressPredictionsInput').props.value).toBe('');
  });

  it('covers the list and its input with the validating overlay, then opens the details', async () => {
    await renderAddressFlow();
    await typeAndWaitForPredictions('Union');
    // Holds the answer back for 400 ms so the overlay can be observed; an immediate answer could
    // remove it before the first look.
    fake.setFault('validateAddress', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByText(UNION_SQ));
    await eventually(() => expect(screen.getByText('Validating address...')).toBeTruthy());
    // Absent and not merely covered, because the screen returns the overlay instead of its usual
    // content.
    expect(screen.queryByTestId('AddressPredictionsInput')).toBeNull();

    await eventually(() => expect(screen.getByTestId('SaveAddressScreen')).toBeTruthy(), 3000);
    expect(fake.requestsTo('validateAddress')).toHaveLength(1);
    expect(screen.getByTestId('SaveAddressText')).toHaveTextContent(UNION_SQ);
  });

  it('ranks the locations by the place outside delivery, with no check and no details screen', async () => {
    const store = await renderAddressFlow({ fulfillmentPreference: 'PICKUP' });
    await typeAndWaitForPredictions('Sunset Blvd, Los');
    fireEvent.press(screen.getByText(SUNSET));
    // The second fixture moves to the front, which shows that the ranked list was stored and not
    // just computed.
    await eventually(() => expect(store.getState().location.locations[0].id).toBe(silverLake.id));
    expect(fake.requestsTo('validateAddress')).toHaveLength(0);
    expect(screen.getByTestId('SelectAddressScreen')).toBeTruthy();
  });
});

describe('the address details', () => {
  // Skips the search by giving the details screen what the search would have passed on. The
  // location can be replaced to test a change of store.
  const params = (location: Location = unionSquare): SaveAddressParams => ({
    location,
    address: { address: UNION_SQ, coordinates: { latitude: 40.7359, longitude: -73.9911 } },
  });

  const save = () => fireEvent.press(screen.getByTestId('SaveAddressButton'));

  it('saves the details as the new preferred address, first in the list, then shows the locations alone', async () => {
    // Both default and preferred, so the test can show that saving moves the preferred mark and
    // leaves the default one alone.
    const older: SavedAddress = { id: 'home', address: '5 Bleecker St', isDefault: true, isPreferred: true };
    const store = await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params(), addresses: [older] });
    fireEvent.changeText(screen.getByLabelText('Apartment/Suite'), '4B');
    fireEvent.changeText(screen.getByLabelText('Entry Code'), '1234');
    fireEvent.press(screen.getByRole('tab', { name: 'Leave it at my door' }));
    fireEvent.changeText(screen.getByLabelText('Add a note...'), 'Ring twice');
    save();

    await eventually(() => expect(screen.getByTestId('LocationsScreen')).toBeTruthy());
    const [added, kept] = store.getState().address.addresses;
    expect(added).toMatchObject({
      address: UNION_SQ,
      coordinates: { latitude: 40.7359, longitude: -73.9911 },
      apartment: '4B',
      entryCode: '1234',
      contactless: true,
      note: 'Ring twice',
      isGift: false,
      isPreferred: true,
    });
    // Ids are whole numbers from 0 to 999999 without padding, hence one to six digits.
    expect(added.id).toMatch(/^\d{1,6}$/);
    expect(kept).toMatchObject({ id: 'home', isPreferred: false, isDefault: true });
    // Compares identity: the selector returns the stored object itself, chosen for its preferred
    // flag although the other address is the default.
    expect(selectPreferredAddress(store.getState())).toBe(added);
  });

  // The second row has a coordinates object with undefined members, so checking that the object
  // exists would not be enough to decide whether to draw the map.
  it.each([
    { coordinates: { latitude: 40.7359, longitude: -73.9911 }, map: true },
    { coordinates: { latitude: undefined, longitude: undefined }, map: false },
  ])('draws the map only for a geocoded place ($map)', async ({ coordinates, map }) => {
    await renderAddressFlow({
      initial: NAVIGATION.SAVE_ADDRESS,
      params: { location: unionSquare, address: { address: UNION_SQ, coordinates } },
    });
    expect(screen.getByText('Save Address')).toBeTruthy();
    expect(screen.queryByTestId('LocationMap') !== null).toBe(map);
  });

  // Pressing the chosen tab would give true if the switch inverted its value. Each tab reports its
  // own value, so the saved address still has false.
  it('keeps the hand-over when its highlighted tab is pressed again', async () => {
    const store = await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params() });
    const handOver = screen.getByRole('tab', { name: 'Hand it to me' });
    expect(handOver.props.accessibilityState.selected).toBe(true);
    fireEvent.press(handOver);
    save();
    // Validation is asynchronous, so the list is still empty on the first looks; the optional
    // access makes those fail as a plain mismatch and be retried.
    await eventually(() => expect(store.getState().address.addresses[0]?.contactless).toBe(false));
  });

  // An undefined phone means the field is never typed in, which checks that Save reports an
  // untouched field. The second row has a valid name and a phone that is too short, so a single
  // error is expected.
  it.each([
    { name: '', phone: undefined, errors: ['Recipient name is required', 'Recipient phone is required'] },
    { name: 'Sam', phone: '12', errors: ['Recipient phone must be at least 4 characters'] },
  ])('refuses a gift with name "$name" and phone $phone', async ({ name, phone, errors }) => {
    const store = await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params() });
    fireEvent.press(screen.getByRole('checkbox', { name: 'This is a gift' }));
    fireEvent.changeText(screen.getByLabelText('Recipient name'), name);
    if (phone !== undefined) fireEvent.changeText(screen.getByTestId('RecipientPhoneInput'), phone.slice(1));
    save();
    for (const error of errors) await eventually(() => expect(screen.getByText(error)).toBeTruthy());
    // Checked after the errors are visible, when validation has finished, so an empty list means
    // the save callback did not run.
    expect(store.getState().address.addresses).toEqual([]);
  });

  // Both fields are left in the same way. Waiting for the name error first ensures that validation
  // has had time to run before the absence of the phone error is checked.
  it('shows the name error once the field is left, the phone error only after Save', async () => {
    await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params() });
    fireEvent.press(screen.getByRole('checkbox', { name: 'This is a gift' }));
    fireEvent(screen.getByLabelText('Recipient name'), 'blur');
    fireEvent(screen.getByTestId('RecipientPhoneInput'), 'blur');
    await eventually(() => expect(screen.getByText('Recipient name is required')).toBeTruthy());
    expect(screen.queryByText('Recipient phone is required')).toBeNull();
  });

  // No phone is entered, so this form would be refused as a gift. Its being saved shows that the
  // recipient rules no longer apply, and the stored name shows that hiding the fields does not
  // clear them.
  it('drops the recipient rules when the gift is turned off but keeps the typed values', async () => {
    const store = await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params() });
    const gift = screen.getByRole('checkbox', { name: 'This is a gift' });
    fireEvent.press(gift);
    fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Sam');
    fireEvent.press(gift);
    save();
    await eventually(() =>
      expect(store.getState().address.addresses[0]).toMatchObject({ isGift: false, recipientName: 'Sam' }),
    );
  });

  // The first location is current at the start. In the first row the nearest one equals it, so no
  // switch is dispatched and the cart line stays; in the second row the switch happens and the
  // cart is emptied.
  it.each([
    { nearest: unionSquare, kept: true },
    { nearest: silverLake, kept: false },
  ])(
    'makes the nearest location current ($nearest.name), emptying the cart only for a change',
    async ({ nearest, kept }) => {
      const line = { id: 'var-latte', productId: 'prod-latte', quantity: 1, price: 450 };
      const store = await renderAddressFlow({
        initial: NAVIGATION.SAVE_ADDRESS,
        params: params(nearest),
        items: [line],
      });
      save();
      await eventually(() => expect(screen.getByTestId('LocationsScreen')).toBeTruthy());
      const current = store.getState().location.locations.find((location) => location.current);
      expect(current?.id).toBe(nearest.id);
      expect(store.getState().cart.items).toHaveLength(kept ? 1 : 0);
    },
  );

  it('never gives the new address an id the list already holds', async () => {
    // The first draws land on the id of a stored address.
    const draws = [0.000042, 0.000042, 0.000042, 0.5];
    // Replacing the property works because the id function reads it as a default argument at each
    // call, not once when the module loads.
    jest.spyOn(addressIdSource, 'random').mockImplementation(() => draws.shift() ?? 0.7);
    const stored: SavedAddress = { id: '42', address: '5 Bleecker St', isDefault: true, isPreferred: false };
    const store = await renderAddressFlow({ initial: NAVIGATION.SAVE_ADDRESS, params: params(), addresses: [stored] });
    save();
    await eventually(() => expect(store.getState().address.addresses).toHaveLength(2));
    const [added, kept] = store.getState().address.addresses;
    expect(added.id).not.toBe('42');
    expect(kept).toEqual(stored);
    // Marking works by id, so a reused 42 would have made both addresses preferred. Exactly one
    // marked address shows that the ids differ where it matters.
    expect(store.getState().address.addresses.filter((address) => address.isPreferred)).toEqual([added]);
    jest.restoreAllMocks();
  });
});
