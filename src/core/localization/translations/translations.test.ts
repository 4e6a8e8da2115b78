/*
 * Guards the built-in English and French tables against drifting apart. Both are flattened once
 * into maps from dotted key to text, and the checks on keys, placeholders, form and counts read
 * those maps. The later blocks go through the i18n engine instead, to show that the fallback to
 * English works and that keys are type-checked. The two exception lists must be kept in step with
 * the tables, or the key comparison fails.
 */
import { i18n, setupI18n, translateDynamic } from '../i18n';
import { enUSTranslations } from './en-US';
import { frCATranslations } from './fr-CA';
import type { TextTree } from './types';

/**
 * Walks the tree depth first, passing the path so far as the prefix: a text x under group b of
 * group a is stored as a.b.x. An empty group leaves no entry.
 */
function flatten(tree: TextTree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') texts.set(key, value);
    else for (const [inner, text] of flatten(value, key)) texts.set(inner, text);
  }
  return texts;
}

const english = flatten(enUSTranslations);
const french = flatten(frCATranslations as TextTree);

// Keys French leaves to English, and keys only French has.
const ENGLISH_ONLY = [
  'screens.home.storeCredit.addCreditNoBalance',
  'screens.home.promotedSubscriptionPlan.subscribe',
  'screens.home.stickyButton.placeOrder',
  'screens.order.filter.totalProducts',
  'screens.order.favorites.title',
  'screens.subscriptionPlans.subscribe',
  'screens.subscriptionPlans.heading',
  'screens.subscriptionPlans.description',
  'screens.cart.calculations.deliveryFee',
  'screens.cart.loading.calculation',
  'screens.cart.loading.paymentProcessing',
  'screens.locations.timing.availableUntil_tomorrow',
  'screens.locations.pickup.title',
  'screens.locations.delivery.title',
  'screens.locations.curbside.title',
  'screens.customTipAmount.minTipWarning',
  'bottomSheets.upcomingOrders.pendingOrder',
  'bottomSheets.orderPlaced.instructions.pickup.title',
  'bottomSheets.orderPlaced.instructions.pickup.body',
  'bottomSheets.orderPlaced.instructions.delivery.title',
  'bottomSheets.orderPlaced.instructions.delivery.body',
  'bottomSheets.orderPlaced.instructions.curbside.title',
  'bottomSheets.orderPlaced.instructions.curbside.body',
];
const FRENCH_ONLY = [
  'screens.order.filter.subtitle',
  'screens.product.empty.title',
  'screens.product.empty.subtitle',
  'screens.product.empty.orderNowButton',
];

/**
 * Reduces a text to its distinct placeholders and elements in sorted order, so word order and
 * repetition may differ between languages: "{{b}} of {{a}}, {{b}}" gives {{a}} and {{b}}. A text
 * with none gives an empty list.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\{[^}]+\}\}|<[A-Z][A-Za-z]*\/>/g) ?? [])].sort();

describe('the built-in tables', () => {
  it('hold the same keys but the named exceptions', () => {
    const expectedFrench = [...english.keys()].filter((key) => !ENGLISH_ONLY.includes(key)).concat(FRENCH_ONLY);

    expect([...french.keys()].sort()).toEqual(expectedFrench.sort());
    // Catches a stale exception: a key removed from both tables would be filtered out above
    // without effect and stay listed here unnoticed.
    for (const key of ENGLISH_ONLY) expect(english.has(key)).toBe(true);
  });

  it('carry the same placeholders and elements per key', () => {
    // Keys only French has are dropped first, since there is no English text to compare them with.
    // Collecting the keys makes a failure list every differing one at once.
    const differing = [...french]
      .filter(([key]) => english.has(key))
      .filter(([key, text]) => placeholders(text).join() !== placeholders(english.get(key)!).join())
      .map(([key]) => key);

    expect(differing).toEqual([]);
  });

  it('hold one-line texts without surrounding blanks, and only well-formed placeholders', () => {
    for (const [key, text] of [...english, ...french]) {
      // Comparing an object that includes the key makes a failure name the offending text. The
      // check after it removes the well-formed placeholders and elements, then searches the rest
      // for leftover braces or tag openings; match gives null when there are none.
      expect({ key, ok: text.length > 0 && text === text.trim() && !/\n/.test(text) }).toEqual({ key, ok: true });
      // An element is a capitalised self-closing name; anything else tag-like would reach the screen raw.
      expect({
        key,
        stray: text.replace(/\{\{[A-Za-z.]+\}\}|<[A-Z][A-Za-z]*\/>/g, '').match(/\{\{|\}\}|<\/?[A-Za-z]/g),
      }).toEqual({ key, stray: null });
    }
  });

  // The counts agree with the exception lists: screens has 16 English-only and 4 French-only keys,
  // so 404 - 16 + 4 = 392, and bottomSheets has 7 English-only keys, so 155 - 7 = 148. Adding a
  // text means updating its row here.
  it.each([
    // Two more than the store's own tables: Order Details' not-found text and My Orders' refresh button.
    ['screens', 404, 392],
    ['bottomSheets', 155, 148],
    ['modals', 6, 6],
    ['common', 2, 2],
    ['weekdays', 7, 7],
    ['subscriptionFrequencies', 7, 7],
  ])('hold every text of %s', (namespace, inEnglish, inFrench) => {
    const count = (texts: Map<string, string>) =>
      [...texts.keys()].filter((key) => key.startsWith(`${namespace}.`)).length;
    expect([count(english), count(french)]).toEqual([inEnglish, inFrench]);
  });
});

describe('looked up in French', () => {
  beforeAll(() => setupI18n('fr-CA'));
  // The engine is shared by the whole file, and the last block expects English texts, so the
  // default language is restored.
  afterAll(() => setupI18n());

  it('shows English for every key French lacks and French for every other', () => {
    for (const [key, text] of english) {
      // With interpolation skipped the placeholders stay as written, so the result can be compared
      // with the raw table text.
      expect({ key, text: translateDynamic(key, { skipInterpolation: true }) }).toEqual({
        key,
        text: french.get(key) ?? text,
      });
    }
  });

  it('fills the French modifier quantity with the same values', () => {
    expect(
      translateDynamic('screens.product.modifiers.quantityRequired', { quantity: { selected: 2, total: 4 } }),
    ).toBe('Quantité (2/4)');
  });
});

describe('translation keys at call sites', () => {
  it('are checked by the compiler against the English table', () => {
    // The directive below works the other way round from a normal check: type-checking fails if
    // the misspelt key is ever accepted. At run time the engine answers an unknown key with the
    // key itself.
    expect(i18n.t('screens.signIn.phone.placeholder')).toBe(enUSTranslations.screens.signIn.phone.placeholder);
    // @ts-expect-error a misspelt key does not type-check
    expect(i18n.t('screens.signIn.phone.placeholdr')).toBe('screens.signIn.phone.placeholdr');
  });
});
