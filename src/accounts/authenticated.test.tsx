/*
 * Checks the sign-in guard inside a real navigation container and stack, once with a signed-in
 * customer and once with a guest. The stack opens directly on the guarded screen, so the redirect
 * has to work from the very first route.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { initialAuthState } from './authSlice';
import { authenticated } from './authenticated';
import { createTestStore } from '@test/testStore';

const Stack = createNativeStackNavigator();
const Orders = authenticated(({ title }: { title?: string }) => <Text>{title ?? 'My orders'}</Text>);
const SignIn = () => <Text>Sign in here</Text>;

async function renderGuarded(isLoggedIn: boolean) {
  const { store } = await createTestStore({ auth: { ...initialAuthState, isLoggedIn } } as never);
  // Gives the test access to the root state, where the routes left in the stack can be counted.
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="MY_ORDERS">
          <Stack.Screen name="SIGNIN" component={SignIn} />
          <Stack.Screen name="MY_ORDERS" component={Orders} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

describe('authenticated', () => {
  it('shows the screen to a signed-in customer', async () => {
    await renderGuarded(true);
    expect(await screen.findByText('My orders')).toBeTruthy();
  });

  it('leaves a guest with the single route SIGNIN', async () => {
    const navigation = await renderGuarded(false);

    // The redirect runs in an effect, hence the wait. Comparing the whole list matters: a mere
    // push would leave MY_ORDERS underneath, within reach of the back button.
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['SIGNIN']));
    expect(screen.queryByText('My orders')).toBeNull();
  });
});
