import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storeVariant } from '../fake-platform/fixtures/brand';
import { sampleLocalOrders } from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { moveDriver, setDeliveryStatus } from '../fake-platform/routes/orders';
import { closeBrowser, type RunningApp } from './harness';
import { STEP, withoutOnboarding, withPickerBehaviour, withSignedInApp } from './helpers';

after(closeBrowser);

/** One poll of the tracking sheet and a little more. */
const POLL = { timeout: 8_000 };
const PUSH_PERMISSION_KEY = 'e2e.pushAuthorization';
const TOKEN_KEY = 'secure:storage_auth_token';
const DELIVERY_ID = 'ORD-E2E-DELIVERY';

function prepared(change?: (platform: FakePlatform) => void) {
  return (platform: FakePlatform) => {
    change?.(platform);
    withoutOnboarding(platform);
    withPickerBehaviour(platform, 'dont_show');
  };
}

interface Options {
  /** The push permission the browser reports; none means refused. */
  permission?: 'authorized' | 'denied';
  change?: (platform: FakePlatform) => void;
}

/** Ava signed in on the home tab, with no remembered orders yet. */
async function withAva(run: (app: RunningApp) => Promise<void>, { permission, change }: Options = {}) {
  await withSignedInApp(
    {
      prepare: prepared(change),
      sessionStorage: permission ? { [PUSH_PERMISSION_KEY]: permission } : undefined,
      stored: (page) => page.waitForFunction((key) => Boolean(window.sessionStorage.getItem(key)), TOKEN_KEY),
      then: 'restart',
    },
    run,
  );
}

const freshOrder = () => sampleLocalOrders().find((order) => order.orderState === undefined)!;

/** The card in front: the carousel draws copies of its pages to loop, hidden from assistive technology. */
const frontCard = (page: Page, orderId: string) =>
  page.locator('[data-testid^="__CAROUSEL_ITEM_"]:not([aria-hidden="true"])').getByTestId(`OrderStatus-${orderId}`);

const progressOf = (page: Page, orderId: string) =>
  frontCard(page, orderId).getByRole('progressbar').getAttribute('aria-valuenow');

const emitOrderPush = (page: Page, orderId: string, state: string) =>
  page.evaluate(
    ([id, next]) =>
      (window as unknown as { __emitOrderPush(id: string, state: string): Promise<void> }).__emitOrderPush(id, next),
    [orderId, state],
  );

test('with pushes allowed and order updates on, a new order shows placed and follows its pushes', async () => {
  await withAva(
    async (app) => {
      const { page } = app;
      const order = freshOrder();
      await app.dispatch({ type: 'order/addOrder', payload: order });
      const card = frontCard(page, order.id);
      await card.getByText('Order Placed...').waitFor(STEP);
      assert.equal(await progressOf(page, order.id), '25');
      await card.getByText('Pickup').waitFor(STEP);

      for (const [state, text, progress] of [
        ['progress', 'In Progress...', '50'],
        ['ready', 'Ready...', '75'],
        ['completed', 'Enjoy...', '100'],
      ]) {
        await emitOrderPush(page, order.id, state);
        await card.getByText(text).waitFor(STEP);
        assert.equal(await progressOf(page, order.id), progress);
      }
    },
    { permission: 'authorized' },
  );
});

test('with pushes refused the updates-off card shows and leads to the notification settings', async () => {
  await withAva(async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'order/addOrder', payload: freshOrder() });
    const card = page.getByTestId('DisabledOrderStatus');
    await card.getByText('Order status updates off').waitFor(STEP);
    await card.getByText('Enable it to receive update notifications.').waitFor(STEP);
    assert.equal(await page.getByTestId('OrderStatusCarousel').count(), 0);
    await card.click();
    await page.getByTestId('NotificationsSettingsScreen').waitFor(STEP);
  });
});

