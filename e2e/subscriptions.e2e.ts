import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { giveSubscription, type GiveSubscriptionOptions } from '../fake-platform/routes/subscriptions';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, until, withSignedInApp } from './helpers';

after(closeBrowser);

/** The sample customer, given a subscription on the platform (or none), opens a product link. */
async function openProductAs(
  productPath: `/product/${string}`,
  subscription: GiveSubscriptionOptions | null,
  run: (app: RunningApp) => Promise<void>,
) {
  const prepare = prepared('dont_show', (platform) => {
    if (subscription) giveSubscription(platform.state, 'cus-ava', subscription);
  });
  await withSignedInApp({ prepare, then: productPath }, async (app) => {
    await app.page.getByTestId('ProductScreen').waitFor(START);
    await run(app);
  });
}

test('a subscriber sees the plan discount on a product the plan makes free, at the regular price', async () => {
  await openProductAs('/product/prod-latte', {}, async ({ page, platform }) => {
    const product = page.getByTestId('ProductScreen');
    await product.getByText('Eligible for subscription discount, up to 100%').waitFor(STEP);
    await product.getByTestId('ProductPrice').getByText('$4.50').waitFor(STEP);
    assert.equal(await product.getByTestId('UpSellLabel').count(), 0);
    assert.ok(platform.requestsTo('getActiveSubscriptions').length >= 1);
  });
});

test('a subscriber whose plan applies at another location is led there', async () => {
  await openProductAs('/product/prod-croissant', { planId: 'plan-bakery-pass' }, async ({ page }) => {
    const product = page.getByTestId('ProductScreen');
    await product.getByText('Go to location.').click(STEP);
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __appStore: { getState(): { layer: { activeLayers: { id: string }[] } } } }
        ).__appStore.getState().layer.activeLayers[0]?.id === 'BUY_FROM_ANOTHER_LOCATION',
    );
    assert.equal(await product.getByText(/^Eligible for subscription discount/).count(), 0);
  });
});

test('a customer without a subscription sees neither a discount nor an offer while the app has no plans screen', async () => {
  await openProductAs('/product/prod-latte', null, async ({ page, platform }) => {
    const product = page.getByTestId('ProductScreen');
    await product.getByTestId('ProductName').getByText('Caffè Latte').waitFor(STEP);
    // The plans have been answered, so an offer would have had its chance to show.
    await until(() => platform.requestsTo('getSubscriptionPlans').some((request) => request.answeredAt), STEP.timeout);
    await page.waitForTimeout(300);
    assert.equal(await product.getByText(/^Eligible for subscription discount/).count(), 0);
    assert.equal(await product.getByTestId('UpSellLabel').count(), 0);
    await product.getByTestId('ProductPrice').getByText('$4.50').waitFor(STEP);
  });
});
