/*
 * Exercises the auth slice, its logout sequence, the login side effects and the session-token
 * storage against a real test store and in-memory platform fakes. Actions are dispatched as the
 * app would, then the tests read the Redux state, the two storages and the records kept by the
 * fakes for analytics, crash reports and Google sign-in. Tests of logout start from signedInStore,
 * which returns once the token has been written. Work that outlives a dispatch is awaited with
 * eventually.
 */
import {
  addToNotifyList,
  checkNotififyProduct,
  initialAuthState,
  login,
  logout,
  mergeUser,
  removeFromNotifyList,
  selectCustomerEmail,
  selectCustomerFirstName,
  selectCustomerFullName,
  selectCustomerLastName,
  selectCustomerPhone,
  selectFavoriteProducts,
  selectIsCustomerDisabled,
  setBirthdayAnimationShownDate,
  setBirthdayCouponInfo,
  updateFovourite,
} from './authSlice';
import { readSessionToken, storeSessionToken } from './sessionToken';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { setWebAttestationToken } from '@/platform/attestation/attestation.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { googleRecord } from '@/platform/googleSignIn/googleSignIn.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStore } from '@/platform/secureStore';
import { STORAGE_AUTH_TOKEN } from '@/core/store/storageKeys';
import { apiClient } from '@/core/api/apiClient';
import { eventually } from '@test/eventually';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import type { Customer } from './types';

/**
 * Has no last name and one favourite, so merges and selectors can be checked against both present
 * and absent fields.
 */
const ava: Customer = {
  customer_id: 'cus-ava',
  email: 'ava@example.com',
  phone: '+12125550101',
  first_name: 'Ava',
  favorite_products: ['p-1'],
};

/**
 * Builds a store with a customer signed in. The returned token is the issued one, so tests can
 * search records and storages for it.
 */
async function signedInStore() {
  const token = fake.issueToken('customer', 'cus-ava');
  // The old guest token is there so a logout that gets no new one can be seen to keep it.
  const made = await createTestStore({ auth: { ...initialAuthState, guestToken: 'guest-old' } } as never);
  made.store.dispatch(login({ token, customer: ava }));
  // The login effect writes the token after dispatch has returned. Without this wait, a test's
  // logout could remove the token before it is written, and the late write would put it back.
  await eventually(async () => expect(await secureStore.getItem(STORAGE_AUTH_TOKEN)).toBe(token));
  return { ...made, token };
}

describe('the customer record', () => {
  it('keeps the device favourites through a merge, and changes nothing when merged with nothing', async () => {
    const { store } = await createTestStore();
    store.dispatch(login({ token: 't', customer: ava }));
    store.dispatch(updateFovourite(['p-2', 'p-3']));

    // The payload's own favourites must lose: the list stays p-2 and p-3 while the first name
    // changes to Avery.
    store.dispatch(mergeUser({ first_name: 'Avery', favorite_products: ['stale'] }));
    store.dispatch(mergeUser(undefined));

    // The email was in neither later action, so finding it here shows that the merge keeps fields
    // the payload does not name.
    expect(store.getState().auth.user).toMatchObject({
      first_name: 'Avery',
      favorite_products: ['p-2', 'p-3'],
      email: ava.email,
    });
  });

  it('adds duplicates to the notify list and removes every equal entry at once', async () => {
    const { store } = await createTestStore();
    // One selector instance serves both checks below, so the second also shows that its memoised
    // answer is renewed when the list changes.
    const isNotified = checkNotififyProduct('p-9');

    store.dispatch(addToNotifyList('p-9'));
    store.dispatch(addToNotifyList('p-9'));
    expect(store.getState().auth.notifyProductList).toEqual(['p-9', 'p-9']);
    expect(isNotified(store.getState())).toBe(true);

    store.dispatch(removeFromNotifyList('p-9'));
    expect(store.getState().auth.notifyProductList).toEqual([]);
    expect(isNotified(store.getState())).toBe(false);
  });

  it.each([
    [
      'an empty record',
      {},
      { first: '', last: '', full: '', phone: '', email: undefined, blocked: false, favorites: [] },
    ],
    [
      'a first name only',
      { first_name: 'Ava' },
      { first: 'Ava', last: '', full: 'Ava', phone: '', email: undefined, blocked: false, favorites: [] },
    ],
    [
      'an empty phone',
      { phone: '', blocked: true },
      { first: '', last: '', full: '', phone: '', email: undefined, blocked: true, favorites: [] },
    ],
  ])('reads %s with the stated defaults', (_, user, expected) => {
    // The selectors read nothing but state.auth, so a plain object is enough and no store is
    // needed.
    const state = { auth: { ...initialAuthState, user } };
    expect({
      first: selectCustomerFirstName(state),
      last: selectCustomerLastName(state),
      full: selectCustomerFullName(state),
      phone: selectCustomerPhone(state),
      email: selectCustomerEmail(state),
      blocked: selectIsCustomerDisabled(state),
      favorites: selectFavoriteProducts(state),
    }).toEqual(expected);
  });
});

