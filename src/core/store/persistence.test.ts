/*
 * Puts entries into key-value storage, builds a store over them and looks at the resulting state,
 * the entry written back or the crash reporter's record. An entry must be stored before
 * `createTestStore` runs, since slices are restored at start. The restore and write groups show
 * that the field list holds in both directions and that a damaged entry or field costs only
 * itself. The crash report group lets real tokens enter the state through sign-in requests and
 * then searches the report for them.
 */
import { checkNotififyProduct, initialAuthState, login, setGuestToken } from '@/accounts/authSlice';
import { customerApi } from '@/accounts/customerApi';
import { updateProgress } from '@/orders/orderSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { eventually } from '@test/eventually';
import { codeFor } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';

// The stored form: one entry per slice, each field serialised on its own.
function entry(fields: Record<string, unknown>): string {
  // Values are serialised twice: `{ a: [1] }` ends up as the text `{"a":"[1]", ...}`. One field
  // can therefore be unreadable while the entry around it still parses.
  const serialised: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) serialised[name] = JSON.stringify(value);
  // This is the bookkeeping field of redux-persist; -1 is its version number when the
  // configuration sets none.
  serialised._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(serialised);
}

/**
 * Undoes both layers of `entry` and drops the bookkeeping field, so that only the slice's own
 * fields are compared. Gives null while nothing is stored, which lets a caller ask again until the
 * write has happened.
 */
async function stored(key: string): Promise<Record<string, unknown> | null> {
  const raw = await keyValueStorage.getItem(`persist:${key}`);
  if (!raw) return null;
  const fields = JSON.parse(raw) as Record<string, string>;
  delete fields._persist;
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, JSON.parse(value)]));
}

describe('restoring persisted slices', () => {
  it('gives every slice its initial state on a first start', async () => {
    const { store } = await createTestStore();
    const state = store.getState();

    expect(state.auth).toMatchObject({ isLoggedIn: false, token: null, notifyProductList: [] });
    expect(state.cart.fulfillmentPreference).toBe('PICKUP');
    expect(state.order.orders).toEqual([]);
  });

  it('restores only the listed fields, never a session token, and announces each slice', async () => {
    // Two of these fields are meant to survive a restart. The two tokens and the login flag are
    // not, and stand for an entry written by hand.
    await keyValueStorage.setItem(
      'persist:auth',
      entry({
        notifyProductList: ['p-1'],
        birthdayAnimationShownDate: '2026-03-01',
        token: 'stolen',
        guestToken: 'old',
        isLoggedIn: true,
      }),
    );
    await keyValueStorage.setItem(
      'persist:cart',
      entry({
        fulfillmentPreference: 'CURBSIDE',
        curbsidePickupDetails: { color: 'red', model: 'Golf', licensePlate: 'AB1' },
        items: [{ id: 'x' }],
      }),
    );
    await keyValueStorage.setItem(
      'persist:localization',
      entry({ locale: 'fr-CA', translations: { 'fr-CA': { texts: { a: 'b' } } } }),
    );
    await keyValueStorage.setItem(
      'persist:announcement',
      entry({ viewedPopUpBanners: { c1: [{ id: 1 }] }, isAnnouncementShown: true }),
    );
    await keyValueStorage.setItem('persist:store', entry({ countryCode: 'CA' }));

    const { store } = await createTestStore();
    const state = store.getState();

    // The tokens and the flag keep their initial values because the field list is applied on
    // reading too; redux-persist's own whitelist only limits what is written.
    expect(state.auth).toMatchObject({
      notifyProductList: ['p-1'],
      birthdayAnimationShownDate: '2026-03-01',
      token: null,
      guestToken: null,
      isLoggedIn: false,
    });
    expect(state.cart).toMatchObject({ fulfillmentPreference: 'CURBSIDE', items: [] });
    expect(state.cart.curbsidePickupDetails.model).toBe('Golf');
    expect(state.localization.locale).toBeUndefined();
    expect(state.localization.translations['fr-CA']).toEqual({ texts: { a: 'b' } });
    expect(state.announcement).toMatchObject({ viewedPopUpBanners: { c1: [{ id: 1 }] }, isAnnouncementShown: false });
    // The entry says 'CA', yet the slice starts with its initial country.
    expect(state.store.countryCode).toBe('US');
    const restores = crashRecord.breadcrumbs.filter((action) => action.type === 'persist/REHYDRATE');
    // Five entries were stored but ten restores are announced, because redux-persist dispatches
    // this action for a slice without an entry as well.
    expect(restores).toHaveLength(10);
  });

  // The first entry already fails when it is parsed as a whole. The second parses, but the inner
  // text of its `orders` field, '[{', does not.
  it.each([
    ['not JSON', '{"orders": '],
    ['a field that is not JSON', JSON.stringify({ orders: '[{', _persist: '{}' })],
  ])('starts a slice whose entry is %s from its initial state, and only that slice', async (_, broken) => {
    await keyValueStorage.setItem('persist:order', broken);
    // A sound entry beside the broken one: its flag must still come back as true.
    await keyValueStorage.setItem('persist:onboarding', entry({ isOnboarded: true }));

    const { store } = await createTestStore();

    expect(store.getState().order).toMatchObject({ orders: [], curbsideOrdersMerchantNotified: [] });
    expect(store.getState().onboarding.isOnboarded).toBe(true);
  });
});

