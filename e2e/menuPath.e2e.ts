/*
 * Takes one customer from sign-in through the menu to a product and back, as a single browser
 * test. Each stage works on the screen the stage before it left open: the Tea category, the list
 * under "All", the search results, then the product. The waits for texts and elements share the
 * limits in STEP, while productNames reads the page at once, so the list has to be drawn before
 * its names are compared.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { AVA_PHONE, browseCategory, chooseLocation, openOrderTab, signInByScreen } from './byScreen';
import { closeBrowser } from './harness';
import { STEP, until, withApp } from './helpers';

after(closeBrowser);

/** The names of the product rows or cards in view, in order (a card is named by all its texts, the name first). */
const productNames = (area: Locator) =>
  area
    .locator('[data-testid^="ProductView-"], [data-testid^="HorizontalProductView-"]')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) =>
          node.getAttribute('aria-label') ?? node.querySelector('[data-testid="ProductCardName"]')?.textContent ?? null,
      ),
    );

test('from a fresh start a customer browses the tea, searches the menu and opens a product from the results', async () => {
  await withApp('/', {}, async (app) => {
    const { page } = app;
    await signInByScreen(app, AVA_PHONE);
    await chooseLocation(page, 'Vantiko Coffee Union Square');

    const order = await openOrderTab(page);
    await browseCategory(page, 'Tea');
    // The order of the names counts here, and a card with neither a label nor a name would come
    // out as null and fail the comparison.
    assert.deepEqual(await productNames(order), ['Matcha Latte', 'Earl Grey', 'Masala Chai', 'Fresh Mint Tea']);
    await order.getByRole('button', { name: 'Masala Chai' }).getByText('Out-of-stock').waitFor(STEP);
    await order.getByTestId('Categories').getByText('All', { exact: true }).click();
    await order.getByRole('button', { name: 'Caffè Latte' }).first().waitFor(STEP);

    await order.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByTestId('SearchItemsScreen');
    await search.getByTestId('SearchInput').pressSequentially('latte');
    await search
      .getByTestId('SearchResultCount')
      .getByText(/^\d+ items matches search$/)
      .waitFor(STEP);
    // Best first: the two whose names hold the word, once the last keystroke's results are drawn;
    // the two score alike, so their own order is not the point.
    const bestTwo = async () => (await productNames(search)).slice(0, 2).sort();
    // A timeout is swallowed so that the assertion below fails with the two names actually found,
    // not with a bare timeout. Sorting puts Caffè Latte before Matcha Latte whichever of them the
    // search ranks higher.
    await until(async () => (await bestTwo()).join() === 'Caffè Latte,Matcha Latte', STEP.timeout).catch(() => {});
    assert.deepEqual(await bestTwo(), ['Caffè Latte', 'Matcha Latte']);

    await search.getByRole('button', { name: 'Matcha Latte', exact: true }).click();
    const product = page.getByTestId('ProductScreen');
    await product.getByTestId('ProductName').getByText('Matcha Latte', { exact: true }).waitFor(STEP);
    await product.getByTestId('ProductPrice').getByText('$5.50').waitFor(STEP);
    await product.getByText('Ceremonial matcha whisked with milk.').waitFor(STEP);
    await product.getByRole('radio', { name: 'Iced', exact: true }).click();
    // Choosing Iced raises the amount from $5.50 to $6.00, so this also waits for the choice to
    // take effect.
    await product.getByTestId('AddToCartPrice').getByText('$6.00').waitFor(STEP);

    // Back to the results as they were.
    await product.getByTestId('ProductBack').click();
    await product.waitFor({ state: 'detached', ...STEP });
    assert.equal(await search.getByTestId('SearchInput').inputValue(), 'latte');
    await search.getByRole('button', { name: 'Matcha Latte', exact: true }).waitFor(STEP);
  });
});
