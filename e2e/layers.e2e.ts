/*
 * Checks how layers over the screen take turns and how the browser's back button treats them. Each
 * test starts an app of its own as a guest, opens layers by dispatching actions straight to the
 * store, and then judges the result by what the page shows. The two tests of the back button share
 * backClosesNotifyMe, which needs the address of the screen under the modal. Every app is closed
 * in a finally block, so a failed assertion does not leave it running for the next test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp, type RunningApp } from './harness';
import { prepared, START } from './helpers';

after(closeBrowser);

// The store receives these as the layer actions' prepared payloads would be.
const layer = (key: string, title: string, message: string) => ({ id: 'ERROR', key, data: { title, message } });

test('a sheet over the screen shows its texts, closes on its button, and the queued layer follows', async () => {
  // The Locations prompt would cover the tabs.
  const app = await startApp('/', { prepare: prepared('dont_show') });
  try {
    const { page } = app;
    await page.getByText('Continue as guest').click(START);
    await page.getByTestId('HomeTab').waitFor(START);

    await app.dispatch({ type: 'layer/addLayer', payload: layer('first', 'Card declined', 'Try another card.') });
    // Added while the first layer is open, so it has to wait its turn behind it.
    await app.dispatch({
      type: 'layer/addLastLayer',
      payload: layer('second', 'Store closed', 'Order ahead for tomorrow.'),
    });

    await page.getByText('Card declined').waitFor();
    assert.equal(await page.getByText('Try another card.').isVisible(), true);
    // count() reads the page at once without waiting, so it means something only after the first
    // sheet has been awaited.
    assert.equal(await page.getByText('Store closed').count(), 0);

    await page.getByRole('button', { name: 'Okay' }).click();

    await page.getByText('Store closed').waitFor();
    assert.equal(await page.getByText('Order ahead for tomorrow.').isVisible(), true);
    // Waiting for the old sheet to go leaves a single "Okay" button: a click on a locator that
    // matches two elements fails in Playwright.
    await page.getByText('Card declined').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Store closed').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('HomeScreen').isVisible(), true);
  } finally {
    await app.close();
  }
});

/** Opens the notify-me modal over the screen at `address`; the browser's back closes it and stays there. */
async function backClosesNotifyMe({ page, dispatch }: RunningApp, address: string): Promise<void> {
  await dispatch({ type: 'layer/addLayer', payload: { id: 'NOTIFY_ME', key: 'notify-me' } });
  const notifyMe = page.getByTestId('NotifyMeModal');
  await notifyMe.waitFor();
  await page.goBack();
  await notifyMe.waitFor({ state: 'detached' });
  // The modal would also vanish if back had left the screen, so its removal alone proves little;
  // the address tells the two cases apart.
  await page.waitForURL(address);
}

test("the browser's back goes to the open modal first, as the phone's back does, and only then leaves the screen", async () => {
  const app = await startApp('/', { prepare: prepared('dont_show') });
  try {
    const { page } = app;
    await page.getByText('Continue as guest').click(START);
    const home = page.getByTestId('HomeScreen');
    await home.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('SearchItemsScreen');
    await search.waitFor(START);
    // Read once the search screen is open, as each back press taken by a modal must end at this
    // address.
    const address = page.url();

    // A modal that closes on the back press, and one that takes it and stays.
    await backClosesNotifyMe(app, address);
    assert.equal(await search.isVisible(), true, 'the search screen stays');

    await app.dispatch({ type: 'layer/addLayer', payload: { id: 'SUCCESS', key: 'saved', data: { title: 'Saved' } } });
    const success = page.getByTestId('SuccessModal');
    await success.waitFor();
    await page.goBack();
    await page.waitForURL(address);
    assert.equal(await success.isVisible(), true, 'the modal without a close on back stays');
    assert.equal(await search.isVisible(), true);
    // Back does not remove this modal, so its button must, or the last back press would go to the
    // modal again instead of leaving the screen.
    await success.getByRole('button', { name: 'Done' }).click();
    await success.waitFor({ state: 'detached' });

    // With no layer open, back leaves the screen.
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    await home.waitFor();
  } finally {
    await app.close();
  }
});

test("the browser's back that would switch tabs goes to the open modal first, and only then to the first tab", async () => {
  const app = await startApp('/', { prepare: prepared('dont_show') });
  try {
    const { page } = app;
    await page.getByText('Continue as guest').click(START);
    await page.getByTestId('HomeScreen').waitFor(START);
    await page.getByTestId('OrderTab').click();
    const order = page.getByTestId('OrderScreen');
    await order.waitFor(START);
    const address = page.url();

    await backClosesNotifyMe(app, address);
    assert.equal(await order.isVisible(), true, 'the order tab stays in front');

    // The same press that closed the modal before now switches tabs, because no layer is left to
    // take it.
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
  } finally {
    await app.close();
  }
});
