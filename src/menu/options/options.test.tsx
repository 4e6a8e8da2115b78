/*
 * Tests the option blocks together, as a customer would use them on one product. Options stands in
 * for the product screen: it holds the product, variation, selections and note, and mirrors the
 * selections and two setters into the module-level chosen, through which tests read the choices
 * and act as the screen. renderOptions draws it with the sample store and the given features.
 * Tests that depend on default modifiers must first wait past DEFAULT_MODIFIERS_DELAY_MS, and
 * those about the quantity sheet follow it through the store's active layers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { LayerManager } from '@/core/layer/LayerManager';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { sampleStore } from '@fake/fixtures/brand';
import { sampleMenu } from '@fake/fixtures/menu';
import { nestedControls, webAria } from '@test/controls';
import { renderWithProviders } from '@test/render';
import { openSheet, settle } from '@test/sheets';
import type { SelectedModifierList } from '../lineItems';
import { sortByOrdinal, type ProductRecord, type ProductVariation } from '../productTypes';
import { AnyModifierList } from './AnyModifierList';
import { DEFAULT_MODIFIERS_DELAY_MS } from './ModifierList';
import { OrderNote } from './OrderNote';
import { quantityChoices } from './SelectModifierQuantityBottomSheet';
import { variationInventoryLabel, Variations } from './Variations';

/**
 * Clones the product because sampleMenu is shared by the tests, and one of them empties a list's
 * modifiers. The id must exist in the menu: the cast hides the undefined that an unknown one
 * gives.
 */
const productOf = (productId: string) =>
  structuredClone(sampleMenu.products.find((product) => product.product_id === productId)) as unknown as ProductRecord;

/**
 * The tests' way into the state of Options. It outlives a single test, but mounting Options writes
 * its own empty lists and fresh setters over the previous ones.
 */
const chosen: {
  lists: SelectedModifierList[];
  setProduct?: (product: ProductRecord) => void;
  setLists?: (lists: SelectedModifierList[]) => void;
} = { lists: [] };
/**
 * Literal copies, not imports: a change to the matching colour in OPTION_COLORS fails the flag
 * tests until these two follow.
 */
const ALERT = '#C23B33';
const QUIET = '#6B6B6B';

/** The option blocks as the product screen stacks them, holding what is chosen. */
function Options({ initialProduct }: { initialProduct: ProductRecord }) {
  const [product, setProduct] = useState(initialProduct);
  const [lists, setLists] = useState<SelectedModifierList[]>([]);
  // The first variation as sent starts out picked, which need not be the first by ordinal.
  const [variation, setVariation] = useState<ProductVariation | undefined>(product.variations?.[0]);
  const [note, setNote] = useState('');
  // State setters keep their identity between draws, so the selections are the only dependency
  // needed. Without this effect chosen would keep the lists of an earlier draw.
  useEffect(() => {
    chosen.lists = lists;
    chosen.setProduct = setProduct;
    chosen.setLists = setLists;
  }, [lists]);
  return (
    <View>
      <Variations product={product} selectedVariation={variation} onVariationChange={setVariation} />
      {sortByOrdinal(product.modifier_lists).map((list) => (
        <AnyModifierList
          key={list.id}
          modifierList={list}
          selectedModifierLists={lists}
          setSelectedModifierLists={setLists}
        />
      ))}
      <OrderNote note={note} onChangeNote={setNote} />
      <LayerManager />
    </View>
  );
}

/**
 * Draws first and sets the store record afterwards, so the features reach the components as a
 * store update. Features not named keep the sample store's values. The returned view carries the
 * store, which tests use to read and clear open layers.
 */
async function renderOptions(product: ProductRecord, features: Record<string, boolean> = {}) {
  const view = await renderWithProviders(<Options initialProduct={product} />);
  // A copy, so that the features of one test do not leak into the shared fixture.
  const record = structuredClone(sampleStore) as StoreRecord;
  record.features_flag = { ...record.features_flag, ...features };
  act(() => {
    view.store.dispatch(setStore(record));
  });
  return view;
}