describe('login', () => {
  it('names the customer to the crash reporter and analytics, and stores the token only in the protected storage', async () => {
    const { store, token } = await signedInStore();

    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, token, user: ava });
    expect(crashRecord.user).toEqual({ id: 'cus-ava', email: 'ava@example.com', username: '+12125550101' });
    expect(analyticsRecord.distinctId).toBe('cus-ava');
    // Searching the whole serialised record finds the token in whatever field it might have ended
    // up.
    expect(JSON.stringify(analyticsRecord)).not.toContain(token);
    expect(JSON.stringify(crashRecord)).not.toContain(token);
    // Looks under both the persisted slice's key and the token's own key in the plain storage; an
    // absent entry counts as an empty string.
    for (const key of ['persist:auth', STORAGE_AUTH_TOKEN]) {
      expect((await keyValueStorage.getItem(key)) ?? '').not.toContain(token);
    }
  });

  it('reports a failed token write instead of failing the sign-in', async () => {
    // Rejects a single write; later calls reach the real fake again.
    const setItem = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));

    // Has to resolve although the write is refused: a rejection here would fail the test before
    // the report is checked.
    await storeSessionToken('t-1');

    expect(crashRecord.exceptions.map((e) => (e as Error).message)).toContain('keychain locked');
    setItem.mockRestore();
  });
});

