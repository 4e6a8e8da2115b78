import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp } from './harness';
import { signInSampleCustomer, withoutOnboarding } from './helpers';

after(closeBrowser);

interface AuthView {
  isLoggedIn: boolean;
  token: string | null;
  customerId?: string;
}

test('a signed-in customer stays signed in across a page reload, with no token in localStorage', async () => {
  const app = await startApp('/', { prepare: withoutOnboarding });
  try {
    const { page, platform } = app;
    const { token } = await signInSampleCustomer(app, { then: 'restart' });
    await page.waitForFunction(() => window.__appStore.getState().auth.isLoggedIn);

    const auth = await page.evaluate(() => {
      const state = window.__appStore.getState();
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
