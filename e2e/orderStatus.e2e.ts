/*
 * Follows an order after it is paid: the status card on the home tab and the tracking sheet of a
 * delivery. withAva starts the app signed in with no orders and its tests dispatch one into it;
 * withTrackedDelivery remembers a delivery before the app restarts, and openTracking leads to its
 * sheet. Minutes and poll intervals are passed with moveClocks rather than waited out, with the
 * platform's state changed in between. Waits for a text come before one-off reads of counts and
 * progress, which don't wait for a new value.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storeVariant } from '../fake-platform/fixtures/brand';
import { sampleLocalOrders } from '../fake-platform/fixtures/orders';
import type { FakePlatform } from '../fake-platform/platform';
import { moveDriver, setDeliveryStatus } from '../fake-platform/routes/orders';
import { closeBrowser, type RunningApp } from './harness';
import { STEP, withoutOnboarding, withPickerBehaviour, withSignedInApp } from './helpers';
import {
  emitOrderPush,
  eventually,
  moveClocks,
  nowOf,
  openMyOrders,
  rememberOrders,
  showOrdersTab,
} from './ordersSteps';

after(closeBrowser);

/** The tracking sheet asks again this often. */
const POLL_MS = 5_000;
const PUSH_PERMISSION_KEY = 'e2e.pushAuthorization';
const DELIVERY_ID = 'ORD-E2E-DELIVERY';

function prepared(change?: (platform: FakePlatform) => void) {
  // The test's own change runs first, so the two settings after it win if both touch the same
  // state.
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
      then: 'restart',
    },
    run,
  );
}

/** The order just paid on this phone, due in forty minutes at Union Square. */
const freshOrder = (app: RunningApp) => sampleLocalOrders(nowOf(app)).find((order) => order.orderState === undefined)!;

/** The card in front: the carousel draws copies of its pages to loop, hidden from assistive technology. */
const frontCard = (page: Page, orderId: string) =>
  page.locator('[data-testid^="__CAROUSEL_ITEM_"]:not([aria-hidden="true"])').getByTestId(`OrderStatus-${orderId}`);

/**
 * Gives the attribute's text, not a number, and doesn't wait for it to change. Callers wait for
 * the card's new wording first, or they could read the figure of the state before.
 */
const progressOf = (page: Page, orderId: string) =>
  frontCard(page, orderId).getByRole('progressbar').getAttribute('aria-valuenow');

test('with pushes allowed and order updates on, a new order shows placed and follows its pushes', async () => {
  await withAva(
    async (app) => {
      const { page } = app;
      const order = freshOrder(app);
      await app.dispatch({ type: 'order/addOrder', payload: order });
      const card = frontCard(page, order.id);
      await card.getByText('Order Placed...').waitFor(STEP);
      assert.equal(await progressOf(page, order.id), '25');
      await card.getByText('Pickup').waitFor(STEP);

      // The states run in order, each push moving the bar a quarter on from the 25 of a placed
      // order: 50, 75, then 100.
      for (const [state, text, progress] of [
        ['progress', 'In Progress...', '50'],
        ['ready', 'Ready...', '75'],
        ['completed', 'Enjoy...', '100'],
      ]) {
        await emitOrderPush(page, order.id, state);
        await card.getByText(text).waitFor(STEP);
        assert.equal(await progressOf(page, order.id), progress);
      }

      // "View order" shows it among the upcoming orders; "Done" closes them again.
      await card.getByRole('button', { name: 'View order' }).click();
      const sheet = page.getByTestId('UpcomingOrdersBottomSheet');
      await sheet.getByTestId(`OrderInvoice-${order.id}`).waitFor(STEP);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await sheet.waitFor({ state: 'detached', ...STEP });
    },
    { permission: 'authorized' },
  );
});

test('with pushes refused the updates-off card shows and leads to the notification settings', async () => {
  await withAva(async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'order/addOrder', payload: freshOrder(app) });
    const card = page.getByTestId('DisabledOrderStatus');
    await card.getByText('Order status updates off').waitFor(STEP);
    await card.getByText('Enable it to receive update notifications.').waitFor(STEP);
    // Read once the updates-off card is up, so a missing carousel isn't just a page still loading.
    assert.equal(await page.getByTestId('OrderStatusCarousel').count(), 0);
    await card.click();
    await page.getByTestId('NotificationsSettingsScreen').waitFor(STEP);
  });
});

test('a curbside card turns from "View order" to "I\'m here" on a focus five minutes before pickup', async () => {
  await withAva(
    async (app) => {
      const { page } = app;
      const now = nowOf(app);
      // The sample order is kept apart from its id and its fulfillment, which becomes a curbside
      // pickup ten minutes away. Moving the clock on by 5 min 1 s later leaves 4 min 59 s, just
      // inside the five minutes that change the button.
      const order = {
        ...freshOrder(app),
        id: 'ORD-E2E-CURBSIDE',
        fulfillments: [
          {
            type: 'PICKUP',
            metadata: { type: 'CURBSIDE', pickupAddress: '33 Union Sq W, New York' },
            pickupDetails: {
              pickupAt: new Date(now + 10 * 60_000).toISOString(),
              placedAt: new Date(now).toISOString(),
              isCurbsidePickup: true,
            },
          },
        ],
      };
      await app.dispatch({ type: 'order/addOrder', payload: order });
      const card = frontCard(page, order.id);
      await card.getByText('Curbside').waitFor(STEP);
      await card.getByRole('button', { name: 'View order' }).waitFor(STEP);

      // Just past five minutes before pickup.
      await moveClocks(app, 5 * 60_000 + 1_000);
      // No timer: the card keeps its look until the home tab gains focus again.
      await card.getByRole('button', { name: 'View order' }).waitFor(STEP);
      assert.equal(await card.getByRole('button', { name: "I'm here" }).count(), 0);
      // Going to the order tab and back is what gives the home tab focus again; waiting for the
      // order screen makes sure it was really left.
      await page.getByTestId('OrderTab').click();
      await page.getByTestId('OrderScreen').waitFor(STEP);
      await page.getByTestId('HomeTab').click();
      await card.getByRole('button', { name: "I'm here" }).waitFor(STEP);
      assert.equal(await card.getByRole('button', { name: 'View order' }).count(), 0);
    },
    { permission: 'authorized' },
  );
});

