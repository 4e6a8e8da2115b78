/*
 * Renders the promoted items carousel in a small navigator against the fake platform, then checks
 * the requests it sends, the slides it draws and where a press leads. Tests set up the fake menu
 * or its faults first and render afterwards, because the products are requested once the component
 * is on screen. Most of them go through one render helper that waits for the answers, so their
 * assertions see the finished state. The last block needs no rendering: it runs the stock rule,
 * the pairing into slides and the chip text on plain values.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { initialLocationState } from '@/locations/locationSlice';
import type { ProductRecord } from '@/menu/productTypes';
import { UNION_SQUARE } from '@/orders/testing/orderFixtures';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { isPromotedInStock, PromotedItems, promotedSlides } from './PromotedItems';
import { promotionChipText } from './PromotedItem';

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the order screen and prints its route as JSON, so a test can parse the text
 * back and check both the destination and the params it was given.
 */
function StandIn() {
  const { name, params } = useRoute();
  return <Text testID="StandIn">{JSON.stringify({ name, params })}</Text>;
}

/**
 * The carousel is mounted as a screen because a press navigates: without the order route beside
 * it, the press would have nowhere to go.
 */
function inStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME_TAB} component={PromotedItems} />
      <Stack.Screen name={NAVIGATION.ORDER} component={StandIn} />
    </Stack.Navigator>
  );
}

/**
 * A real 50 ms pause inside act, so state updates that land during it are applied before the test
 * goes on.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const productRequests = () => fake.requestsTo('getProducts');
/** The product ids of each slide; the carousel may draw copies of a short list for its loop. */
const slideCards = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    within(screen.getByTestId(`__CAROUSEL_ITEM_${index}__`, { includeHiddenElements: true }))
      .queryAllByTestId(/^PromotedItem-/, { includeHiddenElements: true })
      .map((node) => String(node.props.testID).slice('PromotedItem-'.length))
      .join('-'),
  );
/**
 * Counts the children of the dots row, which stands for the number of slides even when the
 * carousel draws extra copies of them.
 */
const dots = () =>
  (screen.getByTestId('PromotedItemsDots', { includeHiddenElements: true }).props.children as unknown[]).length;

/** Only the named products stay promoted, in the menu's order. */
function promoteOnly(...ids: string[]) {
  // Changes the fake menu in place and overwrites each product's flag, so calling it with no ids
  // leaves nothing promoted.
  for (const product of fake.state.menu.products) product.promoted = ids.includes(product.product_id);
}

async function renderItems(layout = 'double_column', features = { promoted_items: true }) {
  const view = await renderSignedIn(inStack(), {
    features,
    preloaded: {
      location: { ...initialLocationState, locations: [UNION_SQUARE] },
      appTheme: { ...initialAppThemeState, promoted_product_layout: layout },
    },
  });
  // This pause must come before the check below: "every" holds for an empty list, so checking at
  // once could pass before any request was sent. With the flag off the list stays empty and the
  // wait still ends.
  await settled();
  await until(() => expect(productRequests().every((request) => request.answeredAt)).toBe(true));
  // An answered request is not yet a drawn one; this second pause lets the answer reach the
  // screen.
  await settled();
  return view;
}

