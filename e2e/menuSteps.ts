import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { STEP } from './helpers';

/** The sample store at its own settings takes orders only for now; this one takes them for the days ahead. */
export function takingOrdersAhead(platform: FakePlatform): void {
  platform.state.store.asap_orders = false;
  platform.state.store.same_day_order = { active: false };
}

/** From the order tab's header to the Locations screen, as the customer taps "Pickup from". */
export async function openLocationsFromOrderTab(page: Page): Promise<void> {
  await page.getByTestId('OrderScreen').getByTestId('FulfillmentPicker').click(STEP);
  await page.getByTestId('LocationsScreen').waitFor(STEP);
}

// A time keeps its parts together with no-break spaces; the texts read here give every blank as one space.
const blanks = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The timing line under a location's card, without the distance before it. */
export async function timingOf(page: Page, locationId: string): Promise<string> {
  const line = page.getByTestId(`LocationItem-${locationId}`).getByTestId('LocationTiming');
  await line.waitFor(STEP);
  return blanks(await line.innerText());
}

/** The day tiles of a time-choice sheet, each as its title and date ("Thu Jan 14"). */
export async function dayTiles(sheet: Locator): Promise<string[]> {
  await sheet.getByTestId('ScheduleDateView').first().waitFor(STEP);
  const tiles = await sheet.getByTestId('ScheduleDateView').all();
  return Promise.all(tiles.map(async (tile) => blanks(await tile.innerText())));
}

/** The time rows the sheet lists for the day it shows. */
export async function timeRows(sheet: Locator): Promise<string[]> {
  await sheet.getByTestId('ScheduleTimeView').first().waitFor(STEP);
  return (await sheet.getByTestId('ScheduleTimeView').allInnerTexts()).map(blanks);
}

/** Taps a day tile by its title and date, then a time row by its time. */
export async function chooseTime(sheet: Locator, day: string, time: string): Promise<void> {
  await sheet.getByRole('tab', { name: day, exact: true }).click(STEP);
  await sheet.getByRole('radio', { name: time, exact: true }).click(STEP);
}

/** Waits until a modifier shows as chosen: the lists take their defaults a moment after they show. */
export async function modifierChosen(product: Locator, modifierId: string): Promise<void> {
  await product
    .getByTestId(`ModifierRow-${modifierId}`)
    .locator('[data-testid="RadioSelected"], [data-testid="SquareRadioSelected"]')
    .waitFor(STEP);
}
