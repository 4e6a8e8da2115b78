/*
 * Checks the modifier rules as plain functions, without drawing a screen. Most tests begin with an
 * empty array and hand the result of one call to the next, as the product screen does with its
 * state. What matters throughout is the difference between a list with no entry, which the
 * customer has not touched, and one whose entry is present but empty: defaults fill only the
 * first. The label tests go through `i18n`, so they cover the translated text as well as the
 * computed detail.
 */
import { i18n } from '@/core/localization/i18n';
import type { SelectedModifierList } from './lineItems';
import {
  applyDefaultModifiers,
  getModifierListFlag,
  pressModifier,
  selectionsForCartLine,
  setModifierQuantity,
  setTextValue,
} from './modifierRules';
import type { ProductModifier, ProductModifierList } from './productTypes';

const mod = (id: string, extra: Partial<ProductModifier> = {}): ProductModifier => ({
  id,
  name: id,
  price: 0,
  ...extra,
});
const four = [mod('A'), mod('B'), mod('C'), mod('D')];
/**
 * The rules are spread last, so they can replace the id and the modifiers too, as the cart line
 * tests do with `id`.
 */
const list = (rules: Partial<ProductModifierList>, modifiers = four): ProductModifierList => ({
  id: 'L',
  name: 'Milk',
  modifiers,
  ...rules,
});
/**
 * Gives undefined when the list has no entry and an empty array when the entry was emptied, so the
 * two cases can be told apart.
 */
const chosenIds = (lists: SelectedModifierList[], id = 'L') =>
  lists.find((entry) => entry.id === id)?.modifiers.map((modifier) => modifier.id);

/**
 * Picks the text and its parameter in the same way as the list's header does.
 */
function flagText(rules: Partial<ProductModifierList>, chosen?: SelectedModifierList) {
  const flag = getModifierListFlag(list(rules), chosen);
  return flag.required
    ? i18n.t('screens.product.modifiers.required', { criteria: flag.detail })
    : i18n.t('screens.product.modifiers.optional', { max: flag.detail });
}

describe('the required and optional labels', () => {
  // Without a positive `max` the upper bound is the number of modifiers, here 4, so `{ min: 1 }`
  // reads "1 - 4". A `max` below `min` gives no sensible range, and the detail stays empty. An
  // optional list names its cap only above 1.
  it.each<[string, Partial<ProductModifierList>]>([
    ['Required', { min: 1, max: 1 }],
    ['Required (2)', { min: 2, max: 2 }],
    ['Required (1 - 3)', { min: 1, max: 3 }],
    ['Required (1 - 4)', { min: 1 }],
    ['Required (1 - 4)', { min: 1, max: 0 }],
    ['Required', { min: 3, max: 2 }],
    ['Optional', { min: 0, max: 1 }],
    ['Optional', {}],
    ['Optional (3)', { max: 3 }],
  ])('%s for %j', (text, rules) => {
    expect(flagText(rules)).toBe(text);
  });

  it('turns a required flag grey at the second chosen modifier, whatever the units', () => {
    const rules = list({ min: 2, quantity: 5 });
    let lists = pressModifier([], rules, four[0]).lists;
    // Four units of A are still one chosen modifier, below the `min` of 2. B makes it two and
    // meets the rule; the units are judged separately from this flag.
    lists = setModifierQuantity(lists, 'L', 'A', 4);
    expect(getModifierListFlag(rules, lists[0]).met).toBe(false);
    lists = pressModifier(lists, rules, four[1]).lists;
    expect(getModifierListFlag(rules, lists[0]).met).toBe(true);
  });
});

describe('pressing modifier rows', () => {
  it('switches the one choice of a single-choice list, and a second press empties it', () => {
    const single = list({ max: 1 });
    let lists = pressModifier([], single, four[0]).lists;
    // One choice is the cap here, so A is taken out before B goes in.
    lists = pressModifier(lists, single, four[1]).lists;
    expect(chosenIds(lists)).toEqual(['B']);
    lists = pressModifier(lists, single, four[1]).lists;
    expect(chosenIds(lists)).toEqual([]);
    // The entry stays, empty.
    expect(lists).toHaveLength(1);
  });

  it('lets the oldest choice give way at the cap', () => {
    const capped = list({ max: 2 });
    let lists = pressModifier([], capped, four[0]).lists;
    lists = pressModifier(lists, capped, four[1]).lists;
    // With A and B chosen the list is full. A stands first in the array and is therefore the
    // oldest, so C takes its place at the end.
    lists = pressModifier(lists, capped, four[2]).lists;
    expect(chosenIds(lists)).toEqual(['B', 'C']);
  });

  // What decides is whether the field is there, not its value: 0 and null ask for units although
  // they demand no total.
  it.each<[string, Partial<ProductModifierList>, boolean]>([
    ['a list with a total', { quantity: 3 }, true],
    ['a list with quantity 0', { quantity: 0 }, true],
    ['a list whose quantity is null', { quantity: null }, true],
    ['a list without quantity', {}, false],
  ])('asks for units on %s: %s', (_, rules, asks) => {
    const chosenList = list(rules);
    const first = pressModifier([], chosenList, four[0]);
    expect(first.asksQuantity).toBe(asks);
    // Taking it back never asks.
    expect(pressModifier(first.lists, chosenList, four[0]).asksQuantity).toBe(false);
  });

  it('ignores a sold-out row and a quantity for a modifier no longer chosen', () => {
    const soldOut = mod('X', { sold_out: true });
    expect(pressModifier([], list({}, [soldOut]), soldOut).lists).toEqual([]);
    const lists = pressModifier([], list({ quantity: 0 }), four[0]).lists;
    // A quantity can arrive after its modifier was taken back. It must not bring the modifier in
    // again, so the lists stay equal.
    const taken = pressModifier(lists, list({ quantity: 0 }), four[0]).lists;
    expect(setModifierQuantity(taken, 'L', 'A', 4)).toEqual(taken);
  });
});

