/*
 * Runs the locations screen in a browser for a customer with one saved address, and checks what
 * switching store, delivery and curbside do to the cart. Each test opens its own app with
 * `openAsAva` and closes it in a `finally`. Cart lines are dispatched straight to the app's store,
 * the choices are made through the page, and `cartView` reads the outcome back from the store.
 * That reading does not wait, so a test first waits for the change it expects.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { closeBrowser, startApp, type RunningApp } from './harness';
import { prepared, signInSampleCustomer, START, STEP } from './helpers';

after(closeBrowser);

/** The Locations screen comes first for a signed-in customer; Ava has one saved address. */
const prepare = prepared('show_every_time', (platform: FakePlatform) => {
  // Replaces the whole address list. The delivery test finds its row by this `address_id`, as
  // `DeliveryAddress-addr-home`, so the two must change together.
  platform.state.customers.get('cus-ava')!.delivery_addresses = [
    { address_id: 'addr-home', address: '5 Bleecker St, New York, NY', apartment: '4B', is_default: true },
  ];
});

/**
 * Dispatched as it stands, without going through the product screen, so its fields must keep the
 * shape the cart expects.
 */
const LATTE = {
  id: 'var-latte-m',
  productId: 'prod-latte',
  internalProductId: 'p-latte',
  categoryId: 'cat-coffee-pos',
  internalCategoryId: 'cat-coffee',
  name: 'Latte',
  variantName: 'Medium',
  price: 450,
  quantity: 1,
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

/**
 * A plain copy of the state, so it can be compared whole with `deepEqual`.
 */
interface CartView {
  /**
   * Lines in the cart, not the sum of their quantities.
   */
  items: number;
  type: string;
  vehicle: { color: string; model: string; licensePlate: string };
  /**
   * Undefined while no location is marked current.
   */
  current?: string;
}

/**
 * The callback runs in the page, where it can reach the store on `window` but no variable of this
 * module. It is one reading at one moment.
 */
async function cartView(page: Page): Promise<CartView> {
  return page.evaluate(() => {
    const state = window.__appStore.getState();
    return {
      items: state.cart.items.length,
      type: state.cart.fulfillmentPreference,
      vehicle: state.cart.curbsidePickupDetails,
      current: state.location.locations.find((location) => location.current)?.id,
    };
  });
}

/** Signs Ava in and reloads, as a returning customer opens the app. */
async function openAsAva(): Promise<RunningApp> {
  // The app is handed back running, so the caller has to close it.
  const app = await startApp('/', { prepare });
  const { page } = app;
  await signInSampleCustomer(app, { then: 'reload' });
  await page.getByTestId('LocationsScreen').waitFor(START);
  // The position is refused in this browser: the main location becomes current.
  await page.waitForFunction(() => window.__appStore.getState().location.isInitialized);
  return app;
}

const card = (page: Page, id: string) => page.getByTestId(`LocationItem-${id}`);

test('another location empties the cart only once confirmed; with an empty cart a card switches at once', async () => {
  const app = await openAsAva();
  try {
    const { page } = app;
    // Pins the starting point: unless the New York store is current, clicking the other card would
    // prove nothing.
    assert.equal((await cartView(page)).current, 'L-NYC-01');

    // Dispatched after `openAsAva`, whose reload comes before any cart line exists.
    await app.dispatch({ type: 'cart/addItem', payload: LATTE });
    await app.dispatch({
      type: 'cart/setCurbsidePickupDetails',
      payload: { color: 'Red', model: 'Civic', licensePlate: 'AB-12' },
    });

    await card(page, 'L-LA-01').click();
    await page.getByText('Switch to Vantiko Coffee Silver Lake').waitFor(STEP);
    await page.getByText(/your cart will be cleared/).waitFor(STEP);
    // Asked, not done: the line and the location stay until the customer agrees.
    assert.deepEqual(await cartView(page), {
      items: 1,
      type: 'PICKUP',
      vehicle: { color: 'Red', model: 'Civic', licensePlate: 'AB-12' },
      current: 'L-NYC-01',
    });

    await page.getByTestId('ConfirmButton').click();
    await page.getByText('Switch to Vantiko Coffee Silver Lake').waitFor({ state: 'detached', ...STEP });
    // The dialog closing does not show that the store has changed, so the empty cart is awaited
    // before the snapshot. Only the lines go: the snapshot still expects the type and the vehicle
    // set earlier.
    await page.waitForFunction(() => window.__appStore.getState().cart.items.length === 0);
    assert.deepEqual(await cartView(page), {
      items: 0,
      type: 'PICKUP',
      vehicle: { color: 'Red', model: 'Civic', licensePlate: 'AB-12' },
      current: 'L-LA-01',
    });

    // With an empty cart a card switches at once.
    await card(page, 'L-NYC-01').click();
    // No confirmation is pressed here, so a dialog in the way would leave the location unchanged
    // and this wait would time out.
    await page.waitForFunction(
      () => window.__appStore.getState().location.locations.find((location) => location.current)?.id === 'L-NYC-01',
    );
  } finally {
    // In `finally`, so a failed assertion still closes the app.
    await app.close();
  }
});

test('delivery to an address whose closest store is the current one keeps the cart', async () => {
  const app = await openAsAva();
  try {
    const { page } = app;
    // The cart needs a line and a vehicle before the tab changes, or a cart emptied by mistake
    // would look the same as one kept.
    await app.dispatch({ type: 'cart/addItem', payload: LATTE });
    await app.dispatch({
      type: 'cart/setCurbsidePickupDetails',
      payload: { color: 'Red', model: 'Civic', licensePlate: 'AB-12' },
    });

    // Delivery to Ava's address: Union Square is the closest delivery store and is current already.
    await page.getByRole('tab', { name: 'Delivery' }).click();
    await page.getByTestId('DeliveryAddress-addr-home').waitFor(STEP);
    await page.getByText('Vantiko Coffee ... Closest').waitFor(STEP);
    const confirm = page.getByTestId('ConfirmLocationButton');
    await confirm.getByText('Confirm Delivery Location').waitFor(STEP);
    // Null means the attribute is absent; even `aria-disabled="false"` would fail.
    assert.equal(await confirm.getAttribute('aria-disabled'), null);
    // Give the closest-store search its time: it must not empty the cart.
    await page.waitForTimeout(1500);
    // The type is already DELIVERY although nothing is confirmed yet: choosing the tab sets it.
    assert.deepEqual(await cartView(page), {
      items: 1,
      type: 'DELIVERY',
      vehicle: { color: 'Red', model: 'Civic', licensePlate: 'AB-12' },
      current: 'L-NYC-01',
    });

    await confirm.click();
    await page.getByTestId('HomeTab').waitFor(STEP);
  } finally {
    await app.close();
  }
});

test('curbside asks for the vehicle before it lets the customer go, then shows it', async () => {
  const app = await openAsAva();
  try {
    const { page } = app;
    await page.getByRole('tab', { name: 'Curbside' }).click();
    await page.getByTestId('CurbsideLocationList').waitFor(STEP);
    await page.getByText('Add Vehicle Info.').waitFor(STEP);

    // With no vehicle stored, this button opens the sheet instead of leaving the screen.
    await page.getByTestId('CurbsideConfirmLocationButton').click();
    const sheet = page.getByTestId('VehicleInformationBottomSheet');
    await sheet.waitFor(STEP);
    // Saved empty on purpose: the sheet must stay open and show the missing colour.
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.getByText('Color is required').waitFor(STEP);

    // Joined with blanks, the three values make "Blue Outback KX-204", 19 characters, so the label
    // is cut; its first 15 are "Blue Outback KX".
    await sheet.getByTestId('VehicleColorInput').fill('Blue');
    await sheet.getByTestId('VehicleModelInput').fill('Outback');
    await sheet.getByTestId('VehiclePlateInput').fill('KX-204');
    await sheet.getByTestId('VehicleSaveButton').click();
    await sheet.waitFor({ state: 'detached', ...STEP });

    // 18 characters or more: the first 15 and an ellipsis.
    await page.getByText('Blue Outback KX...').waitFor(STEP);
    // The cut is for display only: the store must hold the full plate.
    const view = await cartView(page);
    assert.deepEqual(view.vehicle, { color: 'Blue', model: 'Outback', licensePlate: 'KX-204' });
    assert.equal(view.type, 'CURBSIDE');

    // The same button as before, but with a vehicle stored it now leads on to the home tabs.
    await page.getByTestId('CurbsideConfirmLocationButton').click();
    await page.getByTestId('HomeTab').waitFor(STEP);
  } finally {
    await app.close();
  }
});
