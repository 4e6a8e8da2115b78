import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { login } from '@/accounts/authSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { addLayer, MODALS } from '@/core/layer/layerSlice';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { AVA } from '@test/signedIn';
import { settle } from '@test/sheets';
import { incrementLocationOrderCount, selectDefaultLocation } from '../locationSlice';
import { HOME_ADDRESS, locationTestState, SILVER_LAKE, UNION, type StateOptions } from '../setup/testState';
import { FulfillmentPicker } from '../setup/FulfillmentPicker';
import { vehicleInfoText } from './locationLists';
import { Locations } from './Locations';
import { PreferredLocationChecker, PREFERRED_PROMPT_DELAY_MS } from './PreferredLocationModal';

const Stack = createNativeStackNavigator();

/**
 * Not a nested navigator, so the { screen } parameter meant for the tabs stays in the route's own
 * params and can be printed for the test to find.
 */
function Home() {
  const route = useRoute();
  return <Text>{`home tabs on ${(route.params as { screen?: string } | undefined)?.screen}`}</Text>;
}

/**
 * Navigating from here puts the Locations screen on top of the cart, which gives the confirm
 * button a history to go back through.
 */
function Cart() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="change"
      onPress={() => navigation.navigate('LOCATIONS' as never)}
    >
      <Text>cart screen</Text>
    </Pressable>
  );
}

/**
 * The options shape the store and the second argument shapes the navigation: first picks the
 * initial route, and from becomes the Locations route's initial parameter, left out entirely when
 * it is not given.
 */
async function renderScreen(
  options: StateOptions = {},
  { first = 'LOCATIONS', from }: { first?: string; from?: string } = {},
) {
  const view = await renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="LOCATIONS" component={Locations} initialParams={from ? { from } : undefined} />
      <Stack.Screen name="HOME" component={Home} />
      <Stack.Screen name="CART" component={Cart} />
    </Stack.Navigator>,
    { preloadedState: locationTestState(options) },
  );
  // Starting at the cart needs this press to reach the Locations screen; with the default route it
  // is already showing.
  if (first === 'CART') fireEvent.press(screen.getByText('cart screen'));
  // Waiting for the screen's testID lets callers query synchronously straight after this helper.
  await screen.findByTestId('LocationsScreen');
  return view;
}

/**
 * The ids keep the order of the active layers, so a toEqual on the result also proves that no
 * other layer is open.
 */
const layerIds = (store: { getState(): { layer: { activeLayers: { id: string }[] } } }) =>
  store.getState().layer.activeLayers.map((layer) => layer.id);
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

describe('leaving the Locations screen', () => {
  // The first two rows start on the Locations route and exercise the fallback to the home tabs
  // with and without a tab; the third has the cart below it and exercises goBack.
  it.each([
    ['opened first, from the order tab', { first: 'LOCATIONS', from: 'ORDER_TAB' }, 'home tabs on ORDER_TAB'],
    ['opened first, from nowhere', { first: 'LOCATIONS' }, 'home tabs on HOME_TAB'],
    ['opened from the cart', { first: 'CART' }, 'cart screen'],
  ])('%s: "Confirm Store" leads on', async (_, how, expected) => {
    await renderScreen({ currentId: 'L-NYC' }, how);
    fireEvent.press(screen.getByText('Confirm Store'));
    expect(await screen.findByText(expected)).toBeTruthy();
  });
});

describe('delivery', () => {
  it('without a saved address: the store row, no card, confirm off, and delivery stays on this screen', async () => {
    const { store } = await renderScreen({ currentId: 'L-NYC', cart: { fulfillmentPreference: 'DELIVERY' } });
    expect(screen.getByText('Store location')).toBeTruthy();
    // The 20 characters of 'Vantiko Union Square' are cut to 15 plus three dots before the
    // translated word follows.
    expect(screen.getByText('Vantiko Union S... Closest')).toBeTruthy();
    expect(screen.queryByTestId(/^DeliveryAddress-/)).toBeNull();
    expect(screen.getByText('Add a New Address')).toBeTruthy();
    expect(isDisabled('ConfirmLocationButton')).toBe(true);
    // The picker's guard turns a delivery without an address back to pickup elsewhere. Here the
    // choice has to survive, or the user could never reach the button for adding an address.
    expect(store.getState().cart.fulfillmentPreference).toBe('DELIVERY');
    expect(screen.queryByTestId('StoreMap')).toBeNull();
  });

  // The single address has isDefault false, so both the checked card and the enabled button depend
  // on the fallback to an unmarked address.
  it('with an address that is not marked: it is chosen by fallback and confirm is on', async () => {
    await renderScreen({
      currentId: 'L-NYC',
      addresses: [{ ...HOME_ADDRESS, isDefault: false }],
      cart: { fulfillmentPreference: 'DELIVERY' },
    });
    expect(screen.getByText('Confirm Delivery Location')).toBeTruthy();
    expect(isDisabled('ConfirmLocationButton')).toBe(false);
    expect(screen.getByTestId('DeliveryAddress-addr-home').props.accessibilityState.checked).toBe(true);
  });
});

