/*
 * Checks the two ends of the localization query against the fake platform: the path built from the
 * locale argument, and the record made from whatever body comes back.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { localizationApi } from './localizationApi';

const fetchTexts = async (arg: { locale?: string }) => {
  // A new store for each call starts with an empty response cache, so a request is sent every
  // time; without a subscription nothing holds the reply afterwards.
  const { store } = await createTestStore();
  return store.dispatch(localizationApi.endpoints.getLocalization.initiate(arg, { subscribe: false }));
};

describe('getLocalization', () => {
  it.each([
    [{}, '/localizations/en-US'],
    [{ locale: '' }, '/localizations/en-US'],
    [{ locale: 'fr-CA' }, '/localizations/fr-CA'],
    // A locale can never move the request to another path.
    [{ locale: '../customers/c-1' }, '/localizations/..%2Fcustomers%2Fc-1'],
  ])('asks for %j at %s', async (arg, tail) => {
    await fetchTexts(arg);
    expect(fake.requestsTo('getLocalization').at(-1)?.path).toBe(`/v3/stores/${buildConfig.STORE_ID}${tail}`);
  });

  it.each([
    ['null', null],
    ['a text', 'texts'],
    ['a list', [{ texts: {} }]],
  ])('reads a %s body as an empty record', async (_case, body) => {
    fake.state.localizations['fr-CA'] = body as never;
    const result = await fetchTexts({ locale: 'fr-CA' });
    // A list is an object to typeof, so this row shows that the record check turns lists away too.
    expect(result.data).toEqual({});
  });
});
