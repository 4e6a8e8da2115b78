import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCAL_COPY_ORDER_ID, sampleOrderHistories } from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { closeBrowser, startApp, type RunningApp } from './harness';
import {
  prepared as preparedWith,
  signInSampleCustomer,
  START,
  STEP,
  withPickerBehaviour,
  withSignedInApp,
} from './helpers';

after(closeBrowser);

/** Ava's curbside order at Union Square, due in three minutes, in her history and on her phone. */
function dueSoon(now = Date.now()) {
  const order = structuredClone(sampleOrderHistories(now)['cus-ava'][0]);
  const pickupDetails = (order.fulfillments[0] as { pickupDetails: { pickupAt: string } }).pickupDetails;
  pickupDetails.pickupAt = new Date(now + 3 * 60_000).toISOString();
  return order;
}

function prepared(order: ReturnType<typeof dueSoon>, change?: (platform: FakePlatform) => void) {
  return preparedWith('dont_show', (platform) => {
    const history = ordersStateOf(platform.state).histories['cus-ava'];
    history[0] = order;
    change?.(platform);
  });
}

async function withAva(run: (app: RunningApp) => Promise<void>, change?: (platform: FakePlatform) => void) {
  const order = dueSoon();
  await withSignedInApp(
    {
      prepare: prepared(order, change),
      afterLogin: (app) => app.dispatch({ type: 'order/addOrder', payload: order }),
      then: 'restart',
    },
    run,
  );
}

async function pendingCard(page: Page) {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId('AccountRow-MY_ORDERS').click();
  await page.getByTestId('MyOrdersScreen').waitFor(STEP);
  await page.getByRole('tab', { name: 'Pending' }).click();
  const card = page.getByTestId(`OrderView-${LOCAL_COPY_ORDER_ID}`);
  await card.waitFor(STEP);
  return card;
}

test('"I\'m here" on the card of an order due in three minutes tells the store once; "Notified" after a reload', async () => {
  await withAva(async ({ page, platform, baseUrl }) => {
    const card = await pendingCard(page);
    await card.getByRole('button', { name: "I'm here" }).click(STEP);

    const confirm = page.getByTestId('CurbsideNotificationConfirmationBottomSheet');
    await confirm.getByText('Notify store of arrival?').waitFor(STEP);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Your order is on the way').waitFor(STEP);
    await page.getByText('Sit tight, your order will be with you shortly.').waitFor(STEP);

    const sent = platform.requestsTo('updateCurbsideOrder');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].method, 'PUT');
    assert.deepEqual(sent[0].query, { location_id: 'L-NYC-01' });
    assert.deepEqual(ordersStateOf(platform.state).arrivals, [
      { customerId: 'cus-ava', orderId: LOCAL_COPY_ORDER_ID, locationId: 'L-NYC-01' },
    ]);
    await page.getByTestId('CurbsideMerchantNotificationDone').click();
    await card.getByRole('button', { name: 'Notified' }).waitFor(STEP);

    // Opened afresh at its start (a reload would restore My Orders from the address).
    await page.goto(baseUrl);
    await page.getByTestId('HomeTab').waitFor(START);
    const again = await pendingCard(page);
    const notified = again.getByRole('button', { name: 'Notified' });
    await notified.waitFor(STEP);
    assert.equal(await notified.getAttribute('aria-disabled'), 'true');
    assert.equal(platform.requestsTo('updateCurbsideOrder').length, 1);
  });
});

test('a failed notice shows the error sheet and keeps "I\'m here"', async () => {
  await withAva(
    async ({ page, platform }) => {
      const card = await pendingCard(page);
      await card.getByRole('button', { name: "I'm here" }).click(STEP);
      await page
        .getByTestId('CurbsideNotificationConfirmationBottomSheet')
        .getByRole('button', { name: 'Yes' })
        .click(STEP);
      await page.getByText('Whooops!').waitFor(STEP);
      await page.getByText('The store cannot be reached').waitFor(STEP);
      assert.equal(platform.requestsTo('updateCurbsideOrder').length, 1);
      await page.getByRole('button', { name: 'Okay' }).click();
      await card.getByRole('button', { name: "I'm here" }).waitFor(STEP);
    },
    (platform) =>
      platform.setFault('updateCurbsideOrder', { status: 503, body: { message: 'The store cannot be reached' } }),
  );
});

test('the vehicle sheet of the locations screen saves what was typed', async () => {
  const order = dueSoon();
  const app = await startApp('/', {
    prepare: prepared(order, (platform) => withPickerBehaviour(platform, 'show_every_time')),
  });
  try {
    const { page } = app;
    await signInSampleCustomer(app, { then: 'reload' });
    await page.getByTestId('LocationsScreen').waitFor(START);
    await page.getByRole('tab', { name: 'Curbside' }).click();
    await page.getByTestId('CurbsideVehicleInfo').click(STEP);

    const sheet = page.getByTestId('VehicleInformationBottomSheet');
    await sheet.getByText('Vehicle Information').waitFor(STEP);
    await sheet.getByTestId('VehicleColorInput').fill('   ');
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.getByText('Color is required').waitFor(STEP);
    await sheet.getByText('Model is required').waitFor(STEP);

    await sheet.getByTestId('VehicleColorInput').fill('Red');
    await sheet.getByTestId('VehicleModelInput').fill('Civic');
    await sheet.getByTestId('VehiclePlateInput').fill('AB-12 3');
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.waitFor({ state: 'detached', ...STEP });

    const vehicle = await page.evaluate(() => window.__appStore.getState().cart.curbsidePickupDetails);
    assert.deepEqual(vehicle, { color: 'Red', model: 'Civic', licensePlate: 'AB-12 3' });

    // Opened again, it shows what was saved; back leaves it as it was.
    await page.getByTestId('CurbsideVehicleInfo').click(STEP);
    await sheet.waitFor(STEP);
    assert.equal(await sheet.getByTestId('VehicleModelInput').inputValue(), 'Civic');
    await sheet.getByTestId('VehicleModelInput').fill('Accord');
    await sheet.getByTestId('VehicleBackButton').click();
    await sheet.waitFor({ state: 'detached', ...STEP });
    await page
      .getByText(/Red Civic/)
      .first()
      .waitFor(STEP);
  } finally {
    await app.close();
  }
});