test('a curbside card turns from "View order" to "I\'m here" on a focus five minutes before pickup', async () => {
  await withAva(
    async (app) => {
      const { page } = app;
      // Due in five minutes and eight seconds: the arrival time comes during the test.
      const reachedAt = Date.now() + 8_000;
      const pickupAt = new Date(reachedAt + 5 * 60_000).toISOString();
      const order = {
        ...freshOrder(),
        id: 'ORD-E2E-CURBSIDE',
        fulfillments: [
          {
            type: 'PICKUP',
            metadata: { type: 'CURBSIDE', pickupAddress: '33 Union Sq W, New York' },
            pickupDetails: { pickupAt, placedAt: new Date().toISOString(), isCurbsidePickup: true },
          },
        ],
      };
      await app.dispatch({ type: 'order/addOrder', payload: order });
      const card = frontCard(page, order.id);
      await card.getByText('Curbside').waitFor(STEP);
      await card.getByRole('button', { name: 'View order' }).waitFor(STEP);

      await page.waitForTimeout(Math.max(0, reachedAt - Date.now()) + 1_000);
      // No timer: the card keeps its look until the home tab gains focus again.
      assert.equal(await card.getByRole('button', { name: "I'm here" }).count(), 0);
      await page.getByTestId('OrderTab').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);
      await page.getByTestId('HomeTab').click();
      await card.getByRole('button', { name: "I'm here" }).waitFor(STEP);
      assert.equal(await card.getByRole('button', { name: 'View order' }).count(), 0);
    },
    { permission: 'authorized' },
  );
});

async function openTracking(app: RunningApp) {
  await app.dispatch({ type: 'layer/addLayer', payload: { id: 'ORDER_TRACK', data: { orderId: DELIVERY_ID } } });
  const sheet = app.page.getByTestId('OrderTrackBottomSheet');
  await sheet.getByText('Track Order').waitFor(STEP);
  return sheet;
}

test('the tracking sheet follows the driver, keeps its figures through a failed poll and stops on "Done"', async () => {
  await withAva(
    async (app) => {
      const { page, platform } = app;
      const sheet = await openTracking(app);
      await sheet.getByText('0.30mi away').waitFor(STEP);
      await sheet.getByText('Driver phone number').waitFor(STEP);
      await sheet.getByText('+12125550177').waitFor(STEP);
      await sheet.getByTestId('LocationMap').waitFor(STEP);

      moveDriver(platform, DELIVERY_ID, '0.2 mi');
      await sheet.getByText('0.20mi away').waitFor(POLL);

      // The network fails: the next polls fail and the last figures stay.
      const asked = platform.requestsTo('getDeliveryStatus').length;
      platform.setFault('getDeliveryStatus', { status: 503 });
      moveDriver(platform, DELIVERY_ID, '0.1 mi');
      await waitFor(() => platform.requestsTo('getDeliveryStatus').length > asked, POLL.timeout);
      await page.waitForTimeout(300);
      await sheet.getByText('0.20mi away').waitFor(STEP);
      assert.equal(await sheet.getByText('Please try again later').count(), 0);

      // Back online: the next answer fills in.
      platform.clearFaults();
      await sheet.getByText('0.10mi away').waitFor(POLL);

      await sheet.getByTestId('OrderTrackDone').click();
      await sheet.waitFor({ state: 'detached', ...STEP });
      const afterDone = platform.requestsTo('getDeliveryStatus').length;
      await page.waitForTimeout(6_000);
      assert.equal(platform.requestsTo('getDeliveryStatus').length, afterDone);
    },
    { change: (platform) => void setDeliveryStatus(platform, DELIVERY_ID, { driver_distance: '0.3 mi' }) },
  );
});

test('a metric store shows the driver in kilometres', async () => {
  await withAva(
    async (app) => {
      const sheet = await openTracking(app);
      await sheet.getByText('0.48km away').waitFor(STEP);
    },
    {
      change: (platform) => {
        platform.state.store = storeVariant('metric');
        setDeliveryStatus(platform, DELIVERY_ID, { driver_distance: '0.3 mi' });
      },
    },
  );
});

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