/** Ava's delivery, paid on this phone and due in forty minutes, remembered before she opens the app. */
function withDelivery(app: RunningApp) {
  // Takes over the sample order and swaps its fulfillment for a delivery under a fixed id. The
  // tests set the driver's status on the platform under the same id, so the two must stay equal
  // for the sheet to show those figures.
  const order = freshOrder(app);
  const now = nowOf(app);
  return rememberOrders(app, [
    {
      ...order,
      id: DELIVERY_ID,
      fulfillments: [
        {
          type: 'DELIVERY',
          metadata: { type: 'DELIVERY', dropoffAddress: '5 Bleecker St, New York, NY' },
          deliveryDetails: {
            deliverAt: new Date(now + 40 * 60_000).toISOString(),
            placedAt: new Date(now).toISOString(),
            recipient: { address: { addressLine1: '5 Bleecker St' } },
          },
        },
      ],
    },
  ]);
}

/** From the account tab to the remembered delivery's details, and its tracking sheet. */
async function openTracking(page: Page) {
  // The order is looked up by DELIVERY_ID under Pending, so withDelivery must have run before the
  // app started.
  await openMyOrders(page);
  await showOrdersTab(page, 'Pending');
  await page.getByTestId(`OrderView-${DELIVERY_ID}`).click(STEP);
  const details = page.getByTestId('OrderDetailScreen');
  await details.getByTestId('TrackOrderButton').click(STEP);
  const sheet = page.getByTestId('OrderTrackBottomSheet');
  await sheet.getByText('Track Order').waitFor(STEP);
  return sheet;
}

/**
 * The change is required here, as it has to set the delivery's status before the sheet first asks
 * for it. The order is saved after login, and the restart lets the app begin with it.
 */
async function withTrackedDelivery(run: (app: RunningApp) => Promise<void>, change: (platform: FakePlatform) => void) {
  await withSignedInApp(
    {
      prepare: prepared(change),
      afterLogin: withDelivery,
      then: 'restart',
    },
    run,
  );
}

const statusAsks = (platform: FakePlatform) => platform.requestsTo('getDeliveryStatus').length;

test('the tracking sheet follows the driver, keeps its figures through a failed poll and stops on "Done"', async () => {
  await withTrackedDelivery(
    async (app) => {
      const { page, platform } = app;
      const sheet = await openTracking(page);
      await sheet.getByText('0.30mi away').waitFor(STEP);
      await sheet.getByText('Driver phone number').waitFor(STEP);
      await sheet.getByText('+12125550177').waitFor(STEP);
      await sheet.getByTestId('LocationMap').waitFor(STEP);

      // Changing the platform alone moves nothing on the page; the sheet learns of it with the
      // next poll, so the clock is pushed on by one interval.
      moveDriver(platform, DELIVERY_ID, '0.2 mi');
      await moveClocks(app, POLL_MS);
      await sheet.getByText('0.20mi away').waitFor(STEP);

      // The network fails: the next poll fails and the last figures stay.
      const asked = statusAsks(platform);
      // The driver moves while the fault is on, so a poll that got through would show 0.10mi.
      // Staying at 0.20mi thus shows that the failed poll left the figures alone.
      platform.setFault('getDeliveryStatus', { status: 503 });
      moveDriver(platform, DELIVERY_ID, '0.1 mi');
      await moveClocks(app, POLL_MS);
      // The old figure is already on screen, so checking it without this wait could pass before
      // the failing poll had been sent.
      await eventually(() => statusAsks(platform) > asked, 'a poll after the fault');
      await sheet.getByText('0.20mi away').waitFor(STEP);
      assert.equal(await sheet.getByText('Please try again later').count(), 0);

      // Back online: the next answer fills in.
      platform.clearFaults();
      await moveClocks(app, POLL_MS);
      await sheet.getByText('0.10mi away').waitFor(STEP);

      await sheet.getByTestId('OrderTrackDone').click();
      await sheet.waitFor({ state: 'detached', ...STEP });
      // Two intervals after closing would add requests if polling went on; the count has to stay
      // the same.
      const afterDone = statusAsks(platform);
      await moveClocks(app, 2 * POLL_MS);
      // What a poll would have sent has had time to arrive.
      await page.waitForTimeout(300);
      assert.equal(statusAsks(platform), afterDone);
    },
    (platform) => void setDeliveryStatus(platform, DELIVERY_ID, { driver_distance: '0.3 mi' }),
  );
});

test('a metric store shows the driver in kilometres', async () => {
  await withTrackedDelivery(
    async ({ page }) => {
      const sheet = await openTracking(page);
      // 0.3 mi times 1.609 is about 0.483 km, written with two decimals as 0.48.
      await sheet.getByText('0.48km away').waitFor(STEP);
    },
    (platform) => {
      platform.state.store = storeVariant('metric');
      setDeliveryStatus(platform, DELIVERY_ID, { driver_distance: '0.3 mi' });
    },
  );
});
