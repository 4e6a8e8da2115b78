/*
 * Runs the locale worker from a dispatched action to the visible text: a test seeds device storage
 * or the fake server, starts a store, dispatches a store record or a locale, then checks the
 * engine's language, the kept translations and the requests sent. The worker runs on its own after
 * a dispatch, so an expected change is polled for with eventually. Where nothing should change
 * there is no event to poll for, and a fixed wait comes before the checks.
 */
import { initialAuthState } from '@/accounts/authSlice';
import { apiClient } from '@/core/api/apiClient';
import { buildConfig } from '@/core/config/buildConfig';
import { setStore } from '@/core/storeSettings/storeSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { i18n } from './i18n';
import { setLocale } from './localizationSlice';

// A guest session up front, so each texts request reaches the platform once.
async function startApp(storedLocalization?: Record<string, unknown>) {
  if (storedLocalization) {
    // redux-persist keeps each field as its own JSON string inside one outer JSON object, so every
    // value is encoded twice. Encoding a field once would break the restore, which parses the
    // inner strings too.
    const fields = Object.fromEntries(
      Object.entries(storedLocalization).map(([name, value]) => [name, JSON.stringify(value)]),
    );
    // Must be written before the store is created, because the restore reads this key at start-up.
    await keyValueStorage.setItem(
      'persist:localization',
      JSON.stringify({ ...fields, _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
  }
  const guestToken = fake.issueToken('guest');
  return createTestStore({ auth: { ...initialAuthState, guestToken } } as never);
}

const storeIn = (name: string) => setStore({ language: { name } } as never);

/**
 * The last path segment is the locale, so a path ending in /localizations/fr-CA gives fr-CA.
 * Repeats stay in the list, which lets a test count fetches as well as name them.
 */
const requestedLocales = () => fake.requestsTo('getLocalization').map((request) => request.path.split('/').pop());

describe('the locale worker', () => {
  it('keeps a French store in English until its texts arrive, then shows French over English', async () => {
    // Holding back the one reply opens a window in which the locale is already chosen but its
    // texts are not there yet.
    fake.setFault('getLocalization', { delayMs: 150, times: 1 });
    const { store } = await startApp();

    store.dispatch(storeIn('fr-CA'));
    await eventually(() => expect(store.getState().localization.locale).toBe('fr-CA'));
    await eventually(() => expect(fake.requestsTo('getLocalization')).toHaveLength(1));
    // The request is out and its reply still held, so the slice says fr-CA while the engine goes
    // on answering in English.
    expect(i18n.t('common.yes')).toBe('Yes');

    // The worker merges the texts before it changes the language, so once the language has
    // switched the texts can be checked without polling.
    await eventually(() => expect(i18n.language).toBe('fr-CA'));
    expect(i18n.t('common.yes')).toBe('Oui');
    // The store's own text wins over the built-in one.
    expect(i18n.t('screens.home.orderAgain.title')).toBe('Comme d’habitude?');
    // A key French lacks stays English.
    expect(i18n.t('screens.cart.loading.paymentProcessing')).toBe('Processing your payment, please wait...');
    expect(store.getState().localization.translations).toEqual({
      'en-US': { texts: {} },
      'fr-CA': fake.state.localizations['fr-CA'],
    });
    // The store record causes two runs of the step: the first only sets the locale, and the
    // second, started by that action, sends the single request.
    expect(requestedLocales()).toEqual(['fr-CA']);
    expect(fake.requestsTo('getLocalization')[0].path).toBe(`/v3/stores/${buildConfig.STORE_ID}/localizations/fr-CA`);
  });

  it('merges the store texts of an English store over the built-in ones', async () => {
    const { store } = await startApp();

    store.dispatch(storeIn('en-US'));

    // The language is en-US before and after the reply, so it cannot tell when the texts arrive; a
    // text from the store is polled instead.
    await eventually(() => expect(i18n.t('screens.cart.upsell.title')).toBe('Goes well with your order'));
    expect(i18n.t('screens.cart.headerTitle')).toBe('Cart');
    expect(i18n.language).toBe('en-US');
  });

  it.each([
    ['a server error', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a refused request', { status: 404 }],
  ])('keeps the run English after %s', async (_case, fault) => {
    fake.setFault('getLocalization', fault);
    const { store } = await startApp();

    store.dispatch(storeIn('fr-CA'));
    // Asks for at least one request rather than exactly one, so the test does not depend on
    // whether a failed request is repeated.
    await eventually(() => expect(fake.requestsTo('getLocalization').length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(i18n.t('common.yes')).toBe('Yes');
    expect(i18n.language).toBe('en-US');
    expect(store.getState().localization.translations).toEqual({ 'en-US': { texts: {} } });
    // A failed query resolves with isSuccess false instead of throwing, so the worker returns
    // early and its catch block has nothing to report.
    expect(crashRecord.exceptions).toEqual([]);
  });

  it('chooses the language once per run: a later store language is ignored', async () => {
    const { store } = await startApp();
    store.dispatch(storeIn('fr-CA'));
    // The first run has to finish before the next store record, since a newer run would abort it.
    await eventually(() => expect(i18n.language).toBe('fr-CA'));

    // The worker finds a locale already set, so it never reads the language of this record and
    // runs again for fr-CA.
    store.dispatch(storeIn('de-DE'));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(store.getState().localization.locale).toBe('fr-CA');
    expect(i18n.language).toBe('fr-CA');
    expect(i18n.t('common.yes')).toBe('Oui');
    // The cached reply serves the second run.
    expect(requestedLocales()).toEqual(['fr-CA']);
  });

  it('asks again for the kept locale once the response cache is cleared (logout)', async () => {
    const { store } = await startApp();
    store.dispatch(storeIn('fr-CA'));
    await eventually(() => expect(i18n.language).toBe('fr-CA'));

    // Clears the cached replies but not the localization slice, so the locale stays fr-CA. The
    // en-US record below therefore causes a second fr-CA request, not an en-US one.
    store.dispatch(apiClient.util.resetApiState());
    store.dispatch(storeIn('en-US'));

    await eventually(() => expect(requestedLocales()).toEqual(['fr-CA', 'fr-CA']));
  });

  it('uses en-US for a store record without a language name', async () => {
    const { store } = await startApp();

    store.dispatch(setStore({} as never));

    await eventually(() => expect(requestedLocales()).toEqual(['en-US']));
    expect(store.getState().localization.locale).toBe('en-US');
  });

  it('shows texts kept from an earlier start from the first lookup, before any store record', async () => {
    await startApp({
      translations: {
        'en-US': { texts: { screens: { cart: { headerTitle: 'Basket' } } } },
        'fr-CA': { texts: { common: { yes: 'Oui!' } } },
      },
    });

    // No store record was dispatched, so this text can only come from the restore, which rebuilds
    // the engine with the kept translations.
    expect(i18n.t('screens.cart.headerTitle')).toBe('Basket');
    // Another locale's texts are merged but show only in that language.
    expect(i18n.t('common.yes')).toBe('Yes');
  });

  it.each([
    ['without texts', { theme: {} }],
    ['with a null body', null],
    ['with texts that are not a tree', { texts: 'Bonjour' }],
  ])('keeps the texts stored earlier when a reply comes %s, and still switches', async (_case, body) => {
    const kept = { texts: { common: { yes: 'Oui, bien sûr' } } };
    // All three bodies end up without a usable texts record. As fr-CA already has a kept entry,
    // the worker stores nothing and goes straight to the language change.
    fake.state.localizations['fr-CA'] = body as never;
    const { store } = await startApp({ translations: { 'en-US': { texts: {} }, 'fr-CA': kept } });

    store.dispatch(storeIn('fr-CA'));

    await eventually(() => expect(i18n.language).toBe('fr-CA'));
    expect(store.getState().localization.translations['fr-CA']).toEqual(kept);
    expect(i18n.t('common.yes')).toBe('Oui, bien sûr');
  });

  it('records a locale fetched for the first time even when its reply has no texts', async () => {
    fake.state.localizations = {};
    const { store } = await startApp();

    store.dispatch(storeIn('es-MX'));

    await eventually(() => expect(i18n.language).toBe('es-MX'));
    // The empty es-MX entry comes from the branch for a locale with no earlier entry; the en-US
    // entry survives because the previous map is spread into the new one.
    expect(store.getState().localization.translations).toEqual({ 'en-US': { texts: {} }, 'es-MX': {} });
    expect(i18n.t('common.yes')).toBe('Yes');
  });

  it('lets only the latest locale request of a listener store and switch', async () => {
    // Only the first request is slow, so the fr-CA reply would land after the de-DE one.
    fake.setFault('getLocalization', { delayMs: 100, times: 1 });
    const { store } = await startApp();
    store.dispatch(setLocale('fr-CA'));
    // The second run replaces the first before its slow reply lands.
    store.dispatch(setLocale('de-DE'));
    fake.state.localizations['de-DE'] = { texts: { common: { yes: 'Ja' } } };

    await eventually(() => expect(i18n.language).toBe('de-DE'));
    // Outlasts the 100 ms delay. Without this wait the checks could pass before a late fr-CA reply
    // had its chance to overwrite anything.
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(i18n.language).toBe('de-DE');
    // The missing fr-CA key shows that the aborted run stopped before storing its texts, not just
    // before switching.
    expect(Object.keys(store.getState().localization.translations)).toEqual(['en-US', 'de-DE']);
  });
});
