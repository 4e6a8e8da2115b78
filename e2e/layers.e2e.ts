import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp } from './harness';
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
    await app.dispatch({
      type: 'layer/addLastLayer',
      payload: layer('second', 'Store closed', 'Order ahead for tomorrow.'),
    });

    await page.getByText('Card declined').waitFor();
    assert.equal(await page.getByText('Try another card.').isVisible(), true);
    assert.equal(await page.getByText('Store closed').count(), 0);

    await page.getByRole('button', { name: 'Okay' }).click();

    await page.getByText('Store closed').waitFor();
    assert.equal(await page.getByText('Order ahead for tomorrow.').isVisible(), true);
    await page.getByText('Card declined').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Store closed').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('HomeScreen').isVisible(), true);
  } finally {
    await app.close();
  }
});
