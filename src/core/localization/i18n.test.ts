/*
 * Checks the translation engine from outside: texts are looked up through translateDynamic, and
 * what a lookup reports is read from crashRecord and from a spy on console.warn. Each case starts
 * from an engine rebuilt without a language, so lookups resolve in en-US until the case chooses
 * another one. Extra texts come in through mergeTranslations or as the second argument of
 * setupI18n, which hands them to that same function. The last group takes Intl.PluralRules away
 * and has to put it back.
 */
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { i18n, mergeTranslations, setupI18n, translateDynamic } from './i18n';
import { enUSTranslations } from './translations/en-US';

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Installed before the set-up, so a warning given during set-up would also be counted by the
  // cases that compare every call.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await setupI18n();
});

afterEach(() => warn.mockRestore());

describe('lookup', () => {
  it.each([
    // A plural family with a zero form.
    ['screens.home.orderStatus.items', { count: 0, firstItem: 'Latte' }, 'Latte'],
    ['screens.home.orderStatus.items', { count: 1, firstItem: 'Latte' }, 'Latte +1 item'],
    ['screens.home.orderStatus.items', { count: 3, firstItem: 'Latte' }, 'Latte +3 items'],
    ['screens.searchItems.result.noOfItemsMatched', { count: 0 }, 'No items matches your search'],
    // Without a zero form, 0 takes the English "other" form.
    ['screens.referrals.totalRewardsEarned', { count: 0 }, '+ 0 points'],
    ['screens.referrals.totalRewardsEarned', { count: 1 }, '+ 1 point'],
    ['screens.referrals.totalRewardsEarned', { count: 3 }, '+ 3 points'],
    // A zero form wins over the base text beside it.
    ['screens.order.filter.totalProducts', { count: 0 }, 'No items matches your filter'],
    ['screens.order.filter.totalProducts', { count: 2 }, '2 items matches your filter'],
    // Contexts: known, unknown and empty.
    ['bottomSheets.checkoutCart.earnPoints', { context: 'bonus', points: 10, multiplier: 2 }, 'Earn 10 (2x bonus)'],
    ['bottomSheets.checkoutCart.earnPoints', { context: 'double', points: 10 }, 'Earn 10'],
    ['bottomSheets.checkoutCart.earnPoints', { context: '', points: 10 }, 'Earn 10'],
    ['screens.locations.schedule.saveButton', { context: 'none' }, 'Save'],
    [
      'screens.locations.schedule.saveButton',
      { context: 'other', day: 'Friday', time: '9:00 AM' },
      'Save (Friday, 9:00 AM)',
    ],
    // A context named like a plural form, looked up without a count.
    [
      'screens.locations.availability.availableFrom',
      { context: 'other', fulfillment: 'Pickup', time: '8:00', day: 'Monday' },
      'Pickup available from 8:00 Monday',
    ],
    // Dotted placeholders read a member of a passed record.
    ['screens.product.modifiers.quantityRequired', { quantity: { selected: 1, total: 3 } }, 'Quantity (1/3)'],
    // Values go in as they are: no escaping, numbers as plain decimals.
    [
      'bottomSheets.locationChanged.subtitle',
      { location: 'Café & <Bar> "Nord"' },
      'You are now ordering from Café & <Bar> "Nord" now.',
    ],
    ['screens.product.inventory.itemsLeft', { count: 12500 }, '12500 Left'],
  ])('%s with %j', (key, options, expected) => {
    expect(translateDynamic(key, options)).toBe(expected);
    // A form that was tried and not found is no missing key as long as a later one matches: the
    // context "double" has no text of its own, yet "Earn 10" comes back without a report.
    expect(crashRecord.messages).toEqual([]);
  });

  // For a key with context and count the order is context with plural form, context alone, plural
  // form alone, then the bare key.
  it('tries the context with a plural form before the plain context', () => {
    mergeTranslations({
      'en-US': { texts: { test: { line_gift_one: 'one gift', line_gift: 'a gift', line_other: 'lines' } } },
    });

    expect(translateDynamic('test.line', { context: 'gift', count: 1 })).toBe('one gift');
    // 4 takes the "other" form, and line_gift_other does not exist, so the lookup moves on to
    // line_gift.
    expect(translateDynamic('test.line', { context: 'gift', count: 4 })).toBe('a gift');
    // Neither line_cake_other nor line_cake exists, so the context is dropped and line_other
    // answers.
    expect(translateDynamic('test.line', { context: 'cake', count: 4 })).toBe('lines');
  });
});