describe('the promoted items carousel', () => {
  it('asks for the promoted products at the current location and the chosen time', async () => {
    await renderItems();
    const [request] = productRequests();
    // The flag is compared as the text "true", the form it has in the query.
    expect(request.query).toMatchObject({ location_id: UNION_SQUARE.location_id, promoted: 'true' });
    expect(request.query.available_at).toBeDefined();
  });

  it('leaves out what is out of stock or tracked with none left, in the menu order', async () => {
    // The sample menu promotes the latte, the matcha, the cold brew (3 left) and the muffin (none).
    await renderItems('single_column');
    expect(dots()).toBe(3);
    expect(slideCards(3)).toEqual(['prod-latte', 'prod-cold-brew', 'prod-matcha']);
  });

  // With an odd count in pairs, the last slide reaches back one product rather than standing half
  // empty: three products give 1-2 and 2-3, so the cold brew is drawn twice. A lone product has
  // nothing to reach back to and keeps a slide of its own.
  it.each([
    [
      'double column, three products: 1-2 and 2-3',
      'double_column',
      ['prod-latte', 'prod-cold-brew', 'prod-matcha'],
      ['prod-latte-prod-cold-brew', 'prod-cold-brew-prod-matcha'],
    ],
    ['double column, one product: one slide of one', 'double_column', ['prod-latte'], ['prod-latte']],
    ['single column: one slide each', 'single_column', ['prod-latte', 'prod-matcha'], ['prod-latte', 'prod-matcha']],
  ])('%s', async (_, layout, ids, slides) => {
    promoteOnly(...ids);
    await renderItems(layout);
    // Dots follow slides, not products: three products in double column make two dots.
    expect(dots()).toBe(slides.length);
    expect(slideCards(slides.length)).toEqual(slides);
  });

  it('shows the chip for a promotion text, none for blanks', async () => {
    promoteOnly('prod-latte', 'prod-cold-brew');
    await renderItems('single_column');
    const chipOf = (index: number) =>
      within(screen.getByTestId(`__CAROUSEL_ITEM_${index}__`, { includeHiddenElements: true })).queryByTestId(
        'PromotionChip',
        { includeHiddenElements: true },
      );
    // The latte says "Best seller"; the cold brew's text is blanks.
    expect(chipOf(0)).toHaveTextContent('Best seller');
    expect(chipOf(1)).toBeNull();
  });

  it.each([
    ['bordered', false],
    ['shadowed', true],
  ])('rounds the picture 8 all round on %s cards', async (_, boxShadow) => {
    promoteOnly('prod-latte');
    // The cast is needed because the helper's features type comes from its default value, which
    // knows only the promoted items flag.
    await renderItems('single_column', { promoted_items: true, box_shadow_style: boxShadow } as never);
    const picture = StyleSheet.flatten(
      screen.getAllByTestId('PromotedItemPicture', { includeHiddenElements: true })[0].props.style,
    );
    expect(picture.borderRadius).toBe(8);
    for (const corner of ['borderTopLeftRadius', 'borderTopRightRadius'] as const) {
      // A corner's own radius would override the general one, so each top corner must be either
      // unset or 8 as well.
      expect(picture[corner] ?? 8).toBe(8);
    }
  });

  it('shows a name that is not a text as none, and the rest of the card', async () => {
    promoteOnly('prod-latte');
    const latte = fake.state.menu.products.find((product) => product.product_id === 'prod-latte')!;
    // The record belongs to the fake's menu, so the change has to be made before rendering for the
    // answer to carry it.
    latte.name = { en: 'Latte' } as never;
    await renderItems('single_column');
    const card = screen.getAllByTestId('PromotedItem-prod-latte', { includeHiddenElements: true })[0];
    expect(card).toHaveTextContent(/\$\d+\.\d\d/);
    expect(card).not.toHaveTextContent(/Latte/);
  });

  it('records the view as promoted and opens the product', async () => {
    promoteOnly('prod-latte');
    await renderItems();
    fireEvent.press(screen.getByTestId('PromotedItem-prod-latte'));
    // An event may be already sent or still queued at this point, so both lists are searched.
    const views = [...analyticsRecord.sent, ...analyticsRecord.queued].filter((entry) => entry.event === 'Item View');
    expect(views.map((entry) => entry.properties)).toEqual([
      { ProductID: 'prod-latte', ProductName: 'Caffè Latte', Source: 'promoted' },
    ]);
    const opened = JSON.parse(String((await screen.findByTestId('StandIn')).props.children));
    expect(opened).toMatchObject({
      name: NAVIGATION.ORDER,
      params: { source: 'promoted', product: { product_id: 'prod-latte' } },
    });
  });

  it.each([
    ['a failed request', () => fake.setFault('getProducts', { status: 500 })],
    ['nothing promoted', () => promoteOnly()],
    ['nothing in stock', () => promoteOnly('prod-muffin', 'prod-chai')],
  ])('shows nothing after %s', async (_, arrange) => {
    // Runs before the render, so the first request already meets the fault or the changed menu.
    arrange();
    await renderItems();
    expect(screen.queryByTestId('PromotedItems')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading indicator until the products answer', async () => {
    fake.setFault('getProducts', { delayMs: 300, times: 1 });
    // Renders directly because the shared helper waits for the answers, and by then the indicator
    // would be gone. The 300 ms delay on the one request keeps it visible long enough to be found.
    await renderSignedIn(inStack(), {
      features: { promoted_items: true },
      preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } },
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('PromotedItems')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks nothing with the flag off', async () => {
    await renderItems('double_column', { promoted_items: false });
    expect(productRequests()).toHaveLength(0);
    expect(screen.queryByTestId('PromotedItems')).toBeNull();
  });
});

describe('the in-stock rule and the slides', () => {
  // The given fields are spread last, so a case can override the id or name as well as add stock
  // fields.
  const item = (id: string, fields: Partial<ProductRecord> = {}) =>
    ({ product_id: id, name: id, ...fields }) as ProductRecord;

  // The out-of-stock flag decides alone; a count matters only when inventory is tracked and the
  // count reads as a number of zero or less. The empty text is the delicate case: Number('') is 0,
  // so a bare conversion would drop a product whose count is unknown.
  it.each<[string, Partial<ProductRecord>, boolean]>([
    ['plain', {}, true],
    ['out of stock', { is_out_of_stock: true }, false],
    ['tracked with 0 left', { is_inventory_tracked: true, inventory_quantity: 0 }, false],
    ['tracked with less than 0', { is_inventory_tracked: true, inventory_quantity: -2 }, false],
    ['tracked with 1 left', { is_inventory_tracked: true, inventory_quantity: 1 }, true],
    ['untracked with 0', { is_inventory_tracked: false, inventory_quantity: 0 }, true],
    // Only a count known to be used up leaves a tracked product out.
    ['tracked without a count', { is_inventory_tracked: true }, true],
    ['tracked with a null count', { is_inventory_tracked: true, inventory_quantity: null }, true],
    ['tracked with an unreadable count', { is_inventory_tracked: true, inventory_quantity: 'lots' as never }, true],
    ['tracked with an empty text count', { is_inventory_tracked: true, inventory_quantity: '' as never }, true],
    ['tracked with "0" as text', { is_inventory_tracked: true, inventory_quantity: '0' as never }, false],
    ['out of stock without a count', { is_out_of_stock: true, is_inventory_tracked: true }, false],
  ])('%s', (_, fields, kept) => {
    expect(isPromotedInStock(item('p', fields))).toBe(kept);
  });

  const ids = (slides: ProductRecord[][]) =>
    slides.map((slide) => slide.map((product) => product.product_id).join('-'));
  // Stock is filtered before pairing: with 2 out of stock, 1 and 3 share a slide. Five products
  // give 1-2, 3-4 and then 4-5, the last pair stepping back to stay full. An answer that is not a
  // list gives no slides instead of throwing.
  it.each<[string, unknown, string | undefined, string[]]>([
    [
      'five in pairs: the fourth stands twice',
      ['1', '2', '3', '4', '5'].map((id) => item(id)),
      'double_column',
      ['1-2', '3-4', '4-5'],
    ],
    ['four in pairs', ['1', '2', '3', '4'].map((id) => item(id)), 'double_column', ['1-2', '3-4']],
    ['an unknown layout pairs too', ['1', '2'].map((id) => item(id)), undefined, ['1-2']],
    [
      'the left out are not paired',
      [item('1'), item('2', { is_out_of_stock: true }), item('3')],
      'double_column',
      ['1-3'],
    ],
    ['not a list', { products: [] }, 'double_column', []],
  ])('%s', (_, products, layout, slides) => {
    expect(ids(promotedSlides(products, layout))).toEqual(slides);
  });

  it.each([
    ['Best seller', 'Best seller'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('chip text of %p', (text, chip) => {
    expect(promotionChipText(text)).toBe(chip);
  });
});