/**
 * Undefined means that the list has no entry at all, an empty array that it has one with nothing
 * chosen. The tests of default modifiers rely on the difference.
 */
const chosenIds = (listId: string) => chosen.lists.find((entry) => entry.id === listId)?.modifiers.map((m) => m.id);
/**
 * Flattens nested style arrays and merges them from left to right, so the last colour wins, as it
 * does when React Native resolves the style.
 */
const colorOf = (testId: string, index = 0) => {
  const style = [screen.getAllByTestId(testId)[index].props.style].flat(3);
  return Object.assign({}, ...style).color;
};

describe('the variation picker', () => {
  it('shows variations by ordinal with the price above the base, and nothing for one variation', async () => {
    await renderOptions(productOf('prod-latte'));
    expect(screen.getByText('Variations')).toBeTruthy();
    // Some modifier rows are radios too, so the testID prefix is what keeps them out of the count.
    const rows = screen.getAllByRole('radio').filter((node) => String(node.props.testID).startsWith('Variation-'));
    expect(rows.map((node) => node.props.accessibilityLabel)).toEqual(['Small', 'Medium', 'Large']);
    expect(screen.getByText('+ $0.50')).toBeTruthy();
    expect(screen.getByText('+ $1.00')).toBeTruthy();
    expect(screen.queryByText('+ $0.00')).toBeNull();

    fireEvent.press(screen.getByTestId('Variation-V-LATTE-L'));
    expect(screen.getByTestId('Variation-V-LATTE-L').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('orders by ordinal, not as sent, and hides the block for a single variation', async () => {
    await renderOptions(productOf('prod-cappuccino'));
    const rows = screen.getAllByRole('radio').filter((node) => String(node.props.testID).startsWith('Variation-'));
    expect(rows.map((node) => node.props.accessibilityLabel)).toEqual(['8 oz', '12 oz']);
    screen.unmount();
    await renderOptions(productOf('prod-earl-grey'));
    expect(screen.queryByText('Variations')).toBeNull();
  });

  it('shows points only with loyalty on', async () => {
    await renderOptions(productOf('prod-latte'), { loyalty: false });
    expect(screen.queryByTestId('VariationPointsBadge')).toBeNull();
    screen.unmount();
    await renderOptions(productOf('prod-latte'), { loyalty: true });
    // One badge for each of the three sizes, so each must earn more than 0 points in the fixture.
    expect(screen.getAllByTestId('VariationPointsBadge')).toHaveLength(3);
  });

  // The extra fields are spread last, so a case can switch tracking off or add the out-of-stock
  // mark.
  const tracked = (quantity: number | null, extra: Partial<ProductVariation> = {}): ProductVariation => ({
    id: 'V',
    name: 'V',
    price: 0,
    is_inventory_tracked: true,
    inventory_quantity: quantity,
    ...extra,
  });
  // Each case calls the function directly with its own rule. An inactive rule silences 3 left, yet
  // none left still reads Out-of-stock with no rule at all, because a missing threshold counts as
  // 0 and 0 passes it. The mark also beats a count of 9.
  it.each<[string, ProductVariation, { active?: boolean; threshold?: number }, string | undefined]>([
    ['3 left under 5, active', tracked(3), { active: true, threshold: 5 }, '3 Left'],
    ['3 left under 5, inactive', tracked(3), { active: false, threshold: 5 }, undefined],
    ['6 left', tracked(6), { active: true, threshold: 5 }, undefined],
    ['0 left, not marked', tracked(0), { active: true, threshold: 5 }, 'Out-of-stock'],
    [
      'marked out of stock with 9 left',
      tracked(9, { is_out_of_stock: true }),
      { active: true, threshold: 5 },
      'Out-of-stock',
    ],
    ['no threshold, 3 left', tracked(3), { active: true }, undefined],
    ['no threshold, none left', tracked(0), {}, 'Out-of-stock'],
    ['not tracked', tracked(2, { is_inventory_tracked: false }), { active: true, threshold: 5 }, undefined],
  ])('variation stock badge: %s', (_, variation, lowStock, label) => {
    expect(variationInventoryLabel(variation, lowStock)).toBe(label);
  });
});

// The browser build reads no accessibilityState: a choice row reports its state only through
// the aria attribute its pressable hands to the page.
describe('choice rows in the browser', () => {
  // Every table row is a test of its own with the same three presses. The expected true values are
  // the rows pressed; the false ones are neighbours left alone, which must report false and not
  // merely lack the attribute.
  it.each`
    testID                         | role          | checked
    ${'Variation-V-LATTE-L'}       | ${'radio'}    | ${true}
    ${'Variation-V-LATTE-S'}       | ${'radio'}    | ${false}
    ${'Modifier-M-OAT-LATTE'}      | ${'radio'}    | ${true}
    ${'Modifier-M-SKIM-LATTE'}     | ${'radio'}    | ${false}
    ${'Modifier-M-SHOT-LATTE'}     | ${'checkbox'} | ${true}
    ${'Modifier-M-VANILLA-LATTE'}  | ${'checkbox'} | ${false}
    ${'Modifier-M-HAZELNUT-LATTE'} | ${'checkbox'} | ${false}
  `('$testID is a $role with aria-checked $checked', async ({ testID, role, checked }) => {
    await renderOptions(productOf('prod-latte'));
    // One press in each of three groups: the sizes, the milks and the shots.
    for (const pressed of ['Variation-V-LATTE-L', 'Modifier-M-OAT-LATTE', 'Modifier-M-SHOT-LATTE']) {
      fireEvent.press(screen.getByTestId(pressed));
    }
    expect(screen.getByTestId(testID).props.accessibilityRole).toBe(role);
    expect(webAria(screen.root, testID)).toMatchObject({ 'aria-checked': checked });
  });
});

// A control inside a control reaches the page as nested interactive elements.
describe('the QTY button of a chosen row', () => {
  it("stands beside the row's checkbox, not inside it, and each still does its own job", async () => {
    const { store } = await renderOptions(productOf('prod-latte'));
    // Lets the delayed defaults arrive first, so that they cannot change the choices halfway
    // through the test.
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    fireEvent.press(screen.getByTestId('Modifier-M-SHOT-LATTE'));
    // Choosing the shot has opened the quantity sheet. Clearing the layers dismisses it, so the
    // check after the next press sees only the layer that the QTY button opened.
    act(() => store.dispatch({ type: 'layer/clearLayers' }));

    const quantity = screen.getByTestId('ModifierQuantity-M-SHOT-LATTE');
    // The row holds both controls side by side: it must contain the button, while the checkbox
    // inside it must not.
    expect(screen.getByTestId('ModifierRow-M-SHOT-LATTE')).toContainElement(quantity);
    expect(screen.getByTestId('Modifier-M-SHOT-LATTE')).not.toContainElement(quantity);
    expect(nestedControls(screen.root)).toEqual([]);

    fireEvent.press(quantity);
    expect(store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual(['SELECT_MODIFIER_QUANTITY']);
    // Still chosen: the press on QTY opened the sheet without also toggling the checkbox.
    expect(chosenIds('ML-SHOTS-LATTE')).toEqual(['M-SHOT-LATTE']);
    act(() => store.dispatch({ type: 'layer/clearLayers' }));

    // The checkbox does the opposite: it takes the choice back without a sheet, and the QTY button
    // goes with it.
    fireEvent.press(screen.getByTestId('Modifier-M-SHOT-LATTE'));
    expect(chosenIds('ML-SHOTS-LATTE')).toEqual([]);
    expect(screen.queryByTestId('ModifierQuantity-M-SHOT-LATTE')).toBeNull();
  });
});

describe('a choice list', () => {
  // This list asks for 2 to 3 different modifiers and for 3 units in all, and each rule has its
  // own flag. The test passes through a state where 2 units are chosen but only 1 modifier, to
  // show that the two are counted apart.
  it('counts modifiers for the required flag and units for the quantity note', async () => {
    const { store } = await renderOptions(productOf('prod-espresso-flight'));
    expect(screen.getByText('Required (2 - 3)')).toBeTruthy();
    expect(colorOf('ModifierListFlag')).toBe(ALERT);
    expect(screen.getByText('\u00A0\u00A0Quantity (0/3)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('Modifier-M-ORIGIN-ETH'));
    // The list gives units: the sheet asks for them.
    expect(store.getState().layer.activeLayers[0]).toMatchObject({
      id: 'SELECT_MODIFIER_QUANTITY',
      data: { title: 'Origins', subtitle: 'Ethiopia Yirgacheffe', maxQuantity: 3 },
    });
    await openSheet();
    expect(screen.getByText('Ethiopia Yirgacheffe Quantity')).toBeTruthy();
    // The list's total of 3 limits the sheet to three numbers; the prefix leaves out the modifier
    // rows behind it.
    expect(
      screen.getAllByRole('radio').filter((node) => String(node.props.testID).startsWith('Quantity-')),
    ).toHaveLength(3);
    // This only marks the number in the sheet; the modifier's units change with Save.
    fireEvent.press(screen.getByTestId('Quantity-2'));
    fireEvent.press(screen.getByTestId('SelectModifierQuantitySave'));
    await settle();

    expect(screen.getByText('QTY: 2')).toBeTruthy();
    expect(screen.getByText('\u00A0\u00A0Quantity (2/3)')).toBeTruthy();
    // 2 of 3 units is still short, so the note keeps the alert colour.
    expect(colorOf('ModifierListQuantity')).toBe(ALERT);
    // Two units of one origin are still one modifier.
    expect(colorOf('ModifierListFlag')).toBe(ALERT);

    act(() => store.dispatch({ type: 'layer/clearLayers' }));
    // The second origin's sheet is dismissed, so it stays at 1 unit. That makes 2 + 1 = 3 units
    // and two modifiers, which meets both rules and turns both flags quiet.
    fireEvent.press(screen.getByTestId('Modifier-M-ORIGIN-COL'));
    act(() => store.dispatch({ type: 'layer/clearLayers' }));
    expect(colorOf('ModifierListFlag')).toBe(QUIET);
    expect(screen.getByText('\u00A0\u00A0Quantity (3/3)')).toBeTruthy();
    expect(colorOf('ModifierListQuantity')).toBe(QUIET);
  });

  it('keeps 1 when the sheet is dismissed, and opens at 1 again from the QTY line', async () => {
    const { store } = await renderOptions(productOf('prod-latte'));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    fireEvent.press(screen.getByTestId('Modifier-M-SHOT-LATTE'));
    await openSheet();
    // No total: 1 to 10 and no quantity note.
    const { maxQuantity } = store.getState().layer.activeLayers[0].data as { maxQuantity?: number | null };
    expect(quantityChoices(maxQuantity)).toHaveLength(10);
    expect(screen.getByTestId('Quantity-10')).toBeTruthy();
    expect(screen.queryByTestId('ModifierListQuantity')).toBeNull();
    // Dismissed without Save, so the callback never runs and the 1 unit given by the press
    // remains.
    act(() => store.dispatch({ type: 'layer/clearLayers' }));
    expect(screen.getByText('QTY: 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ModifierQuantity-M-SHOT-LATTE'));
    await openSheet();
    fireEvent.press(screen.getByTestId('Quantity-4'));
    fireEvent.press(screen.getByTestId('SelectModifierQuantitySave'));
    await settle();
    expect(screen.getByText('QTY: 4')).toBeTruthy();

    // The modifier holds 4 units now, but the sheet starts at 1 again, so saving without a pick
    // writes 1 over the 4.
    fireEvent.press(screen.getByTestId('ModifierQuantity-M-SHOT-LATTE'));
    await openSheet();
    fireEvent.press(screen.getByTestId('SelectModifierQuantitySave'));
    await settle();
    expect(screen.getByText('QTY: 1')).toBeTruthy();
  });

  it('keeps a capped list at its cap and shows sold-out rows that ignore presses', async () => {
    await renderOptions(productOf('prod-latte'));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    // Four presses on a list capped at 2: vanilla and caramel fill it, lavender pushes out
    // vanilla, the earliest, and the sold-out hazelnut changes nothing.
    for (const id of ['M-VANILLA-LATTE', 'M-CARAMEL-LATTE', 'M-LAVENDER-LATTE', 'M-HAZELNUT-LATTE']) {
      fireEvent.press(screen.getByTestId(`Modifier-${id}`));
    }
    expect(chosenIds('ML-SYRUP-LATTE')).toEqual(['M-CARAMEL-LATTE', 'M-LAVENDER-LATTE']);
    expect(screen.getAllByText('Out-of-stock').length).toBeGreaterThanOrEqual(2);
    // Its drawing stands beside its pressable: the whole row is marked inactive, not the pressable alone.
    expect(screen.getByTestId('ModifierRow-M-HAZELNUT-LATTE').props['aria-disabled']).toBe(true);
    // Vanilla lost its place to the cap but is in stock, so its row must not be marked inactive.
    expect(screen.getByTestId('ModifierRow-M-VANILLA-LATTE').props['aria-disabled']).toBeUndefined();
    expect(screen.getByText('Optional (2)')).toBeTruthy();
    // A list without quantities opens no sheet and shows no QTY line.
    expect(screen.queryByText(/QTY:/)).toBeNull();
  });

  it('shows "All modifiers sold out" and no flag for a list without modifiers', async () => {
    const product = productOf('prod-croissant');
    // Changes the copy made by productOf, so the shared menu keeps its modifiers for the other
    // tests.
    product.modifier_lists![0].modifiers = [];
    await renderOptions(product);
    expect(screen.getByText('All modifiers sold out')).toBeTruthy();
    expect(screen.queryByTestId('ModifierListFlag')).toBeNull();
  });
});

describe('default modifiers', () => {
  it('are chosen once: a new record of the list does not take them back', async () => {
    await renderOptions(productOf('prod-latte'));
    // No entry yet: the default comes after the delay and not with the first draw.
    expect(chosenIds('ML-MILK-LATTE')).toBeUndefined();
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    expect(chosenIds('ML-MILK-LATTE')).toEqual(['M-WHOLE-LATTE']);

    // The screen draws again with a fresh copy of the product (a refetch).
    act(() => chosen.setProduct?.(productOf('prod-latte')));
    // Waits a whole delay again, so that a second round of defaults set off by the new record
    // would have time to show.
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    expect(chosenIds('ML-MILK-LATTE')).toEqual(['M-WHOLE-LATTE']);
    expect(screen.getByTestId('Modifier-M-WHOLE-LATTE').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('stay off once taken back, and come again after the screen empties the choices', async () => {
    await renderOptions(productOf('prod-latte'));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    fireEvent.press(screen.getByTestId('Modifier-M-WHOLE-LATTE'));
    act(() => chosen.setProduct?.(productOf('prod-latte')));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    // The entry is still there, only empty, and the default stays away even after a refetch. The
    // reset that follows removes the entry itself.
    expect(chosenIds('ML-MILK-LATTE')).toEqual([]);

    // A new current location empties what was chosen.
    act(() => chosen.setLists?.([]));
    // With no entry left for the list, the default is chosen anew once the delay has passed.
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    expect(chosenIds('ML-MILK-LATTE')).toEqual(['M-WHOLE-LATTE']);
  });

  it("do not undo the customer's choice made before they come", async () => {
    await renderOptions(productOf('prod-matcha'));
    // Both presses fall within the delay, so the defaults come due when the customer has already
    // chosen in both lists.
    fireEvent.press(screen.getByTestId('Modifier-M-SWEET-HALF'));
    fireEvent.press(screen.getByTestId('Modifier-M-OAT-MATCHA'));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    expect(chosenIds('ML-SWEET-MATCHA')).toEqual(['M-SWEET-HALF']);
    expect(chosenIds('ML-MILK-MATCHA')).toEqual(['M-OAT-MATCHA']);
  });

  it('never choose a sold-out default', async () => {
    await renderOptions(productOf('prod-latte'));
    await settle(DEFAULT_MODIFIERS_DELAY_MS + 50);
    // The syrup list may have no entry at all, and the matcher needs an array to look through.
    expect(chosenIds('ML-SYRUP-LATTE') ?? []).not.toContain('M-HAZELNUT-LATTE');
    expect(screen.getByTestId('Modifier-M-HAZELNUT-LATTE').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('a free-text list and the note', () => {
  it('turns the required flag grey at the first character and red again when cleared', async () => {
    await renderOptions(productOf('prod-birthday-cookie'));
    const field = screen.getByTestId('TextModifierInput-ML-COOKIE-MESSAGE');
    expect(colorOf('TextModifierFlag')).toBe(ALERT);
    // One character is enough to meet the requirement, and clearing the field gives an empty
    // string, which counts as missing again.
    fireEvent.changeText(field, 'H');
    expect(colorOf('TextModifierFlag')).toBe(QUIET);
    // A text list shares the selections with the choice lists: its text sits in value and its
    // modifiers stay empty.
    expect(chosen.lists.find((entry) => entry.id === 'ML-COOKIE-MESSAGE')).toMatchObject({ value: 'H', modifiers: [] });
    fireEvent.changeText(field, '');
    expect(colorOf('TextModifierFlag')).toBe(ALERT);
  });

  // Counted as the customer sees them: an emoji or a flag is one character.
  it.each([
    ['24 letters kept', 'H'.repeat(24), 'H'.repeat(24)],
    ['25 letters cut to 24', 'H'.repeat(25), 'H'.repeat(24)],
    ['24 emoji kept whole', '🎂'.repeat(24), '🎂'.repeat(24)],
    ['25 flags cut to 24 whole ones', '🇫🇷'.repeat(25), '🇫🇷'.repeat(24)],
  ])("take the list's length in characters: %s", async (_, typed, kept) => {
    // The cookie's list allows 24 characters. A cake emoji takes 2 UTF-16 units and a flag 4, so
    // 24 of them are 48 and 96 units: a limit counted in units would cut them too early, and could
    // split one in half.
    await renderOptions(productOf('prod-birthday-cookie'));
    const field = screen.getByTestId('TextModifierInput-ML-COOKIE-MESSAGE');
    fireEvent.changeText(field, typed);
    expect(chosen.lists.find((entry) => entry.id === 'ML-COOKIE-MESSAGE')?.value).toBe(kept);
    // The field is found again to read its latest props: it must show the cut text as well, since
    // its value comes back from the selections.
    expect(screen.getByTestId('TextModifierInput-ML-COOKIE-MESSAGE').props.value).toBe(kept);
  });

  it('allows 100 characters where the list sets no length, and shows the note only with notes on', async () => {
    await renderOptions(productOf('prod-pastry-box'), { order_note: false });
    const note = screen.getByTestId('TextModifierInput-ML-BOX-NOTE');
    // One character over the default limit, so exactly the last one is dropped.
    fireEvent.changeText(note, 'n'.repeat(101));
    expect(screen.getByTestId('TextModifierInput-ML-BOX-NOTE').props.value).toBe('n'.repeat(100));
    expect(screen.getByText('Optional')).toBeTruthy();
    expect(screen.queryByTestId('OrderNote')).toBeNull();
    screen.unmount();
    // The same product with only the feature turned round, so the flag alone accounts for the
    // note's appearance.
    await renderOptions(productOf('prod-pastry-box'), { order_note: true });
    expect(screen.getByPlaceholderText('Add a note...')).toBeTruthy();
  });
});