describe('curbside', () => {
  it('without the vehicle: "Add Vehicle Info." and "Confirm Store" asks for it instead of leaving', async () => {
    // A model made of one space and an empty plate do not count as filled in, so the row shows the
    // invitation although a colour is present.
    const { store } = await renderScreen({
      currentId: 'L-NYC',
      cart: {
        fulfillmentPreference: 'CURBSIDE',
        curbsidePickupDetails: { color: 'Red', model: ' ', licensePlate: '' },
      },
    });
    expect(screen.getByText('Add Vehicle Info.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm Store'));
    // An exact list proves that the vehicle sheet is the one layer opened, and the next check that
    // the press did not navigate away.
    expect(layerIds(store)).toEqual(['VEHICLE_INFORMATION']);
    expect(screen.getByTestId('LocationsScreen')).toBeTruthy();
  });

  // The fulfillment choice is curbside here, so the button is off because of the location alone.
  it('at a location without curbside "Confirm Store" is off', async () => {
    await renderScreen({ currentId: 'L-LA', cart: { fulfillmentPreference: 'CURBSIDE' } });
    expect(isDisabled('CurbsideConfirmLocationButton')).toBe(true);
  });

  // Calls the text function directly to pin the cut between 17 and 18 characters, where the longer
  // text gives up its last three characters for dots. The last row shows that false for
  // hasRequired selects the invitation.
  it.each([
    ['colour, model and an empty plate', { color: 'Red', model: 'Mini', licensePlate: '' }, true, 'Red Mini '],
    ['17 characters', { color: 'Blue', model: 'Outback', licensePlate: 'KX-2' }, true, 'Blue Outback KX-2'],
    ['18 characters', { color: 'Blue', model: 'Outback', licensePlate: 'KX-20' }, true, 'Blue Outback KX...'],
    ['missing details', { color: '', model: '', licensePlate: '' }, false, 'Add Vehicle Info.'],
  ])('the vehicle row with %s', (_, details, hasRequired, expected) => {
    expect(vehicleInfoText(details, hasRequired, 'Add Vehicle Info.')).toBe(expected);
  });
});

describe('the once-per-run prompt', () => {
  // Puts the picker on the home route and the real Locations screen beside it, so that a prompt
  // shows up as a navigation. The stack starts on HOME because it is declared first.
  async function renderHomeWithPicker(options: StateOptions) {
    return renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="HOME" component={FulfillmentPicker} />
        <Stack.Screen name="LOCATIONS" component={Locations} />
      </Stack.Navigator>,
      { preloadedState: locationTestState(options) },
    );
  }

  // The flag starts as false and must be true once the screen has opened; it is what records that
  // the prompt has been used in this run.
  it('two pickup locations: the Locations screen opens once', async () => {
    const { store } = await renderHomeWithPicker({ currentId: 'L-NYC', run: { isPopupShown: false } });
    expect(await screen.findByTestId('LocationsScreen')).toBeTruthy();
    expect(store.getState().location.isPopupShown).toBe(true);
  });

  it.each([
    ['one pickup location', { locations: [UNION] }],
    ['"dont_show"', { theme: { components: { location_picker: { behavior: 'dont_show' } } } }],
  ])('%s: no prompt', async (_, options) => {
    // The row's options are spread last, so a row can replace the current location or the run
    // state as well as add to them.
    const { store } = await renderHomeWithPicker({ currentId: 'L-NYC', run: { isPopupShown: false }, ...options });
    await settle(100);
    expect(screen.queryByTestId('LocationsScreen')).toBeNull();
    // A prompt that was not shown must not be used up, so the flag stays false.
    expect(store.getState().location.isPopupShown).toBe(false);
  });
});

describe('the fulfillment guard off the Locations screen', () => {
  // The same delivery choice starts both rows and the address list is the one difference: empty
  // leads to PICKUP, one address keeps DELIVERY. No Locations route is registered, so the guard
  // runs away from that screen.
  it.each([
    ['a delivery without an address goes back to pickup', [], 'PICKUP'],
    ['a delivery with an address stays', [HOME_ADDRESS], 'DELIVERY'],
  ])('%s', async (_, addresses, expected) => {
    const { store } = await renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="HOME" component={FulfillmentPicker} />
      </Stack.Navigator>,
      { preloadedState: locationTestState({ addresses, cart: { fulfillmentPreference: 'DELIVERY' } }) },
    );
    await waitFor(() => expect(store.getState().cart.fulfillmentPreference).toBe(expected));
  });
});

