/*
 * Takes the signed-in sample customer from the Locations screen through address search and
 * drop-off details, and back. One path checks the saved address in the app's store and on the
 * platform's record, another the layout at a phone's width, and the last how the search screens
 * and the bottom sheets give way to each other. `openAddressSearch` is the shared way in, and the
 * store is read through small page functions.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withSignedInApp as withSampleCustomer } from './helpers';
import { assertDrawnWhole } from './layout';

after(closeBrowser);

/**
 * The full text of the search result: it is pressed in the list, sent for validation and saved, so
 * the same string is compared in each place.
 */
const UNION_SQ = '12 Union Sq W, New York, NY 10003, USA';

// The locations come first on every start.
const prepare = prepared('show_every_time');

/** The sample customer, signed in and the page reloaded, as a returning customer opens the app. */
async function withSignedInApp(run: (app: RunningApp) => Promise<void>) {
  await withSampleCustomer({ prepare, then: 'reload' }, run);
}

/**
 * The result is a copy taken at this moment; call it again after a further change.
 */
async function addresses(page: Page) {
  return page.evaluate(() => window.__appStore.getState().address.addresses);
}

async function openAddressSearch(page: Page) {
  await page.getByTestId('LocationsScreen').waitFor(START);
  // The word can stand in more than one place on the screen, so the first match is pressed.
  await page.getByText('Delivery', { exact: true }).first().click(STEP);
  await page.getByTestId('AddDeliveryAddressButton').click(STEP);
  await page.getByTestId('SelectAddressScreen').waitFor(STEP);
}

test('a customer searches an address, gives its drop-off details and it is kept on the record', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAddressSearch(page);
    await page.getByTestId('AddressPredictionsInput').fill('Union Sq');
    await page.getByText(UNION_SQ).click(STEP);

    const details = page.getByTestId('SaveAddressScreen');
    await details.waitFor(STEP);
    // Choosing a result must validate it once, with the full address and not the typed 'Union Sq'.
    assert.deepEqual(
      platform.requestsTo('validateAddress').map((request) => request.body),
      [{ address: UNION_SQ }],
    );
    await details.getByPlaceholder('Apartment/Suite').fill('4B');
    await details.getByText('Leave it at my door').click();
    await details.getByText('This is a gift').click();
    // The first save is meant to be refused: marked as a gift, the address needs a recipient. The
    // form stays open with what was entered, and the second save goes through.
    await details.getByTestId('SaveAddressButton').click();
    await details.getByText('Recipient name is required').waitFor(STEP);
    await details.getByPlaceholder('Recipient name').fill('Sam Stone');
    await details.getByTestId('RecipientPhoneInput').fill('2125550123');
    await details.getByTestId('SaveAddressButton').click();

    await page.getByTestId('LocationsScreen').waitFor(STEP);
    const [saved] = await addresses(page);
    assert.equal(saved.address, UNION_SQ);
    assert.equal(saved.apartment, '4B');
    assert.equal(saved.contactless, true);
    assert.equal(saved.recipientName, 'Sam Stone');
    // Typed as the ten digits 2125550123 and kept with the country digit in front, as 12125550123.
    assert.equal(saved.recipientPhone, '12125550123');
    assert.equal(saved.isPreferred, true);
    // One autocomplete request for the one pause in typing.
    assert.equal(platform.requestsTo('placeAutocomplete').length, 1);
    // The whole list went to the customer record, the new address first, without the device's mark.
    const record = platform.state.customers.get('cus-ava')!.delivery_addresses;
    assert.deepEqual(
      record.map((address) => address.address),
      [UNION_SQ, '5 Bleecker St, New York, NY'],
    );
    // Tests for the key and not its value, in both spellings, so even a false mark on the record
    // would fail.
    assert.equal('is_preferred' in record[0] || 'isPreferred' in record[0], false);
  });
});

