/*
 * Mounts gated components and a style hook under a redux Provider, then dispatches store records
 * and checks that the screen follows the flag without a new render call. Each test creates its own
 * store, so a flag turned on in one does not reach the next. The dispatches run inside act, which
 * finishes the re-render before the assertions read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { Text } from '@/ui/Text';
import { BOX_SHADOW_STYLES, useBoxShadowStyle } from '@/ui/commonStyles';
import { createTestStore } from '@test/testStore';
import { FEATURES, featureProtected } from './features';
import { setStore } from './storeSlice';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Wrapped once at module level: a wrapper made during a render would be a new component type each
 * time, and React would remount its content.
 */
const LoyaltyGreeting = featureProtected(Greeting, FEATURES.LOYALTY, <Text>Rewards are off</Text>);
const PostsGreeting = featureProtected(Greeting, FEATURES.POSTS);

describe('featureProtected', () => {
  it('shows the fallback while the flag is off and the component once a store record turns it on', async () => {
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <LoyaltyGreeting name="Ana" />
      </Provider>,
    );
    expect(screen.getByText('Rewards are off')).toBeTruthy();

    act(() => {
      store.dispatch(setStore({ features_flag: { loyalty: true } }));
    });
    expect(screen.getByText('Hello Ana')).toBeTruthy();

    act(() => {
      store.dispatch(setStore({ features_flag: { loyalty: false } }));
    });
    expect(screen.queryByText('Hello Ana')).toBeNull();
  });

  it('renders nothing by default while the flag is off', async () => {
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <View testID="host">
          <PostsGreeting name="Ana" />
        </View>
      </Provider>,
    );
    // The host View has to be there with null children, which shows that the wrapper rendered
    // nothing rather than that the whole tree is missing.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});

describe('useBoxShadowStyle', () => {
  function Probe() {
    const style = useBoxShadowStyle();
    return <Text testID="probe">{style.isBoxShadowEnabled ? 'shadowed' : 'bordered'}</Text>;
  }

  it('follows the box-shadow flag as store records change it', async () => {
    const { store } = await createTestStore();
    // Records the style object of each render, so that its identity can be checked as well as the
    // text Probe shows.
    const seen = jest.fn<void, [ReturnType<typeof useBoxShadowStyle>]>();
    function Capture() {
      seen(useBoxShadowStyle());
      return <Probe />;
    }
    render(
      <Provider store={store}>
        <Capture />
      </Provider>,
    );
    expect(seen).toHaveBeenLastCalledWith(BOX_SHADOW_STYLES.bordered);
    expect(seen.mock.lastCall?.[0].btn).toBeUndefined();

    act(() => {
      store.dispatch(setStore({ features_flag: { box_shadow_style: true } }));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('shadowed');
    // Compared by identity: the hook hands out the shared constant, not a copy made per render.
    expect(seen.mock.lastCall?.[0]).toBe(BOX_SHADOW_STYLES.shadowed);
    expect(seen.mock.lastCall?.[0].container).toMatchObject({ shadowRadius: 13.16 });
  });
});