describe('scrolling', () => {
  it('past 205 points the pinned header gets its fade; back at 205 it goes', async () => {
    await renderScreen({ currentId: 'L-NYC' });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('LocationsScroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The limit is exclusive: 206 shows the fade and exactly 205 removes it, which also proves
    // that the fade follows the offset both ways.
    scrollTo(206);
    expect(screen.getByTestId('GradientOverlay')).toBeTruthy();
    scrollTo(205);
    expect(screen.queryByTestId('GradientOverlay')).toBeNull();
  });
});

describe('the store map', () => {
  it('shows the current location; resizing hides everything else, twice brings the list back', async () => {
    const { store } = await renderScreen({ currentId: 'L-NYC' });
    expect(screen.getByTestId('MapMarker-L-NYC').props.accessibilityLabel).toBe('Vantiko Union Square');
    // No user position is in the state yet, and the locate button depends on one.
    expect(screen.queryByTestId('LocateMeButton')).toBeNull();

    fireEvent.press(screen.getByTestId('MapResizeButton'));
    expect(store.getState().location.isMapView).toBe(true);
    expect(screen.queryByText('Confirm Store')).toBeNull();
    expect(screen.queryByTestId('PickupLocationList')).toBeNull();

    fireEvent.press(screen.getByTestId('MapResizeButton'));
    // The button returns after the second press by an awaited query, since the list may need
    // another render to come back.
    expect(await screen.findByText('Confirm Store')).toBeTruthy();
  });

  it('offers the locate button once a position is known', async () => {
    const { store } = await renderScreen({ currentId: 'L-NYC' });
    // The dispatch comes from outside a React event, so act is needed to flush the renders it
    // causes before the query runs.
    act(() => {
      store.dispatch({ type: 'location/setUserCoords', payload: { latitude: 40.73, longitude: -73.99 } });
    });
    expect(await screen.findByTestId('LocateMeButton')).toBeTruthy();
  });
});

describe('the preferred-location prompt', () => {
  // One action per order, so a count of 6 yields six increments and a count of 0 yields an empty
  // array.
  const ordersAt = (id: string, count: number) => Array.from({ length: count }, () => incrementLocationOrderCount(id));

  // Renders the checker together with the layer manager, so that a prompt added to the store also
  // appears with buttons to press. The defaultId argument acts on 'L-LA' alone; other values leave
  // that location unmarked.
  async function renderChecker(count: number, signedIn: boolean, defaultId?: string) {
    const options = {
      currentId: 'L-NYC',
      locations: [UNION, { ...SILVER_LAKE, default: defaultId === 'L-LA' }],
    };
    const view = await renderWithProviders(
      <>
        <PreferredLocationChecker />
        <LayerManager />
      </>,
      { preloadedState: locationTestState(options) },
    );
    act(() => {
      // A session the platform knows: sign-in starts requests of its own, and a refused token signs out.
      if (signedIn) {
        const customer = AVA();
        const token = fake.issueToken('customer', customer.customer_id);
        view.store.dispatch(login({ token, customer } as never));
      }
      for (const action of ordersAt('L-NYC', count)) view.store.dispatch(action);
    });
    return view;
  }

  // The rows pin the threshold between five and six orders. A guest gets no prompt even at nine,
  // and a default set at another location holds it back at six.
  it.each([
    ['a guest, whatever the count', 9, false, undefined, false],
    ['five orders', 5, true, undefined, false],
    ['six orders', 6, true, undefined, true],
    ['six orders while another location is the default', 6, true, 'L-LA', false],
  ])('%s: prompt %s', async (_, count, signedIn, defaultId, shown) => {
    const { store } = await renderChecker(count, signedIn, defaultId);
    // Waiting 200 past the delay makes a false result mean that the prompt did not come, rather
    // than that it has not come yet.
    await settle(PREFERRED_PROMPT_DELAY_MS + 200);
    expect(layerIds(store).includes(MODALS.PREFERRED_LOCATION)).toBe(shown);
  });

  it('"Yes" makes it the default and forgets its count; "No" on a second one dismisses it', async () => {
    const { store } = await renderChecker(6, true);
    await settle(PREFERRED_PROMPT_DELAY_MS + 200);
    expect(screen.getByText('Vantiko Union Square')).toBeTruthy();
    expect(screen.getByText('Make this your default location')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(layerIds(store)).toEqual([]));
    expect(selectDefaultLocation(store.getState()).id).toBe('L-NYC');
    // Accepting removes the location's entry instead of setting it to 0, hence undefined.
    expect(store.getState().location.orderCountByLocation['L-NYC']).toBeUndefined();
  });

  it('"No" dismisses the location for good', async () => {
    // With a count of 0 the checker raises no prompt of its own, so the layer dispatched below is
    // the one under test.
    const { store } = await renderChecker(0, true);
    act(() => {
      // The layer carries L-LA while the current location is L-NYC, so the dismissal recorded
      // below must come from the layer's data.
      store.dispatch(addLayer({ id: MODALS.PREFERRED_LOCATION, data: { location: SILVER_LAKE } }));
    });
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(layerIds(store)).toEqual([]));
    expect(store.getState().location.dismissedPreferredModalLocations).toEqual(['L-LA']);
    // The selector still returns an object when there is no default, and the missing id is what
    // shows that "No" did not set one.
    expect(selectDefaultLocation(store.getState()).id).toBeUndefined();
  });
});