describe('restoring fields of the wrong kind', () => {
  // Each row names the slice, the fields stored for it, the one field of the wrong kind and the
  // initial value expected in its place. Null, lists and records all have the `typeof` 'object',
  // so rows such as a record stored for `orders` check that `kindOf` tells them apart.
  it.each([
    [
      'a list that is null',
      'auth',
      { notifyProductList: null, birthdayAnimationShownDate: '2026-03-01' },
      'notifyProductList',
      [],
    ],
    ['a list that is text', 'order', { orders: 'oops', curbsideOrdersMerchantNotified: ['o-1'] }, 'orders', []],
    [
      'a list that is a record',
      'order',
      { orders: { id: 'o-1' }, curbsideOrdersMerchantNotified: ['o-1'] },
      'orders',
      [],
    ],
    ['a flag that is text', 'onboarding', { isOnboarded: 'yes' }, 'isOnboarded', false],
    [
      'a text that is a number',
      'cart',
      { fulfillmentPreference: 7, curbsidePickupDetails: { color: 'red' } },
      'fulfillmentPreference',
      'PICKUP',
    ],
    [
      'a record that is a list',
      'cart',
      { fulfillmentPreference: 'DELIVERY', curbsidePickupDetails: ['red'] },
      'curbsidePickupDetails',
      { color: '', model: '', licensePlate: '' },
    ],
  ])('gives %s its initial value and keeps the rest of the entry', async (_, key, fields, broken, expected) => {
    await keyValueStorage.setItem(`persist:${key}`, entry(fields));

    const { store } = await createTestStore();
    const slice = (store.getState() as unknown as Record<string, Record<string, unknown>>)[key];

    expect(slice[broken]).toEqual(expected);
    // Refusing one field must not throw away its neighbours, so the others are compared with what
    // was stored.
    for (const [name, value] of Object.entries(fields)) if (name !== broken) expect(slice[name]).toEqual(value);
  });

  it('keeps the readers that once threw working', async () => {
    // Null and a text have no list methods, so code that reads these fields as lists could throw
    // long after the restore. With both fields back to empty lists, the product lookup answers
    // false and the update for an unknown order changes nothing.
    await keyValueStorage.setItem('persist:auth', entry({ notifyProductList: null }));
    await keyValueStorage.setItem('persist:order', entry({ orders: 'oops' }));

    const { store } = await createTestStore();

    expect(checkNotififyProduct('p-1')(store.getState())).toBe(false);
    expect(() => store.dispatch(updateProgress({ orderId: 'o-1', state: 'READY' }))).not.toThrow();
    expect(store.getState().order.orders).toEqual([]);
  });
});

describe('writing persisted slices', () => {
  it('writes exactly the listed fields after a change', async () => {
    const { store } = await createTestStore();

    store.dispatch(login({ token: 'secret-session', customer: { customer_id: 'c-1' } }));
    store.dispatch(setGuestToken('secret-guest'));

    // redux-persist writes on a timer after the state changes, so the entry may not be there right
    // after the dispatch.
    await eventually(async () => {
      // Before the first write this is undefined, which does not equal the empty list and keeps
      // the wait going.
      expect((await stored('auth'))?.notifyProductList).toEqual([]);
    });
    const auth = await stored('auth');
    // The full set of names is compared, so adding any field to the persisted list makes this fail
    // until it is listed here too.
    expect(Object.keys(auth ?? {}).sort()).toEqual([
      'birthdayAnimationShownDate',
      'birthdayCouponInfo',
      'notifyProductList',
    ]);
    // Both tokens above contain the word 'secret', so one search covers them.
    expect(JSON.stringify(auth)).not.toContain('secret');
  });
});

