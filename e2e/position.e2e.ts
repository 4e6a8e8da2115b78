/*
 * Checks that the distance on a location card is refreshed when the app returns to the foreground.
 * The browser's position is set before sign-in, moved 300 m north, and a visibilitychange event
 * then prompts the new reading.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser } from './harness';
import { prepared, signInSampleCustomer, START, STEP, withApp } from './helpers';

after(closeBrowser);

const UNION_SQUARE = { latitude: 40.7359, longitude: -73.9911 };
// Metres along a meridian, on the sphere the app measures on.
const north = (metres: number) => ({
  latitude: UNION_SQUARE.latitude + (metres * 180) / (Math.PI * 6_371_000),
  longitude: UNION_SQUARE.longitude,
});

test('back in the foreground after a 300 m walk, the location card shows the new distance', async () => {
  await withApp('/', { prepare: prepared('show_every_time') }, async (app) => {
    const { page } = app;
    const context = page.context();
    await context.grantPermissions(['geolocation']);
    // 83.7 m is 274.61 ft; the later 383.7 m is about 0.238 mi, shown as 0.24.
    await context.setGeolocation(north(83.7));
    await signInSampleCustomer(app, { then: 'reload' });

    const card = page.getByTestId('LocationItem-L-NYC-01');
    await card.getByText('274.61 ft').waitFor(START);

    await context.setGeolocation(north(383.7));
    // The tab coming back to the front, as the browser announces it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await card.getByText('0.24 mi').waitFor(STEP);
    assert.equal(await card.getByText('274.61 ft').count(), 0);
    assert.equal(await page.evaluate(() => window.__appStore.getState().location.canFetchLocation), true);
  });
});
