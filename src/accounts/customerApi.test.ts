/*
 * Runs the customer endpoints against a fake platform and a real store, without rendering
 * anything. The tests dispatch an endpoint, then look at what the fake was sent and at the effects
 * on the session, the saved addresses, analytics and crash reports. Verification tests have to
 * request a code first, since the code is read back from the fake. The helpers set up the two
 * starting points, a guest session and a signed-in customer.
 */
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { codeFor, verificationToken } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { initialAuthState, login, selectCustomerPhone } from './authSlice';
import { customerApi, readVerificationClaims, selectSavingsResult, updateUserBody } from './customerApi';

/**
 * A guest token issued by the fake is put into the initial state, so requests have a session
 * before anyone signs in.
 */
async function guestStore() {
  const made = await createTestStore({ auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as never);
  return made.store;
}

/**
 * Signs in by dispatching login directly, so no code request or verification appears among the
 * recorded requests. The customer is spread into a new object, which keeps the store's top-level
 * record separate from the fake's.
 */
async function avaStore() {
  const store = await guestStore();
  const customer = fake.state.customers.get('cus-ava')!;
  store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: { ...customer } }));
  return store;
}

describe('phone sign-in through the platform', () => {
  it('signs a known customer in, hands over the saved addresses and tracks the sign-in', async () => {
    const store = await guestStore();
    await store.dispatch(customerApi.endpoints.otpPhone.initiate({ phone: '12125550101' }));
    const code = codeFor(fake, '12125550101')!;

    const result = await store.dispatch(customerApi.endpoints.verifyPhone.initiate({ phone: '12125550101', code }));

    expect('data' in result && result.data?.token).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, user: { customer_id: 'cus-ava' } });
    // The platform's saved address arrives marked as the default one but not as preferred.
    expect(store.getState().address.addresses).toEqual([
      expect.objectContaining({ id: 'addr-home', isDefault: true, isPreferred: false }),
    ]);
    // The event carries the phone with a "+", although the sign-in was made with the bare digits.
    expect(analyticsRecord.sent.at(-1)).toMatchObject({
      event: 'Sign In',
      properties: { Type: 'SMS', Email: 'ava@example.com', Phone: '+12125550101', CustomerID: 'cus-ava' },
    });
  });

  // Verification can succeed without producing a session: the answer then holds a verification
  // token whose claims say an e-mail is still needed. None of the sign-in effects may run in that
  // case.
  it('leaves the session, the addresses and analytics alone when a verification token comes back', async () => {
    const store = await guestStore();
    await store.dispatch(customerApi.endpoints.otpPhone.initiate({ phone: '14165550134' }));

    const result = await store.dispatch(
      customerApi.endpoints.verifyPhone.initiate({ phone: '14165550134', code: codeFor(fake, '14165550134')! }),
    );

    const token = 'data' in result ? result.data?.verification_token : undefined;
    expect(readVerificationClaims(token)).toMatchObject({ phone: '14165550134', require_email: true });
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(analyticsRecord.sent).toHaveLength(0);
  });

  it('signs in a customer without saved addresses and keeps the device addresses', async () => {
    const store = await guestStore();
    // An address is placed on the device first, so the test can tell "left alone" from "replaced
    // by an empty list".
    store.dispatch({ type: 'address/setAddresses', payload: [{ id: 'kept', isDefault: false, isPreferred: true }] });
    // The field is missing altogether on the customer, not merely an empty list.
    fake.state.customers.get('cus-ava')!.delivery_addresses = undefined as never;
    await store.dispatch(customerApi.endpoints.otpEmail.initiate({ email: 'ava@example.com' }));

    await store.dispatch(
      customerApi.endpoints.verifyEmail.initiate({ email: 'ava@example.com', code: codeFor(fake, 'ava@example.com')! }),
    );

    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(store.getState().address.addresses.map((a) => a.id)).toEqual(['kept']);
  });

  it('reports an internal server error of a verification as a message, and a plain failure not at all', async () => {
    const store = await guestStore();
    // The fault applies once. The first call gets the 502 and the second an ordinary refusal, as
    // no code was requested for the number; only the former's message may be recorded.
    fake.setFault('verifyPhone', { status: 502, body: { statusCode: 502, message: 'Upstream down' }, times: 1 });
    await store.dispatch(customerApi.endpoints.verifyPhone.initiate({ phone: '12125550101', code: '0000' }));
    await store.dispatch(customerApi.endpoints.verifyPhone.initiate({ phone: '12125550101', code: '0000' }));

    expect(crashRecord.messages).toEqual(['Upstream down']);
  });
});

