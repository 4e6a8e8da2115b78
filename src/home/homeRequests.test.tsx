import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { NAVIGATION } from '@/app/navigation/routes';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, setCurrentLocation, type Location } from '@/locations/locationSlice';
import { checkPrepTime, checkTime, init } from '@/locations/scheduleSlice';
import { sampleLocations, sampleStore } from '@fake/fixtures/brand';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { Home } from './Home';

const Stack = createNativeStackNavigator();
// A Tuesday afternoon in New York, when Union Square is open.
const NOW = '2027-01-12T19:30:00.000Z';
const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };

/** Each products request as the platform got it: its filter, and the instant it asked about. */
const productRequests = () =>
  fake.requestsTo('getProducts').map(({ query }) => {
    const { available_at: at, limit: _limit, offset: _offset, location_id: _location, ...filter } = query;
    return { filter: JSON.stringify(filter), at: String(at) };
  });

afterEach(() => jest.useRealTimers());

let showHome = () => undefined as void;
/** The home tab once the test lets it show, as the app shows it once its start-up has begun. */
function Later() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    showHome = () => setShown(true);
  }, []);
  return shown ? <Home /> : null;
}

describe('the home tab at mount', () => {
  it('asks for each set of products once, at the time the prep time gives', async () => {
    setDeviceDate(NOW);
    // The start-up as the app runs it: the schedule is first built on the default prep time,
    // and the home tab shows while the location's own prep time is still on its way.
    const view = await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={NAVIGATION.HOME_TAB} component={Later} />
      </Stack.Navigator>,
      {
        features: sampleStore.features_flag,
        preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } },
      },
    );
    await act(async () => {
      await view.store.dispatch(init());
    });
    act(() => {
      view.store.dispatch(checkPrepTime());
      view.store.dispatch(checkTime());
      showHome();
    });
    expect(fake.requestsTo('getPrepTime').some((request) => request.answeredAt)).toBe(false);
    await until(() => expect(fake.requestsTo('getPrepTime').some((request) => request.answeredAt)).toBe(true));
    // The location set-up then makes its first choice current: the same location.
    act(() => {
      view.store.dispatch(setCurrentLocation(UNION_SQUARE));
    });
    await until(() => expect(fake.requestsTo('getProducts').every((request) => request.answeredAt)).toBe(true));
    // Time for whatever the answers start next, the location change's own prep-time request included.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    await until(() => expect(fake.requestsTo('getPrepTime').every((request) => request.answeredAt)).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    const sent = productRequests();

    // The promoted items, the favourites and the menu behind the order cards' pictures.
    expect(sent.map((request) => request.filter).sort()).toEqual(
      ['{"product_ids[]":"prod-latte"}', '{"promoted":"true"}', '{}'].sort(),
    );
    // Union Square's 10 minutes of preparation from 19:30.
    expect(new Set(sent.map((request) => request.at))).toEqual(new Set(['2027-01-12T19:40:00.000Z']));
  });
});
