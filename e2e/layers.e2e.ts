import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp } from './harness';

after(closeBrowser);

// The store receives these as the layer actions' prepared payloads would be.
const layer = (key: string, title: string, message: string) => ({ id: 'ERROR', key, data: { title, message } });

test('a sheet over the screen shows its texts, closes on its button, and the queued layer follows', async () => {
  const app = await startApp('/', {
    prepare: (platform) => {
      platform.state.store.features_flag.onboarding = false;
      // The Locations prompt would cover the tabs.
      const theme = platform.state.store.theme as { components: { location_picker: { behavior: string } } };
      theme.components.location_picker.behavior = 'dont_show';
    },
  });
  try {
    const { page } = app;
    await page.getByText('Continue as guest').click({ timeout: 20_000 });
    await page.getByTestId('HomeTab').waitFor({ timeout: 20_000 });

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
