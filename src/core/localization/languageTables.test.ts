// The French table is its own module, loaded when French is chosen: each case starts from a fresh
// engine that has loaded nothing but English.
type I18nModule = typeof import('./i18n');
/**
 * Both aliases are types only and load nothing, so the modules are first evaluated inside
 * freshEngine.
 */
type CrashModule = typeof import('@/platform/crashReporting/crashReporting.web');

/**
 * Loads i18n into a module registry of its own, which gives it a new engine and empty records of
 * loaded and loading tables. The crash module comes from the same registry, so its crashRecord is
 * the one this engine reports to. A factory passed in replaces the French table.
 */
async function freshEngine(frenchModule?: () => unknown) {
  let modules: { engine: I18nModule; crashes: CrashModule } | undefined;
  await jest.isolateModulesAsync(async () => {
    // Registered before i18n is imported. doMock, unlike jest.mock, is not hoisted, so it can
    // depend on the argument.
    if (frenchModule) jest.doMock('./translations/fr-CA', frenchModule);
    modules = {
      engine: (await import('./i18n')) as I18nModule,
      crashes: (await import('@/platform/crashReporting/crashReporting.web')) as CrashModule,
    };
  });
  // i18n starts a set-up on import without waiting for it; this one is awaited, so callers get a
  // finished engine.
  await modules!.engine.setupI18n();
  return modules!;
}

let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
afterEach(() => {
  warn.mockRestore();
  // The table is required after the isolated set-up, from the shared registry: forget its mock.
  jest.dontMock('./translations/fr-CA');
  // Empties the shared registry, so a French table loaded there by one case, mocked or real, is
  // not reused by the next.
  jest.resetModules();
});

describe('the French table', () => {
  it('is not in the engine until French is chosen, and is in it when the switch completes', async () => {
    const { engine } = await freshEngine();
    expect(engine.i18n.hasResourceBundle('fr-CA', 'translation')).toBe(false);

    await engine.i18n.changeLanguage('fr-CA');

    // The language changes only after the table has been added, so the lookup right after the
    // await already finds French.
    expect(engine.i18n.language).toBe('fr-CA');
    expect(engine.translateDynamic('common.yes')).toBe('Oui');
  });

  it('loads for a set-up in French and stays for later set-ups', async () => {
    const { engine } = await freshEngine();
    await engine.setupI18n('fr-CA');
    expect(engine.translateDynamic('common.yes')).toBe('Oui');

    // This rebuild passes every table loaded so far to the engine, French included, so the next
    // switch has nothing to load.
    await engine.setupI18n();
    await engine.i18n.changeLanguage('fr-CA');
    expect(engine.translateDynamic('common.yes')).toBe('Oui');
  });

  // The table is added deep but without overwriting: the store's "Oui!" stays, and "Non" fills the
  // key the store left out.
  it('arrives under the store texts merged before it, which keep winning', async () => {
    const { engine } = await freshEngine();
    engine.mergeTranslations({ 'fr-CA': { texts: { common: { yes: 'Oui!' } } } });

    await engine.i18n.changeLanguage('fr-CA');

    expect(engine.translateDynamic('common.yes')).toBe('Oui!');
    expect(engine.translateDynamic('common.no')).toBe('Non');
  });

  it('is loaded once for switches that overlap', async () => {
    const load = jest.fn(() => ({ frCATranslations: { common: { yes: 'Oui' } } }));
    const { engine } = await freshEngine(load);

    // The first call records its pending load before the second one looks, so both wait for the
    // same promise. The later switch back to French finds the table already recorded as loaded.
    await Promise.all([engine.i18n.changeLanguage('fr-CA'), engine.loadBuiltInTable('fr-CA')]);
    await engine.i18n.changeLanguage('en-US');
    await engine.i18n.changeLanguage('fr-CA');

    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.translateDynamic('common.yes')).toBe('Oui');
  });

  it('that fails to load is reported; the switch happens, to the store texts and English', async () => {
    const { engine, crashes } = await freshEngine(() => {
      throw new Error('chunk failed');
    });
    engine.mergeTranslations({ 'fr-CA': { texts: { common: { yes: 'Oui!' } } } });

    // The failed load is caught and reported inside changeLanguage, so the promise resolves and
    // the switch goes ahead.
    await expect(engine.i18n.changeLanguage('fr-CA')).resolves.toBeDefined();

    expect(engine.i18n.language).toBe('fr-CA');
    expect(engine.translateDynamic('common.yes')).toBe('Oui!');
    // The store gave no text for this key and the French table never arrived, so English answers.
    expect(engine.translateDynamic('common.no')).toBe('No');
    expect(crashes.crashRecord.exceptions.map(String)).toEqual(['Error: chunk failed']);
  });
});

describe('plural forms', () => {
  it.each([
    ['en-US', 0, 'Tea'],
    ['en-US', 1, 'Tea +1 item'],
    ['en-US', 2, 'Tea +2 items'],
    ['fr-CA', 0, 'Tea'],
    ['fr-CA', 1, 'Tea +1 article'],
    ['fr-CA', 2, 'Tea +2 articles'],
  ])('%s with %i item(s) after the first', async (language, count, text) => {
    const { engine } = await freshEngine();
    await engine.i18n.changeLanguage(language);
    expect(engine.translateDynamic('screens.home.orderStatus.items', { count, firstItem: 'Tea' })).toBe(text);
  });

  // Both languages get identical texts without a zero form, so a difference in the result can only
  // come from the plural rules: 0 is "other" in English and "one" in French.
  it('follow each language’s rules: French counts 0 and 1 as one, English only 1', async () => {
    const { engine } = await freshEngine();
    const texts = { test: { cups_one: 'one form', cups_other: 'other form' } };
    engine.mergeTranslations({ 'en-US': { texts }, 'fr-CA': { texts } });
    // A function, because the same three counts are looked up again after the switch.
    const forms = () => [0, 1, 2].map((count) => engine.translateDynamic('test.cups', { count }));

    expect(forms()).toEqual(['other form', 'one form', 'other form']);
    await engine.i18n.changeLanguage('fr-CA');
    expect(forms()).toEqual(['one form', 'one form', 'other form']);
  });

  it('come from the polyfill on an engine without Intl.PluralRules', () => {
    const intl = Intl as { PluralRules?: unknown };
    const original = intl.PluralRules;
    intl.PluralRules = undefined;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again for its effect
      jest.isolateModules(() => require('./pluralRules.native'));
      const rules = new Intl.PluralRules('fr-CA');
      // Shows that the rules were built by the polyfill and not by the engine's own class, which
      // was set aside above.
      expect(rules).not.toBeInstanceOf(original as never);
      expect([0, 1, 2].map((count) => rules.select(count))).toEqual(['one', 'one', 'other']);
    } finally {
      // Intl is shared by the cases that follow, so it is restored even when an expectation fails.
      intl.PluralRules = original;
    }
  });
});
