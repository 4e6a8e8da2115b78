import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withApp as withAppAt } from './helpers';

after(closeBrowser);

const prepare = prepared('dont_show');

async function withApp(pathname: string, run: (app: RunningApp) => Promise<void>) {
  await withAppAt(pathname, { prepare }, run);
}

interface CartLineSeen {
  id: string;
  productId: string;
  quantity: number;
  source: string;
  modifierLists: { id: string; modifiers: { id: string; quantity?: number }[]; value?: string }[];
}

async function cartLines(page: Page): Promise<CartLineSeen[]> {
  return page.evaluate(() => window.__appStore.getState().cart.items);
}

async function openOrderTab(page: Page) {
  await page.getByTestId('ContinueAsGuest').click(START);
  await page.getByTestId('OrderTab').waitFor(START);
  await page.getByTestId('OrderTab').click();
  await page.getByTestId('OrderScreen').waitFor(STEP);
  // The menu has arrived once its first card shows.
  await page.getByTestId('ProductView-prod-latte').first().waitFor(STEP);
}

test('a customer finds a product without its accent, configures it and the cart holds that line', async () => {
  await withApp('/', async ({ page, baseUrl }) => {
    // The cards' pictures come from the fake CDN under the app's own image addresses.
    const picture = page.waitForResponse((response) => response.url().startsWith(`${baseUrl}/cdn/products/latte.png`));
    await openOrderTab(page);
    const answer = await picture;
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /^image\//);
    await page.getByTestId('SearchButton').click();
    const search = page.getByTestId('SearchItemsScreen');
    await search.waitFor(STEP);
    await search.getByTestId('SearchInput').fill('caffe latte');
    const row = search.getByTestId('HorizontalProductView-prod-latte');
    await row.waitFor(STEP);
    await search.getByText('Search Result').waitFor(STEP);
    await row.click();

    const product = page.getByTestId('ProductScreen');
    await product.waitFor(STEP);
    await product.getByTestId('ProductName').getByText('Caffè Latte').waitFor(STEP);
    await product.getByTestId('Variation-V-LATTE-M').click();
    await product.getByTestId('Modifier-M-OAT-LATTE').click();
    // The price follows the choice: a medium with oat milk.
    await product.getByTestId('AddToCartPrice').getByText('$5.75').waitFor(STEP);
    await product.getByTestId('AddToCartButton').click();

    // Back on the order tab it came from, not on a second one stacked above the product.
    await page.getByTestId('OrderScreen').first().waitFor(STEP);
    assert.equal(await page.getByTestId('OrderScreen').count(), 1);
    assert.equal(await page.getByTestId('ProductScreen').count(), 0);
    const lines = await cartLines(page);
    assert.equal(lines.length, 1);
    const [line] = lines;
    assert.equal(line.id, 'V-LATTE-M');
    assert.equal(line.productId, 'P-LATTE');
    assert.equal(line.quantity, 1);
    assert.equal(line.source, 'search');
    const milk = line.modifierLists.find((list) => list.id === 'ML-MILK-LATTE');
    assert.deepEqual(
      milk?.modifiers.map((modifier) => modifier.id),
      ['M-OAT-LATTE'],
    );
    // The cart button shows the cart is no longer empty.
    await page.getByTestId('CartButtonDot').waitFor(STEP);
  });
});

test('a required list left empty keeps the product out of the cart', async () => {
  await withApp('/product/prod-espresso-flight', async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByTestId('ProductName').getByText('Espresso Flight').waitFor(STEP);
    await product.getByTestId('AddToCartButton').click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('ProductScreen').count(), 1);
    assert.deepEqual(await cartLines(page), []);
  });
});

test('a sold-out product cannot be added', async () => {
  await withApp('/', async ({ page }) => {
    await openOrderTab(page);
    const card = page.getByTestId('ProductView-prod-chai').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(STEP);
    await product.getByTestId('ProductName').getByText('Masala Chai').waitFor(STEP);
    await product.getByTestId('ProductInventoryBadge').getByText('Out-of-stock').waitFor(STEP);
    const add = product.getByTestId('AddToCartButton');
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    await add.click({ force: true });
    await page.waitForTimeout(300);
    assert.deepEqual(await cartLines(page), []);
    assert.equal(await page.getByTestId('ProductScreen').count(), 1);
  });
});

test('a product link opens that product at the current location', async () => {
  await withApp('/product/prod-matcha', async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByTestId('ProductName').getByText('Matcha Latte').waitFor(STEP);
    await product.getByTestId('Variation-V-MATCHA-ICED').waitFor(STEP);
  });
});

test('a link to a product the location does not have shows the error and lands home', async () => {
  await withApp('/product/no-such-product', async ({ page }) => {
    await page.getByText('Product not available at current location.').waitFor(START);
    await page.getByTestId('HomeTab').waitFor(STEP);
    assert.equal(await page.getByTestId('ProductScreen').count(), 0);
  });
});
