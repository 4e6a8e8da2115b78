/*
 * Checks the home page's backdrop, header and column of sections as they are rendered. The
 * sections themselves are replaced by empty views with a test id, so the tests see order and
 * presence, not content. Theme records pass through the real theme reducer into a preloaded state,
 * which ties the expected colours to the slice's rules. The page tests read the rendered host tree
 * and compare the scroll view's direct children with a fixed list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootState } from '@/app/store/makeStore';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { appThemeReducer, initialAppThemeState, setAppTheme } from '@/core/theme/appThemeSlice';
import { sampleStore } from '@fake/fixtures/brand';
import { HERO_BACKGROUNDS, withThemeComponents, type ThemeComponents } from '@fake/fixtures/theme';
import { renderWithProviders } from '@test/render';
import { Home } from './Home';
import { Header } from './header/Header';
import { HeaderBackGround } from './header/HeaderBackGround';

// Sections that a test asks to draw nothing, as one with its flag off or no data would.
const mockEmpty = new Set<string>();

function mockSection(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Section() {
    return mockEmpty.has(name) ? null : createElement(View, { testID: `section-${name}` });
  };
}

jest.mock('@/home/banners/MobileBanner', () => ({ MobileBanner: mockSection('MobileBanner') }));
jest.mock('@/home/greeting/Greeting', () => ({ Greeting: mockSection('Greeting') }));
jest.mock('@/home/banners/PromoCard', () => ({ PromoCard: mockSection('PromoCard') }));
jest.mock('@/home/amenities/Amenities', () => ({ Amenities: mockSection('Amenities') }));
jest.mock('@/orders/status/OrderStatuses', () => ({ OrderStatuses: mockSection('OrderStatuses') }));
jest.mock('@/home/streaks/StreakStatus', () => ({ StreakStatus: mockSection('StreakStatus') }));
jest.mock('@/home/promoted/PromotedSubscriptionPlan', () => ({
  PromotedSubscriptionPlan: mockSection('PromotedSubscriptionPlan'),
}));
jest.mock('@/home/promoted/PromotedItems', () => ({ PromotedItems: mockSection('PromotedItems') }));
jest.mock('@/home/orderAgain/OrderAgain', () => ({ OrderAgain: mockSection('OrderAgain') }));
jest.mock('@/home/favorites/Favorites', () => ({ Favorites: mockSection('Favorites') }));
jest.mock('@/home/posts/Posts', () => ({ Posts: mockSection('Posts') }));

/**
 * Differs from the default hero colour '#0171EA' and from the brand hero's '#7A3E1D', so a
 * matching circle shows which source was used.
 */
const PRIMARY = '#2E7D32';
const DEFAULT_HERO_COLOUR = initialAppThemeState.hero_background.background_color;

/** The state after the store record with these theme records arrived, read by the real slice. */
function themed(components: ThemeComponents): Partial<RootState> {
  return {
    store: { ...initialStoreSettings, primaryColor: PRIMARY },
    appTheme: appThemeReducer(initialAppThemeState, setAppTheme(withThemeComponents(sampleStore, components))),
  } as Partial<RootState>;
}

// The backdrop is decoration, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

