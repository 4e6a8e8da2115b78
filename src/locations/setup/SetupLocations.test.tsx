/*
 * Checks how the location set-up behaves while its holder, HOME, is mounted but covered by ORDER.
 * A real navigation container and store run against a fake device position, so the tests observe
 * both the stored location and the route stack. Position work must finish out of sight, while
 * navigation has to wait until HOME has the focus.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { RootState } from '@/app/store/makeStore';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { installGeolocation, removeGeolocation } from '@test/geolocation';
import { createTestStore } from '@test/testStore';
import { initialLocationState, selectCurrentLocation, type Location } from '../locationSlice';
import { SetupLocations } from './SetupLocations';

afterEach(removeGeolocation);

const Stack = createNativeStackNavigator();
/**
 * The fake position below lies about 1 km south of 'near' and a continent away from 'far'. Having
 * two pickup locations also meets the minimum of two that the one-time prompt asks for.
 */
const locations: Location[] = [
  { id: 'near', name: 'Near', pickup: true, coordinates: { latitude: 40.7449, longitude: -73.9911 } },
  { id: 'far', name: 'Far', pickup: true, coordinates: { latitude: 34.09, longitude: -118.27 } },
];

function Holder() {
  return (
    <>
      <SetupLocations />
      <Text>the tabs</Text>
    </>
  );
}

/** The set-up held by the tabs, with a linked screen in front of them at the start. */
async function startBehindAScreen(behaviour: string) {
  // Has to be in place before the render, because the set-up asks for the position as soon as it
  // mounts.
  installGeolocation({ coords: { latitude: 40.7359, longitude: -73.9911 } });
  const { store } = await createTestStore({
    location: { ...initialLocationState, locations },
    appTheme: { ...initialAppThemeState, location_picker: { behavior: behaviour } },
  } as Partial<RootState>);
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'HOME' }, { name: 'ORDER' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={Holder} />
          <Stack.Screen name="ORDER">{() => <Text>the linked screen</Text>}</Stack.Screen>
          <Stack.Screen name="LOCATIONS">{() => <Text>the locations</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // locateInitially raises this flag first, then stores the list and the location and navigates
  // without another await, so all of that has happened by the time the wait ends.
  await waitFor(() => expect(store.getState().location.isInitialized).toBe(true));
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, navigation, routes };
}

describe('the set-up of the tabs beneath a linked screen', () => {
  // The first behaviour would send the customer to HOME and the second to LOCATIONS; the unchanged
  // stack shows that neither move went through from behind ORDER.
  it.each(['dont_show', 'show_every_time'])(
    'under "%s" makes the nearest location current and leaves the customer on the linked screen',
    async (behaviour) => {
      const { store, routes } = await startBehindAScreen(behaviour);

      expect(selectCurrentLocation(store.getState()).id).toBe('near');
      expect(routes()).toEqual(['HOME', 'ORDER']);
      expect(screen.getByText('the linked screen')).toBeTruthy();
    },
  );

  it('shows the one-time locations prompt once the tabs are in front again', async () => {
    const { store, navigation, routes } = await startBehindAScreen('show_once_after_signup');
    // Still false, so the prompt has not been used up while ORDER covered the tabs.
    expect(store.getState().location.isPopupShown).toBe(false);

    // Removing ORDER gives HOME the focus, which reruns the prompt's effect: it navigates first
    // and sets the flag afterwards.
    act(() => navigation.goBack());

    await waitFor(() => expect(routes()).toEqual(['HOME', 'LOCATIONS']));
    expect(store.getState().location.isPopupShown).toBe(true);
  });
});
