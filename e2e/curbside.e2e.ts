/*
 * Checks how a customer tells the store that they have arrived for a curbside order, and how their
 * vehicle is saved. The order tests place one sample order, due in a chosen number of minutes,
 * both in the platform's history and on the phone, then work from its card under My Orders. What
 * the screen shows is compared with the arrivals and requests the platform recorded. The vehicle
 * test needs no order: it starts on the locations screen and reads the result from the app's
 * store.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCAL_COPY_ORDER_ID, sampleOrderHistories } from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { ordersStateOf } from '../fake-platform/routes/orders';
import { typeInto } from './byScreen';
import { closeBrowser, startApp, type RunningApp } from './harness';
import { prepared as preparedWith, signInSampleCustomer, START, STEP, withSignedInApp } from './helpers';
import { moveClocks, openMyOrders, pressBack, rememberOrders, showOrdersTab } from './ordersSteps';

after(closeBrowser);

/** Ava's curbside order at Union Square, due in `minutes`, in her history and on her phone. */
function dueSoon(now: number, minutes: number) {
  // Cloned in depth because the pickup time overwritten below sits in a nested object, which a
  // shallow copy would still share with the sample.
  const order = structuredClone(sampleOrderHistories(now)['cus-ava'][0]);
  const pickupDetails = (order.fulfillments[0] as { pickupDetails: { pickupAt: string } }).pickupDetails;
  // Counted from the `now` passed in, not from the machine's clock, so that it agrees with the
  // platform: 3 minutes is `now` + 180,000 ms.
  pickupDetails.pickupAt = new Date(now + minutes * 60_000).toISOString();
  return order;
}

type DueOrder = ReturnType<typeof dueSoon>;

/** Puts the order due soon in Ava's history and hands it back for her phone to remember. */
function prepared(remember: (order: DueOrder) => void, minutes: number, change?: (platform: FakePlatform) => void) {
  // The due time is taken from the platform's clock, which is known once this callback runs.
  // `change` comes last, so a test can still alter what was set up here, the order included.
  return preparedWith('dont_show', (platform) => {
    const order = dueSoon(platform.clock.now(), minutes);
    ordersStateOf(platform.state).histories['cus-ava'][0] = order;
    remember(order);
    change?.(platform);
  });
}

async function withAva(
  run: (app: RunningApp) => Promise<void>,
  { dueInMinutes = 3, change }: { dueInMinutes?: number; change?: (platform: FakePlatform) => void } = {},
) {
  // Filled in by the `prepare` callback and read in `afterLogin`. The `order!` there holds because
  // the platform is prepared before anyone signs in; the phone then remembers the same order that
  // the history contains.
  let order: DueOrder | undefined;
  await withSignedInApp(
    {
      prepare: prepared((due) => (order = due), dueInMinutes, change),
      afterLogin: (app) => rememberOrders(app, [order!]),
      then: 'restart',
    },
    run,
  );
}

async function pendingCard(page: Page) {
  await openMyOrders(page);
  await showOrdersTab(page, 'Pending');
  // The locator looks the card up again at each use, so a test can keep it while the card's button
  // changes or another screen comes and goes. After a page load the tests call this again, since
  // My Orders has to be reopened.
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
    // The request count shows that the app sent one notice; this shows that the platform booked it
    // for the right customer, order and store.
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
    // The button stays on the card but can no longer be pressed. The count below is still one, so
    // neither the fresh start nor the reopened card sent the notice again.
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
    {
      // The fault is set while the platform is prepared, so the first notice already fails. The
      // sheet's second text is the message from this body.
      change: (platform) =>
        platform.setFault('updateCurbsideOrder', { status: 503, body: { message: 'The store cannot be reached' } }),
    },
  );
});

test('the arrival strip shows once My Orders is in front again five minutes before pickup', async () => {
  await withAva(
    async (app) => {
      const { page } = app;
      const card = await pendingCard(page);
      assert.equal(await card.getByText('Notify store').count(), 0);

      // The order is due in 10 minutes, so a jump of 5 minutes and 1 second leaves 4:59, just
      // inside the five-minute limit. The extra second keeps the test off the boundary itself.
      await moveClocks(app, 5 * 60_000 + 1_000);
      // Nothing looks again while the screen stays in front.
      assert.equal(await card.getByText('Notify store').count(), 0);
      await card.getByRole('button', { name: 'Cold Brew' }).click();
      await page.getByTestId('OrderDetailScreen').waitFor(STEP);
      await pressBack(page);
      await card.getByText('Notify store').waitFor(STEP);
      await card.getByRole('button', { name: "I'm here" }).waitFor(STEP);
    },
    { dueInMinutes: 10 },
  );
});

test('the vehicle sheet of the locations screen saves what was typed', async () => {
  // The Locations screen at every start, where the curbside list has the vehicle row.
  const app = await startApp('/', { prepare: preparedWith('show_every_time') });
  // The app is started by hand here and not through `withAva`, so the test must close it itself.
  // The `finally` does so when a check fails as well.
  try {
    const { page } = app;
    await signInSampleCustomer(app, { then: 'reload' });
    await page.getByTestId('LocationsScreen').waitFor(START);
    await page.getByRole('tab', { name: 'Curbside' }).click();
    await page.getByTestId('CurbsideVehicleInfo').click(STEP);

    const sheet = page.getByTestId('VehicleInformationBottomSheet');
    await sheet.getByText('Vehicle Information').waitFor(STEP);
    // Three spaces must count as nothing typed, so the color is reported as missing along with the
    // untouched model.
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
    // An edit that is left with the back button must be dropped: the row still reads "Red Civic"
    // afterwards, not "Red Accord".
    await sheet.getByTestId('VehicleModelInput').fill('Accord');
    await sheet.getByTestId('VehicleBackButton').click();
    await sheet.waitFor({ state: 'detached', ...STEP });
    await page
      .getByText(/Red Civic/)
      .first()
      .waitFor(STEP);

    // Emoji count one character each, as the customer sees them: 21 are too many, 12 save.
    await page.getByTestId('CurbsideVehicleInfo').click(STEP);
    await sheet.waitFor(STEP);
    const color = sheet.getByTestId('VehicleColorInput');
    // The car emoji takes two UTF-16 units, so 12 of them have a `length` of 24. A limit of 20
    // measured by `length` would refuse them, and saving them shows that characters are counted.
    // `clear` replaces the color saved before, which would otherwise add to the count.
    await typeInto(color, '🚗'.repeat(21), { clear: true });
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.getByText('Color cannot exceed 20 characters').waitFor(STEP);
    await typeInto(color, '🚗'.repeat(12), { clear: true });
    // The message has to go as soon as the text is short enough, before save is pressed again.
    await sheet.getByText('Color cannot exceed 20 characters').waitFor({ state: 'detached', ...STEP });
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.waitFor({ state: 'detached', ...STEP });
    const saved = await page.evaluate(() => window.__appStore.getState().cart.curbsidePickupDetails.color);
    assert.equal(saved, '🚗'.repeat(12));
  } finally {
    await app.close();
  }
});