describe('logout', () => {
  it('ends the session and keeps only what the device keeps', async () => {
    const { store, token } = await signedInStore();
    store.dispatch(setBirthdayAnimationShownDate('2026-04-12'));
    store.dispatch(setBirthdayCouponInfo('BDAY'));
    store.dispatch(addToNotifyList('p-1'));
    // Puts an entry in the response cache, so that the empty query list checked after the logout
    // proves a clearing and not a cache that was never filled.
    store.dispatch(apiClient.util.upsertQueryData('getUser' as never, 'cus-ava' as never, { cached: true } as never));

    await store.dispatch(logout());

    const { auth, api } = store.getState();
    expect(auth).toMatchObject({
      isLoggedIn: false,
      token: null,
      user: {},
      notifyProductList: [],
      birthdayAnimationShownDate: '2026-04-12',
    });
    // Only the code is compared, because the action adds the current time as usedDate.
    expect(auth.birthdayCouponInfo?.code).toBe('BDAY');
    expect(await secureStore.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    expect(Object.keys(api.queries)).toHaveLength(0);
    expect(analyticsRecord.sent.at(-1)?.event).toBe('Sign Out');
    // The sign-out event has to be recorded before the analytics reset, while the customer's
    // identity is still attached.
    expect(analyticsRecord.calls.lastIndexOf('track')).toBeLessThan(analyticsRecord.calls.lastIndexOf('reset'));
    expect(crashRecord.user).toBeNull();
    // Nobody signed in through Google in this test, so the Google sign-out must be skipped.
    expect(googleRecord.signOuts).toBe(0);

    // The logout's own guest-token request brings the guest session.
    await eventually(() => expect(store.getState().auth.guestToken).toMatch(/^guest-token-/));
    // The arrival of the guest token is what ends the logging-out state, which may last longer
    // than the logout thunk itself.
    expect(store.getState().auth.loggingOut).toBe(false);
    expect(fake.requestsTo('getGuestToken')).toHaveLength(1);
    expect(token).toBeTruthy();
  });

  it('signs out of Google only when a Google user is signed in', async () => {
    const { store } = await signedInStore();
    googleRecord.signedIn = true;

    await store.dispatch(logout());

    expect(googleRecord.signOuts).toBe(1);
  });

  it('sends no guest-token request without an attestation token, and ends the logging-out state', async () => {
    const { store } = await signedInStore();
    // Leaves the logout without an app-check token, so it takes the branch that ends the
    // logging-out state and requests nothing.
    setWebAttestationToken(null);

    await store.dispatch(logout());

    expect(fake.requestsTo('getGuestToken')).toHaveLength(0);
    // The guest token from before the sign-in survives, because the logout reset carries it over.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, loggingOut: false, guestToken: 'guest-old' });
  });

  it('resets the slices that respond to it and leaves the orders', async () => {
    const { store } = await signedInStore();
    // Plain action types stand in for the other slices' action creators. The amount moves from 0
    // to 40 first, so that 0 after the logout shows a reset.
    store.dispatch({ type: 'gift/setCustomAmount', payload: 40 });
    store.dispatch({ type: 'address/setAddresses', payload: [{ id: 'a1', isDefault: false, isPreferred: true }] });

    await store.dispatch(logout());

    const state = store.getState();
    expect(state.gift.customAmount).toBe(0);
    expect(state.address.addresses).toEqual([]);
    expect(state.cart.items).toEqual([]);
    expect(state.subscriptions.activeSubscription).toBeNull();
    expect(state.announcement.isAnnouncementShown).toBe(false);
  });
});

describe('the stored session token', () => {
  it('moves a token left in the plain storage once, leaving no plain copy', async () => {
    await keyValueStorage.setItem(STORAGE_AUTH_TOKEN, 'legacy-token');

    expect(await readSessionToken()).toBe('legacy-token');
    expect(await keyValueStorage.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    expect(await secureStore.getItem(STORAGE_AUTH_TOKEN)).toBe('legacy-token');
    // The plain copy is gone by now, so this second read can only be answered by the protected
    // storage.
    expect(await readSessionToken()).toBe('legacy-token');
  });

  it('prefers the protected copy, removes the plain one, and leaves an empty device empty', async () => {
    // With both storages empty the answer is null and not an error.
    expect(await readSessionToken()).toBeNull();
    await secureStore.setItem(STORAGE_AUTH_TOKEN, 'protected');
    await keyValueStorage.setItem(STORAGE_AUTH_TOKEN, 'stale');

    expect(await readSessionToken()).toBe('protected');
    expect(await keyValueStorage.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    expect(await secureStore.getItem(STORAGE_AUTH_TOKEN)).toBe('protected');
  });

  it.each([
    ['with a plain copy', 'legacy-token'],
    ['without a plain copy', null],
  ])('counts a protected storage that cannot be read as holding none, %s, and reports it', async (_, plain) => {
    if (plain) await keyValueStorage.setItem(STORAGE_AUTH_TOKEN, plain);
    const refused = new Error('keychain locked');
    // Only the next protected read fails, as it would with a locked keychain.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(refused);

    try {
      expect(await readSessionToken()).toBeNull();
    } finally {
      // Restored even when the expectation fails, so the spy does not leak into later tests.
      read.mockRestore();
    }
    // The plain copy is gone as well: in the first case legacy-token is neither returned nor left
    // behind for a later read.
    expect(await keyValueStorage.getItem(STORAGE_AUTH_TOKEN)).toBeNull();
    expect(crashRecord.exceptions).toContain(refused);
    // The storage that failed once is read again next time.
    await secureStore.setItem(STORAGE_AUTH_TOKEN, 'protected');
    // Shows that the failure was not remembered: the same call now returns the protected token.
    expect(await readSessionToken()).toBe('protected');
  });
});
