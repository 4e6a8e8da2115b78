/*
 * Checks that product cards draw their badges whole on a phone-sized screen, for several store
 * languages and menu layouts. Each case prepares the store, opens the bakery category, wheels each
 * of three products into view and then measures its card.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { storeVariant, type StoreVariant } from '../fake-platform/fixtures/brand';
import type { FakePlatform } from '../fake-platform/platform';
import { browseCategory } from './byScreen';
import { closeBrowser } from './harness';
import { prepared, STEP, withOrderTab } from './helpers';
import { assertDrawnWhole } from './layout';

after(closeBrowser);

const PHONE = { width: 390, height: 844 };

/** Wheels the menu list over the card until the card lies whole inside the list's window. */
async function wheelTo(page: Page, card: Locator): Promise<void> {
  const list = page.getByTestId('OrderScreen').getByTestId('ProductsList');
  // Boxes are relative to the viewport, so the list's box stays put while the card's box moves and
  // must be read again on each turn.
  const window = (await list.boundingBox())!;
  await page.mouse.move(window.x + window.width / 2, window.y + window.height / 2);
  for (let turn = 0; turn < 20; turn += 1) {
    const box = (await card.boundingBox())!;
    if (box.y >= window.y && box.y + box.height <= window.y + window.height) return;
    // Scrolls by how far the card's bottom lies below the list's, at most 300: 500 becomes 300,
    // then 200. A card above the window gives a negative step and scrolls back up. A card taller
    // than the window can never fit and ends in the failure below.
    await page.mouse.wheel(0, Math.min(300, box.y + box.height - (window.y + window.height)));
    await page.waitForTimeout(100);
  }
  assert.fail(`the wheel never brought ${card} into the list's window`);
}

// At this hour the bakery's morning menu is over, so every pastry is "Not Available" beside its own badges.
const cases: { store?: StoreVariant; layout: string; notAvailable: string }[] = [
  { layout: 'double_column', notAvailable: 'Not Available' },
  { store: 'fr-CA', layout: 'double_column', notAvailable: 'Non disponible' },
  { store: 'fr-CA', layout: 'single_column', notAvailable: 'Non disponible' },
  { store: 'fr-CA', layout: 'list_view', notAvailable: 'Non disponible' },
];

for (const { store, layout, notAvailable } of cases) {
  test(`${store ?? 'en-US'}, ${layout}: the stock and pre-sale badges show whole beside "${notAvailable}"`, async () => {
    const prepare = (platform: FakePlatform) => {
      // The variant replaces the whole store, so it must come before the layout is written into
      // the theme.
      if (store) platform.state.store = storeVariant(store);
      (platform.state.store.theme as { product_layout: string }).product_layout = layout;
      prepared('dont_show')(platform);
    };
    await withOrderTab(prepare, async ({ page }) => {
      await page.setViewportSize(PHONE);
      const screen = await browseCategory(page, 'Bakery');
      // Sold out today, a weekly pre-sale and a pre-sale.
      for (const id of ['prod-muffin', 'prod-sourdough', 'prod-panettone']) {
        const card = screen.getByTestId(`ProductCard-${id}`);
        await card.getByText(notAvailable).waitFor(STEP);
        await wheelTo(page, card);
        await assertDrawnWhole(page, card);
      }
    });
  });
}
