/*
 * Checks how cart lines become request items, which modifier list counts as unfilled, and how
 * totals, stock labels and image addresses come out. Two builders supply a default line and chosen
 * lists, so a case spells out little beyond the fields it is about. Tables pair each input with
 * its expected result, and single tests cover ordering, a failing note and the price sums. The
 * fault case also reads the web crash reporter's record, which is how a swallowed error becomes
 * visible.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import {
  ensureRequiredModifiersSelected,
  getItemInventoryLabel,
  getProductTotalPriceLabel,
  getStoreProductImageUrl,
  lineItemsToRequest,
  sumModifierLists,
  type LineItemSource,
  type SelectedModifierList,
} from './lineItems';
import type { ProductModifierList } from './productTypes';

/**
 * Each tuple is id, quantity, price. A left-out price becomes 0, but a left-out quantity stays
 * undefined behind the cast, which the cases about a missing quantity rely on. The extra fields
 * are spread last, so they can replace any default.
 */
function chosen(id: string, modifiers: [string, number?, number?][], extra: Partial<SelectedModifierList> = {}) {
  return {
    id,
    name: id,
    modifiers: modifiers.map(([modifierId, quantity, price]) => ({
      id: modifierId,
      name: modifierId,
      price: price ?? 0,
      quantity: quantity as number,
    })),
    ...extra,
  } as SelectedModifierList;
}

const line = (extra: Partial<LineItemSource> = {}): LineItemSource => ({
  id: 'V-LATTE-M',
  name: 'Caffè Latte',
  quantity: 2,
  productId: 'P-LATTE',
  ...extra,
});

describe('lineItemsToRequest', () => {
  it('sends a text modifier inside the note, before the customer note, and the modifiers by list ordinal', () => {
    const lines = [
      line({
        note: 'Extra hot please',
        imageUrl: '/products/latte.png',
        preSale: true,
        modifierLists: [
          // Filled first, shown second.
          chosen('ML-SYRUP', [['M-VANILLA', 2], ['M-CARAMEL']], { ordinal: 3 }),
          { id: 'ML-NAME', name: 'Name on cup', ordinal: 4, modifier_type: 'TEXT', modifiers: [], value: 'Ada' },
          chosen('ML-MILK', [['M-OAT', 0]], { ordinal: 1 }),
        ],
      }),
    ];

    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore. The lists
    // arrive with ordinals 3, 4, 1 and the modifiers leave as 1 then 3, while the text list adds
    // to the note only. M-OAT with quantity 0 and M-CARAMEL with none both go out as 1. The note
    // has two spaces before the dashes because the text part ends in a space of its own.
    expect(JSON.stringify(lineItemsToRequest(lines))).toBe(
      JSON.stringify([
        {
          id: 'V-LATTE-M',
          name: 'Caffè Latte',
          quantity: 2,
          note: '*Name on cup: Ada  -- Extra hot please',
          modifiers: [
            { id: 'M-OAT', quantity: 1 },
            { id: 'M-VANILLA', quantity: 2 },
            { id: 'M-CARAMEL', quantity: 1 },
          ],
          product_id: 'P-LATTE',
          pre_sale: true,
          image_url: '/products/latte.png',
        },
      ]),
    );
  });

  // Each row holds a title, a line and the item expected for it. Together they show that false
  // pre-sale flags, a choice list with no modifiers and an empty text value leave no field behind,
  // and that the quantity '3' is sent as the number 3.
  it.each([
    [
      'no modifiers and no note',
      line({ preSale: false, weeklyPreSale: false }),
      { id: 'V-LATTE-M', name: 'Caffè Latte', quantity: 2, product_id: 'P-LATTE' },
    ],
    [
      'a text list only',
      line({
        quantity: '3',
        modifierLists: [{ id: 'T', name: 'Message', modifier_type: 'TEXT', modifiers: [], value: 'Hi' }],
      }),
      { id: 'V-LATTE-M', name: 'Caffè Latte', quantity: 3, note: '*Message: Hi ', product_id: 'P-LATTE' },
    ],
    [
      'a note only, weekly pre-sale',
      line({ note: 'No lid', weeklyPreSale: true, modifierLists: [chosen('ML', [])] }),
      {
        id: 'V-LATTE-M',
        name: 'Caffè Latte',
        quantity: 2,
        note: 'No lid',
        product_id: 'P-LATTE',
        weekly_pre_sale: true,
      },
    ],
    [
      'an empty text value',
      line({ modifierLists: [{ id: 'T', name: 'Message', modifier_type: 'TEXT', modifiers: [], value: '' }] }),
      { id: 'V-LATTE-M', name: 'Caffè Latte', quantity: 2, product_id: 'P-LATTE' },
    ],
  ])('with %s sends only the fields that apply', (_, source, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a row passes in either case.
    expect(lineItemsToRequest([source])).toEqual([expected]);
  });

  it('sends a line whose note cannot be built without its note and reports the fault', () => {
    const broken = line({
      note: 'x',
      modifierLists: [{ id: 'T', name: 'Message', modifier_type: 'TEXT', modifiers: [], value: 'Hi' }],
    });
    // The getter throws only when the value is read, so the line itself is built normally and the
    // error arises while it is being converted.
    Object.defineProperty(broken.modifierLists![0], 'value', {
      get() {
        throw new Error('bad value');
      },
    });

    const [item] = lineItemsToRequest([broken]);

    // The whole note is dropped, including the customer's own 'x', while the rest of the item is
    // still sent.
    expect(item).not.toHaveProperty('note');
    expect(item.product_id).toBe('P-LATTE');
    // The record may hold other exceptions as well, so the test looks for this message among them
    // instead of expecting it alone.
    expect(crashRecord.exceptions.map((error) => (error as Error).message)).toContain('bad value');
  });
});

