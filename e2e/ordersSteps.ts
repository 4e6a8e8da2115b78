import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RunningApp } from './harness';
import { STEP } from './helpers';

/**
 * Orders this phone paid before, newest first, as the app keeps them: in its store and written to
 * its storage, so they are there when the app is opened again.
 */
export async function rememberOrders<T extends { id: string }>(app: RunningApp, orders: readonly T[]): Promise<void> {
  const { page } = app;
  // Added before the stored slice is read back, they would be overwritten by it.
  await page.waitForFunction(
    () => (window.__appStore?.getState().order as { _persist?: { rehydrated?: boolean } })?._persist?.rehydrated,
  );
  // Oldest first: each remembered order goes in front.
  for (const order of [...orders].reverse()) await app.dispatch({ type: 'order/addOrder', payload: order });
  await page.waitForFunction(
    (ids) => {
      const kept = window.localStorage.getItem('persist:order') ?? '';
      return ids.every((id) => kept.includes(id));
    },
    orders.map((order) => order.id),
  );
}

/** The instant the page and the fake platform are at. */
export const nowOf = (app: RunningApp): number => app.platform.clock.now();

/** Moves the page's clock and the platform's on together; the page's timers due meanwhile fire. */
export async function moveClocks({ page, platform }: RunningApp, ms: number): Promise<void> {
  platform.clock.set(platform.clock.now() + ms);
  await page.clock.fastForward(ms);
}

const TRIES = 100;
const PAUSE_MS = 50;

/** Asks `check` again, a pause apart, until it holds; fails with `what` after about five seconds. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < TRIES; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  assert.fail(`Never came true: ${what}`);
}

/** Asks for `read` until it gives `expected`, then compares it, so a failure shows the last answer. */
export async function settlesOn<T>(read: () => Promise<T>, expected: T): Promise<void> {
  let last: T | undefined;
  try {
    await eventually(async () => {
      last = await read();
      return JSON.stringify(last) === JSON.stringify(expected);
    }, JSON.stringify(expected));
  } catch {
    assert.deepEqual(last, expected);
  }
}

export async function openMyOrders(page: Page): Promise<void> {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId('AccountRow-MY_ORDERS').click();
  await page.getByTestId('MyOrdersScreen').waitFor(STEP);
}

/** The back arrow of the screen in front; the screens beneath keep theirs, hidden. */
export async function pressBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click(STEP);
}

export async function showOrdersTab(page: Page, name: 'Pending' | 'Completed' | 'Presale'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** The order cards of My Orders' open tab, top to bottom, by order id. */
export const orderCardIds = (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid^="OrderView-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('OrderView-'.length)));

/** An order-progress push as the phone gets it while the app is in front. */
export const emitOrderPush = (page: Page, orderId: string, state: string) =>
  page.evaluate(
    ([id, next]) =>
      (window as unknown as { __emitOrderPush(id: string, state: string): Promise<void> }).__emitOrderPush(id, next),
    [orderId, state],
  );
