/*
 * Signs a customer in through the screens, reloads the page and checks that the session survives.
 * The token is read from the tab's sessionStorage before and after, and compared with what the
 * fake platform saw.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { AVA_PHONE, SESSION_TOKEN_KEY, signInByScreen } from './byScreen';
import { closeBrowser } from './harness';
import { prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

test('a customer signed in by phone code stays signed in across a page reload, with no token in localStorage', async () => {
  await withApp('/', { prepare: prepared('dont_show') }, async (app) => {
    const { page, platform } = app;
    await signInByScreen(app, AVA_PHONE);
    await page.getByTestId('HomeScreen').waitFor(STEP);
    const token = await page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY);
    assert.ok(token, 'the session is kept in the tab');
    // Ties the stored token to the platform's own record, so a made-up value in storage would not
    // pass.
    assert.equal(platform.sessionFor(token)?.customerId, 'cus-ava');

    await page.reload();
    await page.getByTestId('HomeTab').waitFor(START);
    await page.getByTestId('AccountTab').click();
    await page.getByTestId('AccountScreen').getByRole('heading', { name: 'Ava Stone' }).waitFor(STEP);
    assert.equal(await page.getByTestId('SignInScreen').count(), 0);

    // At the restart the kept token was exchanged for a fresh one, and no guest token was asked for.
    assert.equal(platform.requestsTo('refreshToken').at(-1)?.headers.authorization, token);
    const fresh = await page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY);
    assert.ok(fresh && fresh !== token, 'a fresh token is kept');
    // The single guest token request dates from before the reload.
    assert.equal(platform.requestsTo('getGuestToken').length, 1);

    // Spreading localStorage copies its entries, so the search covers keys and values, for the old
    // token and the new one.
    const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    for (const secret of [token, fresh])
      assert.equal(local.includes(secret), false, 'a session token is in localStorage');
  });
});