/**
 * Merges a style array into one object. A node without a style gives an empty object, so the
 * callers can read members without a check.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

// The set is shared by the whole module; without this, a section emptied in one test would stay
// empty in the next.
afterEach(() => mockEmpty.clear());

describe('the hero backdrop', () => {
  // Each row gives a hero record and the circle colour and picture it must lead to. The slice
  // skips a null hero_background, so the last row draws the hero of the initial state.
  it.each([
    {
      hero: 'storePicture',
      theme: { hero_background: HERO_BACKGROUNDS.storePicture },
      circle: 'transparent',
      picture: 'store',
    },
    {
      hero: 'a colour type without a colour',
      theme: { hero_background: HERO_BACKGROUNDS.colourWithoutColour },
      circle: PRIMARY,
      picture: 'built-in',
    },
    {
      hero: 'brandColour',
      theme: { hero_background: HERO_BACKGROUNDS.brandColour },
      circle: '#7A3E1D',
      picture: 'built-in',
    },
    // A type the app does not know ignores its colour.
    {
      hero: 'unknownType',
      theme: { hero_background: HERO_BACKGROUNDS.unknownType },
      circle: 'transparent',
      picture: 'built-in',
    },
    {
      hero: 'an image type without a picture',
      theme: { hero_background: HERO_BACKGROUNDS.imageWithoutPicture },
      circle: 'transparent',
      picture: 'none',
    },
    {
      hero: 'no record (the app default)',
      theme: { hero_background: null },
      circle: DEFAULT_HERO_COLOUR,
      picture: 'built-in',
    },
  ])('$hero: circle $circle, $picture picture', async ({ theme, circle, picture }) => {
    await renderWithProviders(<HeaderBackGround />, { preloadedState: themed(theme) });

    expect(flat(screen.getByTestId('HeaderBackGroundCircle', HIDDEN)).backgroundColor).toBe(circle);
    // queryBy returns null for a missing picture where getBy would throw, and here a missing
    // picture is a valid outcome, reported as 'none'.
    const store = screen.queryByTestId('HeaderBackGroundStorePicture', HIDDEN);
    const builtIn = screen.queryByTestId('HeaderBackGroundBuiltInPicture', HIDDEN);
    const drawn = store ? 'store' : builtIn ? 'built-in' : 'none';
    expect(drawn).toBe(picture);
    if (store) {
      expect(store.props.source).toEqual({ uri: 'https://cdn.fake-platform.test/hero/storefront.png' });
      // An absent opacity means fully opaque, so both an unset value and an explicit 1 pass.
      expect(flat(store).opacity ?? 1).toBe(1);
    }
    if (builtIn) expect(flat(builtIn).opacity).toBe(0.4);
  });

  it('takes no room in the column and hides from assistive technology', async () => {
    await renderWithProviders(<HeaderBackGround />, { preloadedState: themed({}) });
    const block = screen.getByTestId('HeaderBackGround', HIDDEN);
    const { height, marginTop, marginBottom } = flat(block) as Record<string, number>;
    // The margins must cancel the block's height exactly, so the header after it starts where the
    // backdrop does.
    expect(height + marginTop + marginBottom).toBe(0);
    // The same query without HIDDEN skips elements hidden from assistive technology, so null here,
    // after the find above, proves the block is hidden.
    expect(screen.queryByTestId('HeaderBackGround')).toBeNull();
  });
});

describe('the header', () => {
  // The second row expects '#FFFFFF' and not the default hero's 'white': the slice replaces the
  // hero record whole, so the default text colour does not survive.
  it.each([
    { hero: 'a text colour', theme: { hero_background: HERO_BACKGROUNDS.colourWithoutColour }, colour: '#FFF8E7' },
    { hero: 'no text colour', theme: { hero_background: HERO_BACKGROUNDS.unknownType }, colour: '#FFFFFF' },
  ])(
    'draws the destination in the hero’s text colour ($hero), centred, beside the logo and search',
    async ({ theme, colour }) => {
      await renderWithProviders(<Header />, { preloadedState: themed(theme) });

      // Either wording is accepted, since the test is about the label's style and not the chosen
      // fulfilment.
      const label = screen.getByText(/^(Pickup from|Deliver to)$/, HIDDEN);
      expect(flat(label)).toMatchObject({ color: colour, textAlign: 'center' });
      expect(screen.getByLabelText('Search')).toBeTruthy();
      expect(screen.getByTestId('FulfillmentPicker')).toBeTruthy();
      expect(screen.getByRole('image', { name: initialStoreSettings.name || 'App logo' })).toBeTruthy();
    },
  );
});

/** The test ids of the scroll view's content, one per section it holds directly. */
function columnOf(): (string | undefined)[] {
  // toJSON gives the host tree, in which components that render null leave no node. That makes it
  // fit for checking what really takes a place in the column.
  const tree = screen.toJSON() as ReactTestRendererJSON;
  const find = (node: ReactTestRendererJSON): ReactTestRendererJSON | undefined => {
    // Depth-first search that stops at the first match; text children are strings and have no
    // props to look at.
    if (node.props.testID === 'HomeScroll') return node;
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') {
        const found = find(child);
        if (found) return found;
      }
    }
    return undefined;
  };
  // The scroll view's first child is its content container, and the sections are that container's
  // children.
  const content = find(tree)!.children![0] as ReactTestRendererJSON;
  expect(flat(content)).not.toHaveProperty('gap');
  expect(flat(content)).not.toHaveProperty('rowGap');
  // A child without a test id comes back as undefined and loose text as itself, so a stray wrapper
  // or string breaks the comparison with the expected list.
  return (content.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
}

/**
 * Created once at module level, so the navigator keeps its identity when HomeTab renders again.
 */
const Stack = createNativeStackNavigator();

/** The page standing on its own route, as the floating bar needs. */
function HomeTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NAVIGATION.HOME_TAB} component={Home} />
    </Stack.Navigator>
  );
}

describe('the home page', () => {
  // The expected direct children of the scroll content, top to bottom. MobileBanner and
  // StickyAction are left out because Home draws them beside the scroll view.
  const COLUMN = [
    'HeaderBackGround',
    'HomeHeader',
    'section-Greeting',
    'section-PromoCard',
    'section-Amenities',
    'section-OrderStatuses',
    'section-StreakStatus',
    'section-PromotedSubscriptionPlan',
    'section-PromotedItems',
    'section-OrderAgain',
    'section-Favorites',
    'section-Posts',
    'DynamicStickyActionSpacer',
  ];

  it('stacks the sections in their order under the hero, the spacer last, the pop-ups and floating bar outside', async () => {
    await renderWithProviders(<HomeTab />, { preloadedState: themed({}) });
    // The floating bar may appear after the first render, so the tree is read once it is there.
    await screen.findByTestId('StickyAction');

    expect(columnOf()).toEqual(COLUMN);
    const scroll = within(screen.getByTestId('HomeScroll'));
    // Found within the screen but not within the scroll view, so these two stay put while the
    // column scrolls.
    for (const id of ['section-MobileBanner', 'StickyAction']) {
      expect(within(screen.getByTestId('HomeScreen')).getByTestId(id)).toBeTruthy();
      expect(scroll.queryByTestId(id)).toBeNull();
    }
    // Home passes the top safe-area inset as paddingTop; 47 is the inset expected under the test
    // setup.
    expect(screen.getByTestId('HomeScroll').props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingTop: 47 })]),
    );
  });

  it('closes up around sections that draw nothing, leaving no wrapper behind', async () => {
    for (const name of ['Greeting', 'Amenities', 'StreakStatus', 'OrderAgain', 'Posts']) mockEmpty.add(name);
    await renderWithProviders(<HomeTab />, { preloadedState: themed({}) });
    await screen.findByTestId('StickyAction');

    // slice(8) cuts off 'section-', so 'section-Greeting' becomes 'Greeting' and is dropped. Ids
    // without that prefix turn into scraps such as 'er' from 'HomeHeader', match no name and stay.
    // Of the 13 entries, 8 remain.
    expect(columnOf()).toEqual(
      COLUMN.filter((id) => !['Greeting', 'Amenities', 'StreakStatus', 'OrderAgain', 'Posts'].includes(id.slice(8))),
    );
  });
});
