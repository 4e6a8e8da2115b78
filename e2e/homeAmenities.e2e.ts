/*
 * Checks the amenities row of the home tab at three stores: one with Wi-Fi and a custom amenity,
 * one with just the custom one, and one with just Wi-Fi. Every test starts at Ava's store, Union
 * Square; the later two then switch location through the header and wait for the new store's card
 * before they measure or count. Cards are compared by their boxes on the page, and the sheets they
 * open are read by role and accessible name.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { assertAccessible } from './axe';
import { chooseLocation, openLocationsFromHeader } from './byScreen';
import { closeBrowser } from './harness';
import { START, STEP, withAvaAtHome } from './helpers';

after(closeBrowser);

const home = (page: Page) => page.getByTestId('HomeScreen');
const amenities = (page: Page) => home(page).getByTestId('Amenities');

/**
 * Waits until the sheet has left the page, so that it cannot cover whatever the test clicks next.
 */
async function pressDone(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...STEP });
}

test('at a store with both amenities the Wi-Fi card stands left of the custom one, and each opens its sheet', async () => {
  await withAvaAtHome(async ({ page, baseUrl }) => {
    // Reading the clipboard back from the page needs this permission, granted for the app's own
    // origin before the copy is made.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    const wifiCard = amenities(page).getByRole('button', { name: 'Free Wi-Fi Learn more', exact: true });
    const customCard = amenities(page).getByRole('button', { name: 'Restroom code Learn more', exact: true });
    await wifiCard.waitFor(START);
    await customCard.waitFor(STEP);
    const [wifiBox, customBox] = [await wifiCard.boundingBox(), await customCard.boundingBox()];
    // `boundingBox()` gives null for an element that is not visible, so both boxes are confirmed
    // before their numbers are used.
    assert.ok(wifiBox && customBox);
    assert.ok(wifiBox.x + wifiBox.width <= customBox.x, 'the Wi-Fi card ends before the custom card starts');
    // Equal tops and equal widths make the cards a level pair. Rounding lets fractions of a pixel
    // from the layout pass.
    assert.equal(Math.round(wifiBox.y), Math.round(customBox.y));
    assert.equal(Math.round(wifiBox.width), Math.round(customBox.width));
    assert.equal(await wifiCard.getByText('Learn more').count(), 1);

    await wifiCard.click();
    const wifi = page.getByTestId('WifiAmenityBottomSheet');
    await wifi.getByRole('heading', { name: 'Free Wi-Fi' }).waitFor(STEP);
    await wifi.getByText('Stay a while.').waitFor(STEP);
    const ssidRow = wifi.getByRole('group', { name: 'SSID' });
    const passwordRow = wifi.getByRole('group', { name: 'Password' });
    await ssidRow.getByText('Vantiko Guest', { exact: true }).waitFor(STEP);
    await passwordRow.getByText('flatwhite', { exact: true }).waitFor(STEP);
    await assertAccessible(page, 'Amenities', 'Amenities');
    await assertAccessible(page, 'WifiAmenityBottomSheet', 'WifiAmenityBottomSheet');

    await passwordRow.getByRole('button', { name: 'Copy' }).click();
    // The clipboard is read after the label has changed, since the write is asynchronous. Role
    // names match by substring, but "Copied" does not contain "Copy", so waiting for one cannot be
    // met by the other.
    await passwordRow.getByRole('button', { name: 'Copied' }).waitFor(STEP);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'flatwhite');
    // Only the pressed row shows it.
    await ssidRow.getByRole('button', { name: 'Copy' }).waitFor(STEP);
    // Moves the page's controlled clock on by five seconds and fires the timers due in that span,
    // without a real wait. The label must be back to "Copy" by then.
    await page.clock.runFor(5_000);
    await passwordRow.getByRole('button', { name: 'Copy' }).waitFor(STEP);
    await pressDone(wifi);

    await customCard.click();
    const custom = page.getByTestId('CustomAmenityBottomSheet');
    await custom.getByRole('heading', { name: 'Restroom code' }).waitFor(STEP);
    await custom.getByText('The code is on your receipt.').waitFor(STEP);
    await assertAccessible(page, 'CustomAmenityBottomSheet', 'CustomAmenityBottomSheet');
    await pressDone(custom);
    await wifiCard.waitFor(STEP);
  });
});

test('at a store with only the custom amenity one wide card shows it, and opens its sheet', async () => {
  await withAvaAtHome(async ({ page }) => {
    // Union Square's card is awaited first, so the row is known to be up before the location
    // changes.
    await amenities(page).getByRole('button', { name: 'Free Wi-Fi Learn more', exact: true }).waitFor(START);
    await openLocationsFromHeader(page, 'home');
    await chooseLocation(page, 'Vantiko Coffee Queen West');

    const card = amenities(page).getByRole('button', { name: 'Dog friendly Learn more', exact: true });
    // This name belongs to the new store's amenity. Once it shows, the row has switched over, and
    // the immediate `count()` below does not read the old store's two cards.
    await card.waitFor(STEP);
    assert.equal(await amenities(page).getByRole('button').count(), 1);
    // The row's own box is the measure, so the check does not depend on the window size: a row 390
    // pixels wide, for example, asks for a card of 358.
    const [cardBox, rowBox] = [await card.boundingBox(), await amenities(page).boundingBox()];
    assert.ok(cardBox && rowBox);
    // The row's side space is all that is left beside the card.
    assert.equal(Math.round(cardBox.width), Math.round(rowBox.width) - 32);
    await card.getByText('Learn more').waitFor(STEP);
    await assertAccessible(page, 'Amenities', 'Amenities');

    await card.click();
    const sheet = page.getByTestId('CustomAmenityBottomSheet');
    await sheet.getByText('Water bowls by the door.').waitFor(STEP);
    await pressDone(sheet);
  });
});

test('at a store with only the Wi-Fi and no password given, its wide card opens a sheet with nothing to copy there', async () => {
  await withAvaAtHome(async ({ page }) => {
    await amenities(page).getByRole('button', { name: 'Free Wi-Fi Learn more', exact: true }).waitFor(START);
    await openLocationsFromHeader(page, 'home');
    await chooseLocation(page, 'Vantiko Coffee Silver Lake');

    // Union Square's Wi-Fi card has the same name: the wide card tells the new store's apart.
    const card = amenities(page).getByTestId('SingleAmenityCard-wifi');
    await card.waitFor(STEP);
    // Matches the title alone; the card's full accessible name also carries "Learn more".
    await card.getByText('Free Wi-Fi', { exact: true }).waitFor(STEP);
    assert.equal(await amenities(page).getByRole('button').count(), 1);
    await card.click();
    const sheet = page.getByTestId('WifiAmenityBottomSheet');
    await sheet.getByText('Ask for the password.').waitFor(STEP);
    // Waiting for the SSID row's button shows that the sheet has drawn its rows, which gives the
    // zero count on the next line its meaning: `count()` answers at once and would also be 0 on an
    // empty sheet.
    await sheet.getByRole('group', { name: 'SSID' }).getByRole('button', { name: 'Copy' }).waitFor(STEP);
    assert.equal(await sheet.getByRole('group', { name: 'Password' }).getByRole('button').count(), 0);
    await pressDone(sheet);
  });
});