describe('the session refresh', () => {
  it('exchanges a stored token for a new session', async () => {
    const store = await guestStore();
    const stored = fake.issueToken('customer', 'cus-ava');

    await store.dispatch(customerApi.endpoints.refreshToken.initiate({ token: stored }));

    // The stored token is sent as the authorization header exactly as it is, with no scheme word
    // in front.
    expect(fake.requestsTo('refreshToken')[0].headers.authorization).toBe(stored);
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, user: { customer_id: 'cus-ava' } });
    // The store has to end up with the newly issued token, not the one that was exchanged.
    expect(store.getState().auth.token).not.toBe(stored);
  });
});

describe('the customer record', () => {
  // Empty values are not all alike: an empty favourites list is sent, because it clears the list,
  // while an empty first name is left out. The customer id stays out of the body in each case.
  // Months in Date.UTC count from zero, so 3 gives April and the birthday reads 1990-04-12.
  it.each([
    [
      'settings only',
      { customerId: 'c', notificationsSettings: { orders: true, email_updates: false } },
      { notifications_settings: { orders: true, email_updates: false } },
    ],
    ['an empty favourites list', { customerId: 'c', favoriteProducts: [] }, { favorite_products: [] }],
    ['an empty first name', { customerId: 'c', firstName: '', lastName: 'Stone' }, { last_name: 'Stone' }],
    [
      'a birthday',
      { customerId: 'c', birthday: new Date(Date.UTC(1990, 3, 12)) },
      { birthday: '1990-04-12T00:00:00.000Z' },
    ],
  ])('sends only what is given: %s', (_, args, body) => {
    expect(updateUserBody(args)).toEqual(body);
  });

  it('merges the updated customer and keeps the device favourites', async () => {
    const store = await avaStore();
    // The favourite exists on the device and is not part of the update sent, so it would be lost
    // if the platform's answer simply replaced the customer.
    store.dispatch({ type: 'auth/updateFovourite', payload: ['p-new'] });

    await store.dispatch(customerApi.endpoints.updateUser.initiate({ customerId: 'cus-ava', firstName: 'Avery' }));

    expect(fake.requestsTo('updateUser')[0].body).toEqual({ first_name: 'Avery' });
    expect(store.getState().auth.user).toMatchObject({ first_name: 'Avery', favorite_products: ['p-new'] });
  });

  // An absent reason and an empty one must give the same request, with no query at all.
  it.each([undefined, ''])('deletes without a reason parameter when the reason is %j', async (reason) => {
    const store = await avaStore();

    await store.dispatch(customerApi.endpoints.deleteUser.initiate({ customerId: 'cus-ava', reason }));

    expect(fake.requestsTo('deleteUser')[0].query).toEqual({});
  });

  // After the change the store holds the digits without a "+". The phone editing modal relies on
  // this when it normalises the stored number before comparing.
  it('holds the sent phone form after a phone change', async () => {
    const store = await avaStore();
    await store.dispatch(customerApi.endpoints.otpPhone.initiate({ phone: '14165550134' }));

    await store.dispatch(
      customerApi.endpoints.updatePhone.initiate({
        customerId: 'cus-ava',
        phone: '14165550134',
        code: codeFor(fake, '14165550134')!,
      }),
    );

    expect(selectCustomerPhone(store.getState())).toBe('14165550134');
  });

  it('reads missing savings as zero', async () => {
    const store = await avaStore();
    // A successful answer with an empty body stands for savings the platform does not report; the
    // selector has to fill in both zeros.
    fake.setFault('getCustomerSavings', { status: 200, body: {} });

    const result = await store.dispatch(customerApi.endpoints.getCustomerSavings.initiate('cus-ava'));

    expect(selectSavingsResult(result).data).toEqual({ savingsThisWeek: 0, savingsOverTime: 0 });
  });
});

describe('verification-token claims', () => {
  it('are read for prefilling, and garbage gives nothing', () => {
    // The numeric last_name has the wrong type for a name and is read as undefined instead of
    // being passed on. The absent phone gives undefined as well.
    const token = verificationToken({ require_email: true, email: 'x@y.z', first_name: 'Lee', last_name: 7 });
    expect(readVerificationClaims(token)).toEqual({
      require_email: true,
      email: 'x@y.z',
      phone: undefined,
      first_name: 'Lee',
      last_name: undefined,
    });
    // Unreadable and missing tokens both yield an empty result and do not throw, so a caller can
    // read claims without a guard. toEqual ignores keys whose value is undefined.
    expect(readVerificationClaims('not-a-token')).toEqual({});
    expect(readVerificationClaims(undefined)).toEqual({});
  });
});