describe('crash reports', () => {
  it('carry the state without the session tokens and record actions by type only', async () => {
    const { store } = await createTestStore();

    store.dispatch(login({ token: 'secret-session', customer: { customer_id: 'c-1', email: 'a@b.co' } }));
    store.dispatch(setGuestToken('secret-guest'));

    const reported = crashRecord.state as { auth: Record<string, unknown> };
    // The property itself is missing, not blank: `clean` skips a field whose name ends in "token"
    // instead of replacing its value.
    expect(reported.auth).not.toHaveProperty('token');
    expect(reported.auth).not.toHaveProperty('guestToken');
    // The customer record stays in the reported state, since the state is filtered by token names
    // only. Action payloads, in contrast, are dropped whole.
    expect(reported.auth.user).toEqual({ customer_id: 'c-1', email: 'a@b.co' });
    expect(crashRecord.breadcrumbs.at(-1)).toEqual({ type: 'auth/setGuestToken' });
    expect(JSON.stringify(crashRecord.breadcrumbs)).not.toContain('secret');
  });

  // Every token the platform handed out or was sent, anywhere in the reported state.
  function leakedTokens(): string[] {
    const report = JSON.stringify(crashRecord.state);
    // `sessions` is keyed by the token itself. An empty result means that the serialised report
    // holds none of them, be it as a value, a property name or part of a longer text.
    return [...fake.state.sessions.keys(), fake.appCheckToken].filter((token) => report.includes(token));
  }

  it('carry no token from the response cache after a session refresh', async () => {
    const { store } = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    } as never);
    // Within this test `stored` is a token and hides the helper function of the same name.
    const stored = fake.issueToken('customer', 'cus-ava');

    // The response cache names an entry by its serialised arguments, so this call puts the token
    // into a property name, where dropping token fields alone would not reach it.
    const result = await store.dispatch(customerApi.endpoints.refreshToken.initiate({ token: stored }));

    expect(result.isSuccess).toBe(true);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    // The live state does contain the token; without this check the empty list below could simply
    // mean that it was never there.
    expect(JSON.stringify(store.getState().api)).toContain(stored);
    expect(leakedTokens()).toEqual([]);
    // The entry itself is still reported, under a name without its token.
    const reported = crashRecord.state as { api: { queries: Record<string, unknown> } };
    // For a token `abc` the name `refreshToken({"token":"abc"})` is reported as
    // `refreshToken({"token":"[Filtered]"})`. The name as a whole does not end in "token", so the
    // entry is kept and only the text inside it changes.
    const refreshEntries = Object.keys(reported.api.queries).filter((name) => name.startsWith('refreshToken('));
    expect(refreshEntries).toEqual([expect.stringMatching(/^refreshToken\(.*\[Filtered\]/)]);
  });

  it('carry no token from the response cache after a phone sign-in', async () => {
    const { store } = await createTestStore();
    const guest = await store.dispatch(
      customerApi.endpoints.getGuestToken.initiate({ appCheckToken: fake.appCheckToken }),
    );
    // A result holds either data or an error; checking here makes a failed preparation step show
    // up where it happens.
    expect('data' in guest).toBe(true);
    await store.dispatch(customerApi.endpoints.otpPhone.initiate({ phone: '12125550101' }));
    // Read only after the request above, which asks for a code for this number.
    const code = codeFor(fake, '12125550101')!;

    const verified = await store.dispatch(customerApi.endpoints.verifyPhone.initiate({ phone: '12125550101', code }));
    // A new customer is asked for more: the answer carries a verification token.
    const fresh = await store.dispatch(customerApi.endpoints.otpPhone.initiate({ phone: '14165550134' }));
    expect('data' in fresh).toBe(true);
    const unverified = await store.dispatch(
      customerApi.endpoints.verifyPhone.initiate({ phone: '14165550134', code: codeFor(fake, '14165550134')! }),
    );

    // Both answers must really have brought a token, otherwise the searches below would pass with
    // nothing to find.
    expect('data' in verified && verified.data?.token).toBeTruthy();
    const verification = 'data' in unverified ? unverified.data?.verification_token : undefined;
    expect(verification).toBeTruthy();
    // The first number's sign-in still stands after the second number's unfinished one.
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(leakedTokens()).toEqual([]);
    // `leakedTokens` looks for session tokens and the app check token only, so the verification
    // token is searched for on its own.
    expect(JSON.stringify(crashRecord.state)).not.toContain(verification);
  });
});
