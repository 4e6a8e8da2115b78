/*
 * Drives the order tab as a customer would, over a preloaded store and the fake platform. The
 * tests render through one helper, wait for something drawn from the loaded menu, then press
 * controls or dispatch actions and look in three places: the store, the drawn test IDs and the
 * `getProducts` requests the fake recorded. A test that needs another menu changes the fake before
 * rendering, since the tab asks for products once it is drawn. Dispatches made outside a press are
 * wrapped in `act`, so the tree has redrawn before the next line reads it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { addItem, clearCart, initialCartState, setFilter, type CartLine } from '@/checkout/cartSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { sampleCategories, sampleLocations } from '@fake/fixtures/brand';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet } from '@test/sheets';
import { until } from '@test/signedIn';
import { initialCategoryState, setSelectedCategory } from '../categorySlice';
import { Order } from './Order';

const Stack = createNativeStackNavigator();
/**
 * Marked current so the tab has a store to ask the menu for; the first test expects its requests
 * to carry `loc-nyc`.
 */
const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };

/**
 * The flags go into the store settings as given: with no argument none is set, so a test about
 * tags has to pass `show_item_tags` itself.
 */
async function renderMenu(features: Record<string, boolean> = {}) {
  // `LayerManager` stands beside the navigator because the filter sheet is a layer; without it a
  // press on the filter button would have nowhere to show the sheet. The categories are cloned so
  // that no render shares the fixture's objects.
  return renderWithProviders(
    <View style={{ flex: 1 }}>
      <Stack.Navigator>
        <Stack.Screen name="ORDER_TAB" component={Order} />
      </Stack.Navigator>
      <LayerManager />
    </View>,
    {
      preloadedState: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        cart: initialCartState,
        category: { ...initialCategoryState, categories: structuredClone(sampleCategories) },
        store: { ...initialStoreSettings, features },
      } as never,
    },
  );
}

/** A menu of `count` products, every one tagged "iced", in their menu order. */
function bulkMenu(count: number) {
  // The pattern has to be found before the products are replaced. Each product gets its own clone,
  // so no two share nested objects, and `ui_order` starts at 0 with `bulk-1`.
  const model = fake.state.menu.products.find((product) => product.product_id === 'prod-latte')!;
  fake.state.menu.products = Array.from({ length: count }, (_, index) => ({
    ...structuredClone(model),
    product_id: `bulk-${index + 1}`,
    id: `P-BULK-${index + 1}`,
    name: `Bulk ${index + 1}`,
    ui_order: index,
    tags: ['iced'],
  }));
}

/**
 * Splits the recorded requests by whether they carry tags, so the paging of the plain menu and of
 * the filtered list can be checked apart. Offsets are query text, hence '500' rather than 500.
 */
const offsetsAsked = (filtered: boolean) =>
  fake
    .requestsTo('getProducts')
    .filter((request) => Boolean(request.query['selected_tags[]']) === filtered)
    .map((request) => request.query.offset);

/**
 * Titles in drawn order. The query returns an empty array when no section is drawn, so a
 * comparison fails on its values instead of throwing.
 */
const sectionTitles = () =>
  screen.queryAllByTestId(/^MenuSection-/).map((node) => String(node.props.testID).replace('MenuSection-', ''));

