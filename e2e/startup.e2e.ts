import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, startApp } from './harness';

after(closeBrowser);

test('the web build loads, renders its root and reaches the fake platform with the right headers', async () => {
  const app = await startApp();
  try {
    await app.page.getByText('Ready to order').waitFor({ timeout: 20_000 });

    const guestTokenRequests = app.platform.requestsTo('getGuestToken');
    assert.equal(guestTokenRequests.length, 1);
    const { headers } = guestTokenRequests[0];
    assert.equal(headers['vk-version'], '0.0.5');
    assert.equal(headers['mobile-version'], '6.7.0');
    assert.equal(headers['x-vk-app-check'], app.platform.appCheckToken);
    assert.equal(headers.authorization, undefined);
  } finally {
    await app.close();
  }
});