describe('default modifiers', () => {
  // A `max` of 0 means no cap, so both defaults fit.
  const defaults = list({ max: 0 }, [mod('A', { on_by_default: true }), mod('B'), mod('C', { on_by_default: true })]);

  it('chooses the defaults once: a second run keeps them', () => {
    // The first run creates the entry, and the second finds it and stops there.
    const once = applyDefaultModifiers([], defaults);
    expect(chosenIds(once)).toEqual(['A', 'C']);
    expect(chosenIds(applyDefaultModifiers(once, defaults))).toEqual(['A', 'C']);
  });

  it("keeps the customer's own choice made before the defaults come", () => {
    const customer = pressModifier([], defaults, mod('A', { on_by_default: true })).lists;
    expect(chosenIds(applyDefaultModifiers(customer, defaults))).toEqual(['A']);
    const other = pressModifier([], defaults, mod('B')).lists;
    expect(chosenIds(applyDefaultModifiers(other, defaults))).toEqual(['B']);
    // A and C come as defaults and are both taken back. The empty entry remains as the sign of the
    // customer's decision, so the defaults do not return.
    const takenBack = pressModifier(applyDefaultModifiers([], defaults), defaults, mod('A')).lists;
    const emptied = pressModifier(takenBack, defaults, mod('C')).lists;
    expect(chosenIds(applyDefaultModifiers(emptied, defaults))).toEqual([]);
  });

  it('never chooses a sold-out default', () => {
    const withSoldOut = list({}, [
      mod('A', { on_by_default: true, sold_out: true }),
      mod('B', { on_by_default: true }),
    ]);
    expect(chosenIds(applyDefaultModifiers([], withSoldOut))).toEqual(['B']);
    // With no default left to choose, no entry is added either, and the list still counts as
    // untouched.
    const onlySoldOut = list({}, [mod('A', { on_by_default: true, sold_out: true })]);
    expect(applyDefaultModifiers([], onlySoldOut)).toEqual([]);
  });

  it('takes no more defaults than a single-choice list holds', () => {
    // B has the lower `ordinal` and is sorted first, so the cap of 1 keeps B although A comes
    // first in the record.
    const single = list({ max: 1 }, [
      mod('A', { on_by_default: true, ordinal: 2 }),
      mod('B', { on_by_default: true, ordinal: 1 }),
    ]);
    expect(chosenIds(applyDefaultModifiers([], single))).toEqual(['B']);
  });
});

describe('the lists a cart line keeps', () => {
  it('drops sold-out modifiers, emptied choice lists and text lists without text, in first-touched order', () => {
    const product: ProductModifierList[] = [
      list({ id: 'MILK' }, [mod('WHOLE'), mod('ALMOND', { sold_out: true })]),
      list({ id: 'SYRUP' }, [mod('VANILLA')]),
      { id: 'NAME', name: 'Name on cup', modifier_type: 'TEXT' },
      { id: 'NOTE', name: 'Gift message', modifier_type: 'TEXT' },
    ];
    let lists: SelectedModifierList[] = setTextValue([], product[2], 'Ada');
    // Written by hand because `pressModifier` would refuse a sold-out row. The chosen ALMOND
    // carries no `sold_out` mark itself, so only the product's current record can rule it out.
    lists = [
      ...lists,
      {
        id: 'MILK',
        name: 'Milk',
        modifiers: [
          { ...mod('ALMOND'), quantity: 1 },
          { ...mod('WHOLE'), quantity: 1 },
        ],
      },
    ];
    // Two presses leave an empty SYRUP entry, which must not reach the cart line.
    lists = pressModifier(lists, product[1], mod('VANILLA')).lists;
    lists = pressModifier(lists, product[1], mod('VANILLA')).lists;
    lists = setTextValue(lists, product[3], '');

    const kept = selectionsForCartLine(product, lists);

    // The order is that of the chosen lists: NAME was touched before MILK, although the product
    // has MILK first.
    expect(kept.map((entry) => entry.id)).toEqual(['NAME', 'MILK']);
    expect(chosenIds(kept, 'MILK')).toEqual(['WHOLE']);
    expect(kept[0]).toMatchObject({ value: 'Ada', modifiers: [] });
  });
});
