/*
 * Checks that addresses given to urlOpener reach a screen when they carry the app's scheme and go
 * to Linking.openURL otherwise. Each test mounts AppLinks beside a two-screen stack, sends an
 * address through the shared opener, then looks at the text on screen and at a spy on Linking.
 * AppLinks registers its handler in an effect, so the app must be rendered before the opener is
 * called. The last test covers the other end of that lifetime, when unmounting takes the handler
 * away.
 */
import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { urlOpener } from '@/platform/urlOpener';
import { AppLinks } from './AppLinks';

const Stack = createNativeStackNavigator();
/**
 * No prefixes are needed because AppLinks passes linkTo a bare path, with the scheme already taken
 * off. The path /product/prod-cold-brew matches the ORDER pattern and yields productId
 * "prod-cold-brew"; app_page/nowhere matches neither pattern.
 */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: { screens: { HOME: 'app_page/home', ORDER: 'product/:productId' } },
};

/**
 * Prints the parameter so that a test can tell that the last path segment arrived, and not merely
 * that the ORDER screen opened. Without a parameter the text would read "Product undefined" and
 * the expected text would not be found.
 */
function Product({ route }: { route: { params?: { productId?: string } } }) {
  return <Text testID="ProductStandIn">{`Product ${route.params?.productId}`}</Text>;
}

async function renderApp() {
  render(
    <NavigationContainer linking={linking}>
      <AppLinks />
      <Stack.Navigator>
        <Stack.Screen name="HOME" component={() => <Text>Home</Text>} />
        <Stack.Screen name="ORDER" component={Product} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waiting for the first screen means the navigator is mounted and the effect in AppLinks has
  // run; linkTo needs a ready navigator to act on.
  await screen.findByText('Home');
}

describe("the opener's own addresses in the browser build", () => {
  let windowOpen: jest.SpyInstance;
  beforeEach(() => {
    // The mock keeps the test from really opening an address and records what would have left the
    // app.
    windowOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  // Restoring gives each test a fresh spy. Without it, spyOn would return the existing spy with
  // its earlier calls, and the exact call lists compared below would no longer match.
  afterEach(() => windowOpen.mockRestore());

  it("opens a path of the app's scheme on its screen, without leaving the page", async () => {
    await renderApp();
    // Following the link changes navigation state, so the call is wrapped in act to let React
    // finish the resulting renders before the screen is queried.
    await act(() => urlOpener.openURL('com.vantiko.app://product/prod-cold-brew'));
    expect(await screen.findByText('Product prod-cold-brew')).toBeTruthy();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('rejects a path the table does not know, and leaves the screen as it was', async () => {
    await renderApp();
    // linkTo throws when the path fits no pattern, and the opener passes that on as a rejection.
    // The spy check below also rules out a fallback in which an unknown app path is handed to the
    // browser.
    await expect(urlOpener.openURL('com.vantiko.app://app_page/nowhere')).rejects.toThrow();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // The second address has a path shaped like a product link but a foreign scheme, so the pair
  // shows that the scheme decides who gets the address, not the path.
  it.each(['https://vantiko-coffee.test/news', 'othersapp://product/1'])('hands %s to the browser', async (url) => {
    await renderApp();
    await urlOpener.openURL(url);
    // Comparing the whole call list asserts one call with the unchanged address as its sole
    // argument.
    expect(windowOpen.mock.calls).toEqual([[url]]);
  });

  it('hands app addresses to the browser once the navigator has gone', async () => {
    await renderApp();
    // Unmounting runs the cleanup that registerAppLinkHandler returned to the effect. After that
    // an address of the app's own scheme is treated like any other, instead of being sent to a
    // navigator that no longer exists.
    screen.unmount();
    await urlOpener.openURL('com.vantiko.app://product/1');
    expect(windowOpen.mock.calls).toEqual([['com.vantiko.app://product/1']]);
  });
});
