import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { codeFor } from '../fake-platform/routes/auth';
import { asReturningCustomer } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

/** The sample customer opens the app again, her session kept from an earlier visit. */
async function withSignedInApp(run: (app: RunningApp) => Promise<void>) {
  await withApp('/', asReturningCustomer({ prepare: prepared('dont_show') }), async (app) => {
    await app.page.getByTestId('HomeTab').waitFor(START);
    await run(app);
  });
}

async function restart(page: Page) {
  await page.reload();
  await page.getByTestId('HomeTab').waitFor(START);
}

async function openAccountRow(page: Page, route: string) {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId(`AccountRow-${route}`).click();
}

async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__appStore.getState().auth.isLoggedIn);
}

test('a customer edits the name and sees it on the Account tab, also after a restart', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await page.getByTestId('AccountTab').click();
    await page.getByTestId('AccountName').getByText('Ava Stone').waitFor(STEP);

    await openAccountRow(page, 'PERSONAL_INFO');
    await page.getByTestId('PersonalInfoFirstName').fill('Avery');
    await page.getByTestId('PersonalInfoSave').click();
    await page.getByText('Update Successful').waitFor(STEP);
    await page.getByTestId('SuccessBottomSheetConfirmButton').click();
    assert.equal(platform.state.customers.get('cus-ava')!.first_name, 'Avery');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('AccountName').getByText('Avery Stone').waitFor(STEP);

    await restart(page);
    await page.getByTestId('AccountTab').click();
    await page.getByTestId('AccountName').getByText('Avery Stone').waitFor(STEP);
  });
});

test('a customer changes the e-mail through its code', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'PERSONAL_INFO');
    await page.getByTestId('PersonalInfoEmail').click();
    await page.getByTestId('EditEmailInput').fill('ava.stone@example.com');
    await page.getByTestId('EditEmailContinue').click();

    await page.getByTestId('EmailOtpModal').waitFor(STEP);
    const code = codeFor(platform, 'ava.stone@example.com');
    assert.ok(code, 'no code was sent to the new address');
    await page.getByTestId('CodeInput').fill(code);
    await page.getByTestId('EmailOtpSubmit').click();

    await page.getByText('Update Successful').waitFor(STEP);
    await page.getByTestId('PersonalInfoEmailValue').getByText('ava.stone@example.com').waitFor(STEP);
    assert.equal(platform.state.customers.get('cus-ava')!.email, 'ava.stone@example.com');
  });
});

test('a customer turns order updates off through the confirmation', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'NOTIFICATIONS_SETTINGS');
    const orders = page.getByTestId('OrderUpdatesSwitch').getByRole('switch', { name: 'Order updates' });
    assert.equal(await orders.isChecked(), true);

    await orders.click();
    await page.getByText('Are you sure you want to turn off transactional notifications?').waitFor(STEP);
    assert.equal(await orders.isChecked(), true);
    await page.getByTestId('ConfirmButton').click();

    await page.waitForFunction(
      () => !(document.querySelector('input[aria-label="Order updates"]') as HTMLInputElement | null)?.checked,
      undefined,
      STEP,
    );
    assert.deepEqual(platform.state.customers.get('cus-ava')!.notifications_settings, {
      orders: false,
      email_updates: false,
    });
  });
});

test('a customer logs out from Settings and is back on sign-in as a guest', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'SETTINGS');
    await page.getByText('v6.7.0').waitFor(STEP);
    await page.getByTestId('SettingsLogout').click();
    await page.getByText('Are you sure you want to logout?').waitFor(STEP);
    await page.getByTestId('ConfirmButton').click();

    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await signedIn(page), false);
    const guestToken = await page.evaluate(() => window.__appStore.getState().auth.guestToken);
    assert.equal(platform.sessionFor(guestToken ?? undefined)?.kind, 'guest');
  });
});

test('a customer deletes the account and is signed out', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'SETTINGS');
    await page.getByTestId('SettingsDeleteAccount').click();
    await page.getByText('Are you sure you want to delete your account?').waitFor(STEP);
    await page.getByTestId('DeleteAccountReason').fill('Moving away');
    await page.getByTestId('ConfirmButton').click();

    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await signedIn(page), false);
    assert.deepEqual(
      platform.requestsTo('deleteUser').map((request) => request.query),
      [{ reason: 'Moving away' }],
    );
    assert.equal(platform.state.customers.has('cus-ava'), false);
  });
});