describe('a missing key', () => {
  // Each row holds the end of the case's name, the lookup options and the full list of expected
  // reports. With a count, both English forms are reported, although a count of 2 would only use
  // "other".
  it.each([
    ['without a count', {}, ['Missing translation key: screens.nowhere.title for language: en-US']],
    [
      'with a count, once per plural form of the fallback language',
      { count: 2 },
      [
        'Missing translation key: screens.nowhere.title_one for language: en-US',
        'Missing translation key: screens.nowhere.title_other for language: en-US',
      ],
    ],
    [
      'with a context, which the report never names',
      { context: 'pickup' },
      ['Missing translation key: screens.nowhere.title for language: en-US'],
    ],
  ])('%s shows the key and is reported', (_case, options, reports) => {
    expect(translateDynamic('screens.nowhere.title', options)).toBe('screens.nowhere.title');
    // The whole list is compared, so an extra report fails the case as surely as an absent one.
    expect(crashRecord.messages).toEqual(reports);
    expect(crashRecord.exceptions).toEqual([]);
    // missingKeyHandler sends one and the same line to the crash reporter and to the console, so
    // both must match in text and order.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(reports);
  });

  // The handler keeps no memory of keys it has reported, so two equal lookups give two messages.
  it('is reported at every lookup', () => {
    translateDynamic('common.maybe');
    translateDynamic('common.maybe');
    expect(crashRecord.messages).toHaveLength(2);
  });

  it('names the fallback language also when French is current', async () => {
    await setupI18n('fr-CA');
    expect(translateDynamic('common.maybe')).toBe('common.maybe');
    // The report names en-US, not fr-CA, because saveMissingTo is set to the fallback language.
    expect(crashRecord.messages).toEqual(['Missing translation key: common.maybe for language: en-US']);
  });
});

describe('languages', () => {
  it('looks up the language, its part before the hyphen, then en-US', async () => {
    // "fr" has no built-in table; its tree exists only because the stored texts are merged after
    // the engine is built.
    await setupI18n('fr-CA', {
      fr: { texts: { screens: { cart: { loading: { calculation: 'Calcul de votre commande' } } } } },
    });

    expect(translateDynamic('common.yes')).toBe('Oui');
    // Missing from fr-CA, held by the bare "fr" tree.
    expect(translateDynamic('screens.cart.loading.calculation')).toBe('Calcul de votre commande');
    // Missing from both French trees.
    expect(translateDynamic('screens.locations.pickup.title')).toBe('Pickup');
    // Falling through to another language counts as found, so none of the three lookups is
    // reported.
    expect(crashRecord.messages).toEqual([]);
  });

  it('falls back per plural form: a French count whose form French lacks takes the English text', async () => {
    await setupI18n('fr-CA', {
      'fr-CA': { texts: { test: { apples_one: 'une pomme' } } },
      'en-US': { texts: { test: { apples_one: 'one apple', apples_other: '{{count}} apples' } } },
    });

    expect(translateDynamic('test.apples', { count: 1 })).toBe('une pomme');
    // French puts 5 in "other", which the French tree lacks here. The lookup then goes on to
    // en-US, where 5 is also "other", and fills the count into the English text.
    expect(translateDynamic('test.apples', { count: 5 })).toBe('5 apples');
  });

  // Stored French texts are merged, but merging does not choose a language, so "Oui!" stays out of
  // sight.
  it('resolves in en-US when no language is given', async () => {
    await setupI18n(undefined, { 'fr-CA': { texts: { common: { yes: 'Oui!' } } } });
    expect(translateDynamic('common.yes')).toBe('Yes');
  });
});

