import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp } from './harness';

after(closeBrowser);

interface AuthView {
  isLoggedIn: boolean;
  token: string | null;
  customerId?: string;
}

test('a signed-in customer stays signed in across a page reload, with no token in localStorage', async () => {
  const app = await startApp('/', {
    prepare: (platform) => {
      platform.state.store.features_flag.onboarding = false;
    },
  });
  try {
    const { page, platform } = app;
    await page.getByTestId('SignInScreen').waitFor({ timeout: 20_000 });
    const customer = platform.state.customers.get('cus-ava')!;
    const token = platform.issueToken('customer', 'cus-ava');

    await app.dispatch({ type: 'auth/login', payload: { token, customer } });
    await page.waitForFunction(() => Object.keys(window.sessionStorage).length > 0);

    await page.reload();
    await page.getByTestId('HomeTab').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __appStore: { getState(): { auth: { isLoggedIn: boolean } } } }).__appStore.getState()
          .auth.isLoggedIn,
    );

    const auth = await page.evaluate(() => {
      const state = (
        window as unknown as { __appStore: { getState(): { auth: Record<string, unknown> } } }
      ).__appStore.getState();
      const user = state.auth.user as { customer_id?: string };
      return { isLoggedIn: state.auth.isLoggedIn, token: state.auth.token, customerId: user.customer_id } as AuthView;
    });
    assert.equal(auth.isLoggedIn, true);
    assert.equal(auth.customerId, 'cus-ava');
    // The stored token was exchanged for a fresh one at start.
    assert.equal(platform.requestsTo('refreshToken').at(-1)?.headers.authorization, token);
    assert.notEqual(auth.token, token);
    assert.equal(platform.requestsTo('getGuestToken').length, 1);

    const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    for (const secret of [token, auth.token!])
      assert.equal(local.includes(secret), false, 'a session token is in localStorage');
  } finally {
    await app.close();
  }
});
