/*
 * Follows one customer through a whole account visit, starting without a session: sign-in by code,
 * a name change, logout, a restart and a second sign-in. The steps run in one app against one
 * platform, so each depends on the state the earlier ones left. The name is checked on the screen,
 * on the platform's record and again after the second sign-in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { AVA_PHONE, chooseLocation, SESSION_TOKEN_KEY, signInByScreen } from './byScreen';
import { closeBrowser } from './harness';
import { START, STEP, withApp } from './helpers';

after(closeBrowser);

test('from a fresh start a customer signs in, edits her name, signs out by the logout sheet, and signs in to find it kept', async () => {
  await withApp('/', {}, async (app) => {
    const { page, platform } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');

    await page.getByTestId('AccountTab').click();
    const account = page.getByTestId('AccountScreen');
    await account.getByRole('heading', { name: 'Ava Stone' }).waitFor(STEP);

    await account.getByRole('link', { name: 'Personal Information' }).click();
    const info = page.getByTestId('PersonalInformationScreen');
    await info.waitFor(STEP);
    // The starting values are read before editing, so the form is known to be filled from the
    // record.
    const firstName = info.getByLabel('First name', { exact: true });
    const lastName = info.getByLabel('Last name', { exact: true });
    assert.equal(await firstName.inputValue(), 'Ava');
    assert.equal(await lastName.inputValue(), 'Stone');
    assert.equal(await info.getByTestId('PersonalInfoEmailValue').textContent(), 'ava@example.com');
    // Nothing changed yet: nothing to save.
    assert.equal(await info.getByTestId('PersonalInfoSave').getAttribute('aria-disabled'), 'true');

    await firstName.fill('Avery');
    await lastName.fill('Stone-Park');
    await info.getByTestId('PersonalInfoSave').click();
    const saved = page.getByTestId('SuccessBottomSheet');
    await saved.getByText('Update Successful').waitFor(STEP);
    await saved.getByText('Your personal information has been successfully updated.').waitFor(STEP);
    await saved.getByRole('button', { name: 'Done' }).click();
    // The sheet must be gone before Back is pressed, or it could still lie over the header.
    await saved.waitFor({ state: 'detached', ...STEP });
    const record = platform.state.customers.get('cus-ava')!;
    assert.deepEqual([record.first_name, record.last_name], ['Avery', 'Stone-Park']);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await account.getByRole('heading', { name: 'Avery Stone-Park' }).waitFor(STEP);

    await account.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('SettingsScreen').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Are you sure you want to logout?' }).waitFor(STEP);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('SignInScreen').waitFor(START);
    // The question has to go too; left standing, it would cover the sign-in screen.
    await page.getByRole('heading', { name: 'Are you sure you want to logout?' }).waitFor({ state: 'detached' });

    // Signed out for good: a restart finds no session and stays on sign-in.
    await page.reload();
    await page.getByTestId('SignInScreen').waitFor(START);
    // The key is handed over as an argument because the function runs in the page, where this
    // module's constants do not exist. `getItem` gives null when nothing is stored.
    assert.equal(await page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY), null);

    await signInByScreen(app, AVA_PHONE);
    // A new run of the app: the store list is offered again.
    await chooseLocation(page, 'Vantiko Coffee Union Square');
    await page.getByTestId('AccountTab').click();
    // The platform kept running through the logout and reload, while the app dropped its session;
    // the name shown now comes from the customer's record.
    await account.getByRole('heading', { name: 'Avery Stone-Park' }).waitFor(STEP);
  });
});