test("at a phone's width the drop-off details' Apartment/Suite and Entry Code fields share their row inside their boxes", async () => {
  await withSignedInApp(async ({ page }) => {
    // Set before the screens open, so they are laid out at this width from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    await openAddressSearch(page);
    await page.getByTestId('AddressPredictionsInput').fill('Union Sq');
    await page.getByText(UNION_SQ).click(STEP);
    const details = page.getByTestId('SaveAddressScreen');
    await details.getByPlaceholder('Entry Code').waitFor(STEP);
    await assertDrawnWhole(page, details);
  });
});

test('a new address entered from the delivery-addresses sheet is searched above the sheets, which show again on the way back', async () => {
  await withSignedInApp(async (app) => {
    const { page } = app;
    await page.getByTestId('LocationsScreen').waitFor(START);
    await page.getByText('Delivery', { exact: true }).first().click(STEP);
    await page.getByTestId('AddDeliveryAddressButton').waitFor(STEP);
    // No screen offers the locations sheet yet: it is put up as the starting state.
    await app.dispatch({ type: 'layer/addLayer', payload: { id: 'LOCATIONS' } });
    await page.getByTestId('DeliveryAddressPicker').click(STEP);
    const sheet = page.getByTestId('DeliveryAddressesBottomSheet');
    await sheet.waitFor(STEP);

    await sheet.getByRole('button', { name: 'Enter new address' }).click(STEP);
    const search = page.getByTestId('SelectAddressScreen');
    await search.waitFor(STEP);
    // The sheet must leave while the search is open; left in place it would lie over the search
    // screen and take its taps.
    await sheet.waitFor({ state: 'detached', ...STEP });
    // Pressed, not only filled: the search screen must take the customer's taps.
    await search.getByTestId('AddressPredictionsInput').click(STEP);
    await search.getByTestId('AddressPredictionsInput').pressSequentially('Union Sq');
    await search.getByText(UNION_SQ).click(STEP);
    const details = page.getByTestId('SaveAddressScreen');
    await details.waitFor(STEP);

    // Back through both screens: the sheet the search was opened from shows again.
    await details.getByRole('button', { name: 'Back' }).click(STEP);
    // The details were opened from the search, so they are left in the opposite order: details
    // first, then search.
    await search.getByRole('button', { name: 'Back' }).click(STEP);
    await sheet.waitFor(STEP);
    await sheet.getByText('5 Bleecker St, New York, NY').waitFor(STEP);
    // The newest layer stands first: `LOCATIONS` was put up before `DELIVERY_ADDRESSES`. Both must
    // be back, in the same order and without duplicates.
    assert.deepEqual(await layerIds(page), ['DELIVERY_ADDRESSES', 'LOCATIONS']);

    // Saved this time: the sheet comes back over the locations listing the new address.
    await sheet.getByRole('button', { name: 'Enter new address' }).click(STEP);
    await search.getByTestId('AddressPredictionsInput').click(STEP);
    await search.getByTestId('AddressPredictionsInput').pressSequentially('Union Sq');
    await search.getByText(UNION_SQ).click(STEP);
    // Saved with no details filled in: without the gift mark no recipient is asked for.
    await details.getByTestId('SaveAddressButton').click(STEP);
    await sheet.getByText(UNION_SQ).waitFor(STEP);
    assert.deepEqual(await layerIds(page), ['DELIVERY_ADDRESSES', 'LOCATIONS']);

    // The sheet is usable again: its own back button closes it.
    await sheet.getByRole('button', { name: 'Back' }).click(STEP);
    // Closing the upper sheet must uncover the locations sheet beneath it, not close both.
    await page.getByTestId('LocationsBottomSheet').waitFor(STEP);
  });
});

/**
 * The ids are picked out inside the page, so just strings come back and not whole layers with
 * whatever they carry.
 */
async function layerIds(page: Page) {
  return page.evaluate(() => window.__appStore.getState().layer.activeLayers.map((layer) => layer.id));
}