describe('merging texts', () => {
  // common.yes is a text in the built-in table and becomes a group here, while its neighbour
  // common.no and the untouched applyCredit must survive the merge.
  it('merges deep, the added texts winning, a text replacing a group and a group a text', () => {
    mergeTranslations({
      'en-US': {
        texts: {
          screens: { cart: { headerTitle: 'Your bag', tip: 'Tips' } },
          common: { yes: { loud: 'YES' } },
          brandNew: { line: 'Only the store has this' },
        },
      },
    });

    expect(translateDynamic('screens.cart.headerTitle')).toBe('Your bag');
    expect(translateDynamic('screens.cart.applyCredit', { amount: '$5' })).toBe('Apply Credit $5');
    expect(translateDynamic('screens.cart.tip')).toBe('Tips');
    expect(translateDynamic('common.yes.loud')).toBe('YES');
    expect(translateDynamic('common.no')).toBe('No');
    expect(translateDynamic('brandNew.line')).toBe('Only the store has this');
  });

  it('gives a locale without a tree the added tree, which falls back to English', async () => {
    mergeTranslations({ 'de-DE': { texts: { common: { yes: 'Ja' } } } });
    // No table is registered for de-DE, so the switch has nothing to load and uses the merged tree
    // alone.
    await i18n.changeLanguage('de-DE');

    expect(translateDynamic('common.yes')).toBe('Ja');
    expect(translateDynamic('common.no')).toBe('No');
  });

  // The engine merges in place, so this holds only because it is given copies of the tables.
  // Without them "Sure" would be written into enUSTranslations itself and outlive the second
  // set-up.
  it('leaves the built-in tables as they were for the next set-up', async () => {
    mergeTranslations({ 'en-US': { texts: { common: { yes: 'Sure' } } } });
    expect(translateDynamic('common.yes')).toBe('Sure');

    await setupI18n();

    expect(translateDynamic('common.yes')).toBe('Yes');
    expect(enUSTranslations.common.yes).toBe('Yes');
  });

  it('merges every stored entry at set-up and skips entries without a tree', async () => {
    // One valid entry beside two malformed ones: a string where the tree belongs, and null instead
    // of an entry. The cast lets them past the type.
    const stored = {
      'en-US': { texts: { common: { no: 'Nope' } } },
      'fr-CA': { texts: 'not a tree' },
      broken: null,
    } as never;

    await setupI18n(undefined, stored);

    expect(translateDynamic('common.no')).toBe('Nope');
    // setupI18n catches its own errors and reports them, so a throw while merging would show up
    // here and not as a rejected promise.
    expect(crashRecord.exceptions).toEqual([]);
  });
});

describe('plural rules without Intl.PluralRules', () => {
  // Typed with an optional member so that the rules can be set to undefined.
  const intl = Intl as { PluralRules?: unknown };
  const original = intl.PluralRules;

  // The global must be restored before the engine is rebuilt, or the fresh engine would again
  // start without plural rules.
  afterEach(async () => {
    intl.PluralRules = original;
    await setupI18n();
  });

  it('still chooses the English forms and reports the English plural keys', async () => {
    // The phone's engine may have Intl but not its plural rules.
    intl.PluralRules = undefined;
    // Set up again after the removal, so that the engine is built without the rules. The import of
    // pluralRules has already run and does not run a second time.
    await setupI18n();

    // Without the rules, 1 is "one" and any other count "other"; 0 still finds its zero form
    // first, hence no "+0 items".
    expect(translateDynamic('screens.home.orderStatus.items', { count: 0, firstItem: 'Tea' })).toBe('Tea');
    expect(translateDynamic('screens.home.orderStatus.items', { count: 1, firstItem: 'Tea' })).toBe('Tea +1 item');
    expect(translateDynamic('screens.home.orderStatus.items', { count: 3, firstItem: 'Tea' })).toBe('Tea +3 items');
    translateDynamic('screens.nowhere', { count: 3 });
    expect(crashRecord.messages).toEqual([
      'Missing translation key: screens.nowhere_one for language: en-US',
      'Missing translation key: screens.nowhere_other for language: en-US',
    ]);
  });
});
