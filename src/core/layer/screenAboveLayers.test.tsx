/*
 * Runs the layer manager beside a real three-screen stack navigator and checks when the sheets are
 * hidden and shown as the customer moves between screens. A sheet opens Search through
 * navigateAbove, which notes the route in front and the entries then in the stack, and watches the
 * navigation state from there. The screens then move on with their own navigation, and the cases
 * check what is drawn after each press. The store keeps the covered entries throughout; only the
 * drawing changes.
 */
import { CommonActions, NavigationContainerRefContext, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { renderWithProviders } from '@test/render';
import { openSheet, settle } from '@test/sheets';
import { registerLayerComponents } from './getLayerComponent';
import { LayerManager } from './LayerManager';
import { addLayer, BOTTOM_SHEETS } from './layerSlice';
import { useNavigateAboveLayers } from './screenAboveLayers';
import { withBottomSheet } from './withBottomSheet';

type Routes = { Host: undefined; Search: undefined; Details: undefined };

/**
 * The label serves as the accessible name too, which is how the press helper finds the button.
 */
function Press({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet is drawn beside the navigator and not inside one of its screens, so it navigates
 * through the container ref. The navigation is passed as a callback because the watcher must be in
 * place before it runs.
 */
function AddressesBody() {
  const container = useContext(NavigationContainerRefContext);
  const navigateAbove = useNavigateAboveLayers();
  return (
    <View>
      <Text>Saved addresses</Text>
      <Press
        label="Enter new address"
        onPress={() => navigateAbove(() => container?.dispatch(CommonActions.navigate('Search')))}
      />
    </View>
  );
}

function LocationsBody() {
  return <Text>Locations sheet</Text>;
}

function Host() {
  return <Text>Host screen</Text>;
}

/**
 * Moves with its own navigation and not with navigateAbove, so the watcher started by the sheet
 * has to follow it. Fail adds an entry after the covered keys were noted, so that entry is not
 * among them.
 */
function Search() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return (
    <View>
      <Text>Search screen</Text>
      <Press label="Pick" onPress={() => navigation.dispatch(CommonActions.navigate('Details'))} />
      <Press label="Back from search" onPress={() => navigation.goBack()} />
      <Press
        label="Fail"
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: 'No such address' } }))}
      />
    </View>
  );
}

/**
 * Save resets to a Host route given without a key, so it gets a new one. The route that the sheets
 * were opened on is then gone, although a screen of the same name is in front.
 */
function Details() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Details screen</Text>
      <Press label="Back from details" onPress={() => navigation.goBack()} />
      <Press
        label="Save"
        onPress={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Host' }] }))}
      />
    </View>
  );
}

// Runs on load, before the first render. Without these rows the layer manager would find no
// component for either id, and would report and drop the entry.
registerLayerComponents({
  [BOTTOM_SHEETS.DELIVERY_ADDRESSES]: withBottomSheet(AddressesBody),
  [BOTTOM_SHEETS.LOCATIONS]: withBottomSheet(LocationsBody),
});

const Stack = createNativeStackNavigator<Routes>();

async function renderWithSheets() {
  const view = await renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Search" component={Search} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
      <LayerManager />
    </>,
  );
  act(() => {
    // Each addLayer goes to the front, so the addresses sheet is drawn and the locations sheet
    // waits behind it. Both are covered when Search opens.
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.LOCATIONS }));
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.DELIVERY_ADDRESSES }));
  });
  await openSheet();
  // Reads the store at each call, so it gives the stack as it stands then.
  const ids = () => view.store.getState().layer.activeLayers.map((layer) => layer.id);
  return { ...view, ids };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await openSheet();
};

afterEach(async () => {
  await settle(20);
});

describe('a screen opened above the sheets', () => {
  it('hides the sheets while it and the screens after it are in front, and shows them again on the way back', async () => {
    const { ids } = await renderWithSheets();
    await press('Enter new address');
    expect(screen.getByText('Search screen')).toBeTruthy();
    expect(screen.queryByText('Saved addresses')).toBeNull();
    // No sheet host at all means that the locations entry was not drawn in place of the covered
    // front one.
    expect(screen.queryByTestId('LayerSheetHost')).toBeNull();

    // Details is now focused and the host route is still in the stack below it, so the watcher
    // keeps the entries covered.
    await press('Pick');
    expect(screen.queryByText('Saved addresses')).toBeNull();
    await press('Back from details');
    expect(screen.queryByText('Saved addresses')).toBeNull();

    // The focused route is the host again, so the covered list is emptied and the watcher
    // unsubscribes.
    await press('Back from search');
    expect(screen.getByText('Saved addresses')).toBeTruthy();
    expect(ids()).toEqual([BOTTOM_SHEETS.DELIVERY_ADDRESSES, BOTTOM_SHEETS.LOCATIONS]);

    // Back on the host, the next navigation from the sheet is watched afresh.
    await press('Enter new address');
    expect(screen.queryByText('Saved addresses')).toBeNull();
  });

  it('draws a sheet the screen itself puts up, then keeps the covered ones hidden once it closes', async () => {
    const { ids } = await renderWithSheets();
    await press('Enter new address');
    // The stack is now ERROR, addresses, locations, while the covered keys are still those of the
    // last two. The front entry is not covered, so it is drawn over Search.
    await press('Fail');
    expect(screen.getByText('No such address')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    await settle();
    expect(ids()).toEqual([BOTTOM_SHEETS.DELIVERY_ADDRESSES, BOTTOM_SHEETS.LOCATIONS]);
    // Closing the error brings the addresses entry back to the front without any navigation, so
    // its key is still covered and nothing is drawn.
    expect(screen.queryByText('Saved addresses')).toBeNull();
    expect(screen.getByText('Search screen')).toBeTruthy();
  });

  it('shows the sheets again when the screen they were opened on is gone', async () => {
    await renderWithSheets();
    await press('Enter new address');
    await press('Pick');
    // The focused key differs from the one noted, so the sheets return because the noted route is
    // no longer anywhere in the navigation state.
    await press('Save');
    expect(screen.getByText('Host screen')).toBeTruthy();
    expect(screen.getByText('Saved addresses')).toBeTruthy();
  });
});