describe('ensureRequiredModifiersSelected', () => {
  const list = (id: string, rules: Partial<ProductModifierList>): ProductModifierList => ({ id, name: id, ...rules });

  // The columns are title, whether the rule is met, the list's rules and the selection. A quantity
  // rule wants the exact number of units: A twice or A and B once each meet 2, while 1 or 3 units
  // fail. A min rule counts different modifiers, so A twice is still one. A text list is judged by
  // its value and only when text is required, so the quantity of 2 in the last row has no effect.
  it.each<[string, boolean, Partial<ProductModifierList>, SelectedModifierList[]]>([
    ['quantity 2, nothing chosen', false, { quantity: 2, min: 0 }, []],
    ['quantity 2, an empty entry', false, { quantity: 2 }, [chosen('L', [])]],
    ['quantity 2, one modifier of 2', true, { quantity: 2 }, [chosen('L', [['A', 2]])]],
    [
      'quantity 2, two modifiers of 1',
      true,
      { quantity: 2 },
      [
        chosen('L', [
          ['A', 1],
          ['B', 1],
        ]),
      ],
    ],
    ['quantity 2, a modifier without quantity counts 1', false, { quantity: 2 }, [chosen('L', [['A', 0]])]],
    ['quantity 2, three units', false, { quantity: 2 }, [chosen('L', [['A', 3]])]],
    ['min 2, one modifier chosen twice', false, { min: 2 }, [chosen('L', [['A', 2]])]],
    ['min 2, two modifiers', true, { min: 2 }, [chosen('L', [['A'], ['B']])]],
    ['min 1, nothing chosen', false, { min: 1 }, []],
    ['optional choice list, nothing chosen', true, { min: 0, max: 3 }, []],
    ['required text, empty', false, { modifier_type: 'TEXT', text_required: true }, [chosen('L', [], { value: '' })]],
    ['required text, missing', false, { modifier_type: 'TEXT', text_required: true }, []],
    ['required text, filled', true, { modifier_type: 'TEXT', text_required: true }, [chosen('L', [], { value: 'Hi' })]],
    ['optional text, missing', true, { modifier_type: 'TEXT', quantity: 2 }, []],
  ])('%s: met %s', (_, met, rules, selection) => {
    // A met rule gives undefined and an unmet one gives the id of the list, here always L.
    expect(ensureRequiredModifiersSelected([list('L', rules)], selection)).toBe(met ? undefined : 'L');
  });

  it('names the first failing list in the order given, and nothing for a non-list', () => {
    // With nothing chosen, A fails first. Once A holds x, B passes because its min is 0, and C is
    // named because it needs one unit.
    const lists = [list('A', { min: 1 }), list('B', { min: 0 }), list('C', { quantity: 1 })];
    expect(ensureRequiredModifiersSelected(lists, [])).toBe('A');
    expect(ensureRequiredModifiersSelected(lists, [chosen('A', [['x']])])).toBe('C');
    // A product may come without modifier lists, and then nothing blocks the add.
    expect(ensureRequiredModifiersSelected(undefined, [])).toBeUndefined();
  });
});

describe('modifier prices', () => {
  it('adds price times units over every list, a missing price counting 0', () => {
    // A gives 3 × 50 = 150, B gives 1 × 0, and C has no modifiers array at all and must count as 0
    // instead of throwing.
    const lists = [
      chosen('A', [['x', 3, 50]]),
      chosen('B', [['y', 1, 0]]),
      { id: 'C', name: 'C' } as SelectedModifierList,
    ];
    expect(sumModifierLists(lists)).toBe(150);
    // The modifiers are charged for each unit of the item: (400 + 150) × 2 = 1100, shown as
    // $11.00, so prices are in cents.
    expect(getProductTotalPriceLabel({ variationPrice: 400, modifiersPrice: 150, quantity: 2 })).toBe('$11.00');
  });
});

describe('getItemInventoryLabel', () => {
  const active = { active: true, threshold: 5 };
  // The arguments are, in order, an out-of-stock mark, the count, a today-only mark and the
  // threshold setting. The mark wins over the count, so 8 units still read as out of stock, and a
  // count of 0 or below does the same without the mark. The "Left" label needs an active setting,
  // a threshold and a known count; 3 is within 5 and 6 is not. The last two rows leave out the
  // optional arguments.
  it.each<[string, Parameters<typeof getItemInventoryLabel>, string | undefined]>([
    ['3 left under an active threshold of 5', [false, 3, false, active], '3 Left'],
    ['3 left with the setting off', [false, 3, false, { active: false, threshold: 5 }], undefined],
    ['6 left', [false, 6, false, active], undefined],
    ['no threshold', [false, 3, false, { active: true }], undefined],
    ['no count', [false, undefined, false, active], undefined],
    ['a count of 0, today only', [false, 0, true, active], 'Out-of-stock - Today only'],
    ['marked out of stock with stock left', [true, 8], 'Out-of-stock'],
    ['a negative count', [false, -1], 'Out-of-stock'],
  ])('%s', (_, args, label) => {
    expect(getItemInventoryLabel(...args)).toBe(label);
  });
});

it('puts an order line image name under the store on the CDN', () => {
  // The expected address is built from buildConfig, so the test does not depend on which store is
  // configured; the square folder is the fixed part.
  expect(getStoreProductImageUrl('latte.png')).toBe(`${buildConfig.CDN_URL}/square/${buildConfig.STORE_ID}/latte.png`);
});
