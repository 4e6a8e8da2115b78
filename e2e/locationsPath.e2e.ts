import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { DateTime } from 'luxon';
import {
  addToCart,
  AVA_PHONE,
  browseCategory,
  choiceCard,
  chooseDelivery,
  chooseLocation,
  headerDestination,
  openLocationsFromHeader,
  openOrderTab,
  openProduct,
  signInByScreen,
} from './byScreen';
import { closeBrowser } from './harness';
import { START, STEP, withApp } from './helpers';
import type { FakePlatform } from '../fake-platform/platform';

after(closeBrowser);

// Sold at Union Square only.
const BLEND = 'Union Square Blend';
const HOME_ADDRESS = '5 Bleecker St, New York, NY';

test('from a fresh start a customer picks up in Silver Lake, then has it delivered home, and a restart keeps that', async () => {
  await withApp('/', {}, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Silver Lake');
    assert.equal(await headerDestination(page, 'home'), 'Pickup from Vantiko Coffee Silver Lake');

    const order = await openOrderTab(page);
    assert.equal(await headerDestination(page, 'order'), 'Pickup from Vantiko Coffee Silver Lake');
    await browseCategory(page, 'Coffee');
    await order.getByRole('button', { name: 'Caffè Latte' }).first().waitFor(STEP);
    assert.equal(await order.getByRole('button', { name: BLEND }).count(), 0);

    await openLocationsFromHeader(page, 'order');
    const locations = page.getByTestId('LocationsScreen');
    await locations.getByRole('tab', { name: 'Delivery' }).click();
    const list = locations.getByTestId('DeliveryLocationList');
    await choiceCard(list, HOME_ADDRESS).waitFor(STEP);
    // The store row cuts the name short; the menu afterwards tells which store it is.
    await list.getByText('Vantiko Coffee ... Closest').waitFor(STEP);
    await locations.getByTestId('ConfirmLocationButton').getByText('Confirm Delivery Location').waitFor(STEP);
    await chooseDelivery(page, HOME_ADDRESS);

    const delivered = await openOrderTab(page);
    assert.equal(await headerDestination(page, 'order'), `Deliver to ${HOME_ADDRESS}`);
    await browseCategory(page, 'Coffee');
    await delivered.getByRole('button', { name: BLEND }).waitFor(STEP);

    // The page reopens on the order tab's address.
    await page.reload();
    await page.getByTestId('OrderScreen').getByRole('button', { name: BLEND }).waitFor(START);
    assert.equal(await headerDestination(page, 'order'), `Deliver to ${HOME_ADDRESS}`);
  });
});

// Ordering Monday to Wednesday for Friday and Saturday pickup.
function weeklyPreSale(platform: FakePlatform) {
  platform.state.store.features_flag.weekly_pre_sale = true;
  platform.state.store.weekly_pre_sale = { active: true, ordering_days: [1, 2, 3], pickup_days: [5, 6] };
}

test('with the phone in Tokyo, a Wednesday in Silver Lake takes weekly-presale orders for that Friday', async () => {
  // Wednesday 09:30 in Los Angeles (the bakery sells until 11:00), already Thursday 02:30 on the phone.
  const now = '2027-01-13T17:30:00.000Z';
  await withApp('/', { prepare: weeklyPreSale, now, timezoneId: 'Asia/Tokyo' }, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Silver Lake');
    await openOrderTab(page);
    await browseCategory(page, 'Bakery');
    const product = await openProduct(page, 'Weekend Sourdough');
    await product.getByText('Preorder for Friday, Saturday').waitFor(STEP);
    assert.equal(await product.getByText(/You can only order weekly pre-sale items on/).count(), 0);

    await addToCart(page);
    // The line is taken and its time moves to the weekly schedule's first slot: Friday's opening
    // in Los Angeles plus the default prep time.
    await page.waitForFunction(() => window.__appStore.getState().cart.items.length === 1);
    const chosen = await page.waitForFunction(
      () => {
        const { fulfillmentDate } = window.__appStore.getState().cart;
        const day = fulfillmentDate ? new Date(fulfillmentDate).getTime() : 0;
        // From Friday's midnight in Los Angeles on.
        return day >= Date.parse('2027-01-15T08:00:00.000Z') ? fulfillmentDate : false;
      },
      undefined,
      STEP,
    );
    const friday = DateTime.fromISO(String(await chosen.jsonValue()), { zone: 'America/Los_Angeles' });
    assert.equal(friday.toFormat('cccc yyyy-MM-dd HH:mm'), 'Friday 2027-01-15 06:35');
  });
});
