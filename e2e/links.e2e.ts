import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { closeBrowser } from './harness';
import { prepared, START, STEP, withApp, withSignedInApp } from './helpers';

after(closeBrowser);

async function visibleCount(locator: Locator): Promise<number> {
  return locator.evaluateAll((elements) => elements.filter((element) => element.checkVisibility()).length);
}

const guardedLinks = [
  { path: '/app_page/settings', screen: 'SettingsScreen', title: 'Settings' },
  { path: '/app_page/my_orders', screen: 'MyOrdersScreen', title: 'My Orders' },
  { path: '/app_page/help', screen: 'ContactUsScreen', title: 'How can we help?' },
  { path: '/app_page/account', screen: 'AccountScreen', title: 'Account' },
];

for (const { path, screen, title } of guardedLinks) {
  test(`a guest who opens ${path} in a fresh tab is shown the sign-in screen`, async () => {
    await withApp(path, { prepare: prepared('dont_show') }, async ({ page }) => {
      const signIn = page.getByTestId('SignInScreen');
      await signIn.getByTestId('PhoneInput').waitFor({ state: 'visible', ...START });
      // The stack writes its first state after the guard runs; a late write would undo the redirect.
      await page.waitForTimeout(500);
      await signIn.getByTestId('PhoneInput').waitFor({ state: 'visible', ...STEP });
      await signIn.getByTestId('ContinueBtn').waitFor({ state: 'visible', ...STEP });
      assert.equal(await page.getByTestId(screen).count(), 0, `${screen} is drawn for a guest`);
      assert.equal(
        await visibleCount(page.getByRole('heading', { name: title, exact: true })),
        0,
        `the "${title}" header shows for a guest`,
      );
    });
  });
}

async function placeAnOrderFromEmptyMyOrders(page: Page): Promise<void> {
  await page.getByTestId('AccountTab').click(STEP);
  await page.getByTestId('AccountRow-MY_ORDERS').click(STEP);
  const myOrders = page.getByTestId('MyOrdersScreen');
  await myOrders.getByTestId('NoOrders').waitFor(STEP);
  await myOrders.getByTestId('PlaceAnOrderButton').click(STEP);
  await myOrders.waitFor({ state: 'detached', ...STEP });
  await page.getByTestId('OrderScreen').waitFor({ state: 'visible', ...STEP });
}

test('"Place an order" on an empty My Orders goes back to the one order tab, round trip after round trip', async () => {
  const noOrders = prepared('dont_show', (platform) => {
    ordersStateOf(platform.state).histories['cus-ava'] = [];
  });
  await withSignedInApp({ prepare: noOrders, then: 'restart' }, async ({ page }) => {
    for (let trip = 0; trip < 2; trip += 1) await placeAnOrderFromEmptyMyOrders(page);
    // A second copy of the home tabs would draw a second order screen and tab bar under the first.
    assert.equal(await page.getByTestId('OrderScreen').count(), 1, 'order screens in the page');
    assert.equal(await page.getByTestId('OrderTab').count(), 1, 'tab bars in the page');
    assert.equal(await page.getByTestId('MyOrdersScreen').count(), 0);
  });
});