describe('the order tab', () => {
  it('shows the menu by category with a chip per section, and a chip narrows it', async () => {
    const { store } = await renderMenu();
    await screen.findByTestId('MenuSection-Coffee');
    // `arrayContaining` leaves room for further chips and ignores their order.
    expect(screen.getAllByTestId(/^CategoryChip-/).map((chip) => chip.props.testID)).toEqual(
      expect.arrayContaining(['CategoryChip-All', 'CategoryChip-Coffee', 'CategoryChip-Tea']),
    );
    fireEvent.press(screen.getByTestId('CategoryChip-Tea'));
    expect(store.getState().category.selectedCategory).toBe('Tea');
    expect(sectionTitles()).toEqual(['Tea']);
    // The second press on the selected chip undoes it: `chipPressed('Tea', 'Tea')` gives "All".
    fireEvent.press(screen.getByTestId('CategoryChip-Tea'));
    expect(store.getState().category.selectedCategory).toBe('All');
    const request = fake.requestsTo('getProducts')[0];
    expect(request.query).toMatchObject({ location_id: 'loc-nyc', offset: '0', limit: '1000' });
  });

  it('drops a selected category the menu has no section for', async () => {
    const { store } = await renderMenu();
    // No section has this title, so `validSelectedCategory` falls back to "All". The check below
    // polls, because the correction reaches the store only after the menu has been drawn.
    act(() => {
      store.dispatch(setSelectedCategory('Breakfast specials'));
    });
    await screen.findByTestId('MenuSection-Coffee');
    await until(() => expect(store.getState().category.selectedCategory).toBe('All'));
  });

  it('shows the filtered list with its count, and the close button returns to the sections', async () => {
    const { store } = await renderMenu({ show_item_tags: true });
    await screen.findByTestId('MenuSection-Coffee');
    // "Tea" is selected along with the filter to show, further down, that closing the filter
    // leaves the category as it was.
    act(() => {
      store.dispatch(setSelectedCategory('Tea'));
      store.dispatch(setFilter({ selectedTags: ['iced'] }));
    });
    const count = await screen.findByTestId('FilterCount');
    // The pattern wants digits, so the "No items" wording of an empty result would not pass.
    await until(() => expect(count.props.children).toMatch(/^\d+ items matches your filter$/));
    const filtered = fake.requestsTo('getProducts').find((request) => request.query['selected_tags[]']);
    expect(filtered?.query['selected_tags[]']).toBe('iced');
    expect(screen.queryByTestId('Categories')).toBeNull();
    // The filtered list, too, keeps its last cards clear of the floating buttons.
    expect(screen.getByTestId('DynamicStickyActionSpacer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ClearFilter'));
    expect(store.getState().cart.filter.selectedTags).toEqual([]);
    expect(store.getState().category.selectedCategory).toBe('Tea');
    expect(await screen.findByTestId('Categories')).toBeTruthy();
  });

  it('starts a filter applied after paging at its own first page, and pages it on its own', async () => {
    // 1700 products make the plain menu page twice. By `nextOffset`, 1000 loaded at offset 0 leads
    // to 500, 1500 loaded at 500 leads to 1000, and 1700 loaded at 1000 falls short of 2000 and
    // ends it.
    bulkMenu(1700);
    const { store } = await renderMenu({ show_item_tags: true });
    await screen.findByTestId('ProductView-bulk-1');
    // The refresh control tells when a load is over. Waiting for it between two `onEndReached`
    // events keeps the second from arriving while the first page is still on its way.
    const settled = () =>
      until(() => expect(screen.getByTestId('ProductsList').props.refreshControl.props.refreshing).toBe(false));
    for (const offset of ['500', '1000']) {
      fireEvent(screen.getByTestId('ProductsList'), 'onEndReached');
      await until(() => expect(offsetsAsked(false)).toContain(offset));
      await settled();
    }

    // The plain menu now stands at offset 1000. A filter that took over that position would miss
    // the first matches, so its only request so far must be for '0'.
    act(() => {
      store.dispatch(setFilter({ selectedTags: ['iced'] }));
    });
    const count = await screen.findByTestId('FilterCount');
    await until(() => expect(count.props.children).toBe('1000 items matches your filter'));
    expect(offsetsAsked(true)).toEqual(['0']);
    expect(screen.getByTestId('ProductView-bulk-1')).toBeTruthy();

    // The second page starts 500 further on and holds up to 1000 products, so it overlaps the
    // first by 500. The count must be 1500, not 2000: a product that comes twice counts once.
    fireEvent(screen.getByTestId('ProductsList'), 'onEndReached');
    await until(() => expect(count.props.children).toBe('1500 items matches your filter'));
    expect(offsetsAsked(true)).toEqual(['0', '500']);
  });

  it('shows the suggestions and no close button when no product matches the filter', async () => {
    const { store } = await renderMenu({ show_item_tags: true });
    await screen.findByTestId('MenuSection-Coffee');
    act(() => {
      // A tag that no product carries gives an empty result, which has its own wording and nothing
      // to close.
      store.dispatch(setFilter({ selectedTags: ['no-such-tag'] }));
    });
    expect(await screen.findByText('Suggested for you')).toBeTruthy();
    expect(screen.getByTestId('FilterCount').props.children).toBe('No items matches your filter');
    expect(screen.queryByTestId('ClearFilter')).toBeNull();
  });

  it('marks the cart button from the first line on and clears the mark with the cart', async () => {
    const { store } = await renderMenu();
    await screen.findByTestId('MenuSection-Coffee');
    expect(screen.queryByTestId('CartButtonDot')).toBeNull();
    // One line is enough for the mark. The cast is there because the test fills in only some of a
    // cart line's fields.
    act(() => {
      store.dispatch(
        addItem({ id: 'V-EARL-GREY', productId: 'P-EARL-GREY', quantity: 1, modifierLists: [] } as unknown as CartLine),
      );
    });
    expect(screen.getByTestId('CartButtonDot')).toBeTruthy();
    act(() => {
      store.dispatch(clearCart());
    });
    expect(screen.queryByTestId('CartButtonDot')).toBeNull();
  });

  it('shows the filter button only with tags and the tags flag on', async () => {
    await renderMenu({ show_item_tags: false });
    await screen.findByTestId('MenuSection-Coffee');
    expect(screen.queryByTestId('FilterButton')).toBeNull();
    // The first tree has to go before the second render, or the queries could find nodes of both.
    screen.unmount();
    await renderMenu({ show_item_tags: true });
    expect(await screen.findByTestId('FilterButton')).toBeTruthy();
  });

  it('applies the tags chosen in the filter sheet and selects "All"; "Clear" empties the filter', async () => {
    const { store } = await renderMenu({ show_item_tags: true });
    await screen.findByTestId('MenuSection-Coffee');
    act(() => {
      store.dispatch(setSelectedCategory('Tea'));
    });
    fireEvent.press(await screen.findByTestId('FilterButton'));
    await openSheet();
    fireEvent.press(await screen.findByTestId('TagChip-iced'));
    fireEvent.press(screen.getByTestId('TagChip-vegan'));
    // The second press on "iced" takes it back, so only "vegan" is left when Done hands the tags
    // to the store.
    fireEvent.press(screen.getByTestId('TagChip-iced'));
    expect(screen.getByText('Caffeine-free')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FilterDone'));
    expect(store.getState().cart.filter.selectedTags).toEqual(['vegan']);
    expect(store.getState().category.selectedCategory).toBe('All');
    expect(await screen.findByTestId('SelectedFilter')).toBeTruthy();

    // The sheet must have left the active layers before the button is pressed again; otherwise
    // `openSheet` could meet the one still closing.
    await until(() => expect(store.getState().layer.activeLayers).toEqual([]));
    fireEvent.press(screen.getByTestId('FilterButton'));
    await openSheet();
    fireEvent.press(await screen.findByTestId('FilterClear'));
    expect(store.getState().cart.filter.selectedTags).toEqual([]);
  });
});
