import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { urlOpener } from '@/platform/urlOpener';
import { PRODUCT_POST_ID, QR_POST_ID, WEB_POST_ID, type FakePost } from '@fake/fixtures/posts';
import { postsStateOf } from '@fake/routes/posts';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { APP_URL_SCHEME } from '../banners/bannerLinks';
import { Posts } from './Posts';

const Stack = createNativeStackNavigator();

function StandIn() {
  const { name } = useRoute();
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * Sign-in is registered beside the section because a protected press navigates there by route
 * name.
 */
function inStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME_TAB} component={Posts} />
      <Stack.Screen name={NAVIGATION.SIGNIN} component={StandIn} />
    </Stack.Navigator>
  );
}

const POSTS_ON = { posts: true };
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Passes at once while no request has been sent, as `every` holds for an empty list; callers
 * therefore give the request time to start first.
 */
const postsAnswered = () =>
  until(() => expect(fake.requestsTo('getAllPosts').every((request) => request.answeredAt)).toBe(true));

/**
 * A guest has a guest token on top of the initial auth state. `features` goes into the store
 * settings, where the flag decides whether the section is shown.
 */
function renderAsGuest(features: Record<string, boolean> = POSTS_ON) {
  return renderWithProviders(inStack(), {
    preloadedState: {
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
      store: { ...initialStoreSettings, features },
    } as never,
  });
}

/**
 * The overrides are spread last, so an explicit null replaces the default: `post({ url: null })`
 * has no address but keeps its button text.
 */
const post = (fields: Partial<FakePost>): FakePost => ({
  post_id: 'p1',
  media_url: 'https://pictures.example.com/p1.png',
  title: 'Title',
  body: 'Body',
  url: 'https://www.example.com/',
  type: 'external_url',
  button_text: 'Go',
  ...fields,
});

let opened: jest.SpyInstance;
beforeEach(() => {
  // Resolves by default because the button chains `.catch` on the result and needs a promise back.
  opened = jest.spyOn(urlOpener, 'openURL').mockResolvedValue();
});
afterEach(() => opened.mockRestore());

describe('the posts section', () => {
  it('lists the posts in the answer order with title, body and picture', async () => {
    await renderAsGuest();
    await until(() => expect(screen.getByTestId('Posts')).toBeTruthy());
    // The hyphen in the pattern matters: it matches `Post-p1` but not `Posts`, `PostPicture` or
    // `PostButton-p1`.
    const cards = screen.getAllByTestId(/^Post-/).map((node) => node.props.testID);
    expect(cards).toEqual(postsStateOf(fake.state).posts.map((entry) => `Post-${entry.post_id}`));
    expect(screen.getByText('The winter menu is here')).toBeTruthy();
    expect(
      screen.getByText('Gingerbread lattes, spiced chai and a new almond croissant, for a limited time.'),
    ).toBeTruthy();
    // The picture is used as given, not through the image CDN.
    const pictures = screen.getAllByTestId('PostPicture');
    expect(pictures[1].findByType(Image).props.source).toEqual({
      uri: '/cdn/posts/winter-menu.png',
    });
  });

  // Starts from a complete post and spoils one field per row; null and an empty string must both
  // count as missing.
  it.each<[string, Partial<FakePost>, boolean]>([
    ['address and text: a button', {}, true],
    ['an address without button text', { button_text: null }, false],
    ['blank button text', { button_text: '' }, false],
    ['button text without an address', { url: null }, false],
    ['an empty address', { url: '' }, false],
  ])('%s', async (_, fields, shown) => {
    postsStateOf(fake.state).posts = [post(fields)];
    await renderAsGuest();
    await until(() => expect(screen.getByTestId('Post-p1')).toBeTruthy());
    // Compares presence with the expected flag, so one assertion serves both the shown and the
    // hidden rows.
    expect(screen.queryByTestId('PostButton-p1') !== null).toBe(shown);
  });

  it('keeps the picture area of a post without a picture, empty', async () => {
    postsStateOf(fake.state).posts = [post({ media_url: null })];
    await renderAsGuest();
    await until(() => expect(screen.getByTestId('Post-p1')).toBeTruthy());
    const area = screen.getByTestId('PostPicture');
    // Repeats the picture height of the component, which is not exported; a change there has to be
    // made here too.
    expect(area.props.style).toMatchObject({ height: 197 });
    expect(area.children).toHaveLength(0);
  });

  // The last column is used only as zero or more than zero: whether a request is expected at all.
  it.each([
    ['an empty list', () => (postsStateOf(fake.state).posts = []), POSTS_ON, 1],
    ['a failed request', () => fake.setFault('getAllPosts', { status: 500 }), POSTS_ON, 1],
    ['an answer without posts', () => fake.setFault('getAllPosts', { status: 200, body: {} }), POSTS_ON, 1],
    ['the flag off', () => undefined, { posts: false }, 0],
  ])('takes no room after %s', async (_, arrange, features, requests) => {
    arrange();
    await renderAsGuest(features);
    // The first pause lets the request go out, the wait sees it answered, and the second pause
    // lets the answer be rendered. Without the first, the wait could pass before anything was
    // sent.
    await settled();
    if (requests) await postsAnswered();
    await settled();
    expect(fake.requestsTo('getAllPosts').length > 0).toBe(requests > 0);
    expect(screen.queryByTestId('Posts')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading indicator until the first answer', async () => {
    // Delays the first answer so the indicator can be observed before the cards replace it.
    fake.setFault('getAllPosts', { delayMs: 300, times: 1 });
    await renderAsGuest();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('Posts')).toBeTruthy());
  });
});

