import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  AVA_PHONE,
  browseCategory,
  chooseDelivery,
  chooseLocation,
  headerDestination,
  openLocationsFromHeader,
  openOrderTab,
  signInByScreen,
} from './byScreen';
import { closeBrowser } from './harness';
import { START, STEP, withApp } from './helpers';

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
    await list.getByRole('button', { name: HOME_ADDRESS }).waitFor(STEP);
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