describe('a post button', () => {
  it('opens a web page unchanged, for a guest too', async () => {
    await renderAsGuest();
    await until(() => expect(screen.getByTestId(`PostButton-${WEB_POST_ID}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`PostButton-${WEB_POST_ID}`));
    // Comparing the whole call list proves a single call with this one argument.
    expect(opened.mock.calls).toEqual([['https://www.example.com/blog/winter-menu']]);
  });

  it('sends a guest to sign-in for the QR pass, and opens nothing', async () => {
    await renderAsGuest();
    await until(() => expect(screen.getByTestId(`PostButton-${QR_POST_ID}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`PostButton-${QR_POST_ID}`));
    expect(await screen.findByText(`screen ${NAVIGATION.SIGNIN}`)).toBeTruthy();
    // The protected press must end at sign-in instead of also running the button's own handler.
    expect(opened).not.toHaveBeenCalled();
  });

  // The scheme in the post does not matter: `x` and `any.scheme` are both replaced by the app's
  // own. The path is kept for rewards, but the QR and store-credit pages are rewritten to
  // `store_credit/...`.
  it.each([
    ['the QR pass: the balance screen on its QR tab', 'x://app_page/qr_code', 'store_credit/qr_code'],
    ['the store-credit page', 'any.scheme://app_page/store_credit', 'store_credit/store_credit'],
    ['a protected app page, unchanged', 'x://app_page/rewards', 'app_page/rewards'],
  ])('opens for a customer %s', async (_, url, path) => {
    postsStateOf(fake.state).posts = [post({ url, type: 'app_page' })];
    // Signed in, so the protected links reach the opener instead of the sign-in screen.
    await renderSignedIn(inStack(), { features: POSTS_ON });
    await until(() => expect(screen.getByTestId('PostButton-p1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('PostButton-p1'));
    expect(opened.mock.calls).toEqual([[`${APP_URL_SCHEME}://${path}`]]);
  });

  it('opens a product for a guest, without sign-in', async () => {
    // Sets a button text on the product post, since no button is drawn without one; the other
    // posts are passed through as they are.
    postsStateOf(fake.state).posts = postsStateOf(fake.state).posts.map((entry) =>
      entry.post_id === PRODUCT_POST_ID ? { ...entry, button_text: 'Order one' } : entry,
    );
    await renderAsGuest();
    await until(() => expect(screen.getByTestId(`PostButton-${PRODUCT_POST_ID}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`PostButton-${PRODUCT_POST_ID}`));
    expect(opened.mock.calls).toEqual([[`${APP_URL_SCHEME}://product/prod-latte`]]);
    // A product link counts as public, so the guest stays where they are.
    expect(screen.queryByText(`screen ${NAVIGATION.SIGNIN}`)).toBeNull();
  });

  it('ignores an address that cannot be opened', async () => {
    // Replaces the resolving default from `beforeEach` for this test alone.
    opened.mockRejectedValue(new Error('No app takes it'));
    await renderAsGuest();
    await until(() => expect(screen.getByTestId(`PostButton-${WEB_POST_ID}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`PostButton-${WEB_POST_ID}`));
    // Gives the rejection time to reach the button's `catch` before checking that the section is
    // still there.
    await settled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('Posts')).toBeTruthy();
  });
});
