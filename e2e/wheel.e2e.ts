import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { loyaltyStateOf } from '../fake-platform/routes/loyalty';
import { streakStateOf } from '../fake-platform/routes/streaks';
import { closeBrowser, type RunningApp } from './harness';
import { STEP } from './helpers';
import { pressBack } from './ordersSteps';
import {
  checkoutSheet,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payInWallet,
  pressCheckout,
  pressPay,
  reads,
  plainCheckout,
  withCustomerAt,
} from './paySteps';

after(closeBrowser);

interface WheelSetup {
  /** The draws of the wheel's random source, in turn. */
  draws: number[];
  /** The server's winning value. */
  winning?: number;
  change?: (platform: FakePlatform) => void;
}

// Two cold brews and a 250-cent fee, no tax and no tip: the customer pays 1250 cents.
function prepared({ winning = 10, change }: Omit<WheelSetup, 'draws'>) {
  return (platform: FakePlatform) => {
    plainCheckout(platform);
    checkoutStateOf(platform.state).serviceFee = 250;
    (platform.state.store as unknown as { roulette: { roulette_options: unknown[] } }).roulette.roulette_options = [
      { value: 5 },
      { value: 10 },
      { value: 20 },
    ];
    streakStateOf(platform.state).payRoulette = { show: true, winning_option: { value: winning } };
    change?.(platform);
  };
}

const wheelScreen = (page: Page) => page.getByTestId('RoulleteScreen');
const spinButton = (page: Page) => wheelScreen(page).getByRole('button', { name: 'Spin', exact: true });

/** The wheel's draws chosen and its spins held until a test ends them, as the e2e build allows. */
async function chooseDraws(page: Page, draws: number[]) {
  await page.evaluate((values) => {
    (window as unknown as { __wheelSetup: unknown }).__wheelSetup = { draws: values, holdSpins: true };
  }, draws);
}

async function finishSpin(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __wheel?: { spinning(): boolean } }).__wheel?.spinning());
  const ended = await page.evaluate(() =>
    (window as unknown as { __wheel: { finishSpin(): boolean } }).__wheel.finishSpin(),
  );
  assert.ok(ended, 'a spin was running');
}

/** Signed in, two cold brews paid by wallet and the order-placed sheet closed by its button. */
async function payWithSpin(setup: WheelSetup, run: (app: RunningApp) => Promise<void>) {
  await withCustomerAt({ prepare: prepared(setup) }, async (app) => {
    const { page } = app;
    await chooseDraws(page, setup.draws);
    await app.dispatch({ type: 'card/setPreferredCard', payload: { id: 'GOOGLE_PAY' } });
    await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(2) });
    await openCart(page);
    await pressCheckout(app);
    await checkoutSheet(page).waitFor(STEP);
    await pressPay(page);
    await payInWallet(page, '12.50');
    const placed = await orderPlacedSheet(page);
    await placed.getByRole('button', { name: 'Done' }).click();
    await placed.waitFor({ state: 'detached', ...STEP });
    // Order updates are offered after the order; its one button answers it.
    const notifyMe = page.getByTestId('NotifyMeModal');
    await notifyMe.getByRole('button', { name: 'Notify me' }).click(STEP);
    await notifyMe.waitFor({ state: 'detached', ...STEP });
    await run(app);
  });
}

/** As `payWithSpin`, then the wheel in front. */
async function payAndOpenWheel(setup: WheelSetup, run: (app: RunningApp) => Promise<void>) {
  await payWithSpin(setup, async (app) => {
    await wheelScreen(app.page).waitFor(STEP);
    await run(app);
  });
}

async function expectMyOrdersOnPending(page: Page) {
  await page.getByTestId('MyOrdersScreen').waitFor(STEP);
  await wheelScreen(page).waitFor({ state: 'detached', ...STEP });
  await page.getByRole('tab', { name: 'Pending', selected: true }).waitFor(STEP);
}

test('a granted spin: the band, Spin, the win of 10 Stars, Collect to pending orders and no way back', async () => {
  // 0.5 draws slice 3 of 6, no extra-spin slice: the wheel stops on the winning 10.
  await payAndOpenWheel({ draws: [0.5] }, async ({ page }) => {
    await reads(wheelScreen(page), "You've just spent $12.50, which makes you eligible to spin the wheel!");
    await reads(wheelScreen(page), 'Win Extra');
    await reads(wheelScreen(page), 'Stars');
    await spinButton(page).click();
    assert.equal(await spinButton(page).isDisabled(), true, 'Spin is dimmed once started');
    await finishSpin(page);

    const win = page.getByTestId('RouletteWinModal');
    await reads(win, '+10 free Stars');
    await reads(win, 'Store Stars can allow you to get certain items completely free.');
    await win.getByRole('button', { name: 'Collect' }).click();
    await expectMyOrdersOnPending(page);

    await pressBack(page);
    await page.getByTestId('HomeTab').waitFor(STEP);
    assert.equal(await wheelScreen(page).count(), 0, 'the wheel is gone from the stack');
  });
});

test('draws on extra-spin slices give two extra spins before the winner', async () => {
  // 0.2 draws slice 1 (Extra Spin) each time; the third spin must stop on the winner all the same.
  await payAndOpenWheel({ draws: [0.2, 0.2, 0.2] }, async ({ page }) => {
    await spinButton(page).click();
    for (let round = 0; round < 2; round += 1) {
      await finishSpin(page);
      const extra = page.getByTestId('RouletteExtraSpinModal');
      await reads(extra, 'You got an extra spin');
      await extra.getByRole('button', { name: 'Spin Again' }).click();
      await extra.waitFor({ state: 'detached', ...STEP });
    }
    await finishSpin(page);
    await reads(page.getByTestId('RouletteWinModal'), '+10 free Stars');
  });
});

test('a result of 0 ends in the loss popup, and Okay leads to pending orders', async () => {
  await payAndOpenWheel({ draws: [0.5], winning: 0 }, async ({ page }) => {
    await spinButton(page).click();
    await finishSpin(page);
    const loss = page.getByTestId('RouletteLossModal');
    await reads(loss, 'You won nothing!');
    await loss.getByRole('button', { name: 'Okay' }).click();
    await expectMyOrdersOnPending(page);
  });
});

test('Skip during a spin leaves at once for pending orders', async () => {
  await payAndOpenWheel({ draws: [0.5] }, async ({ page }) => {
    await spinButton(page).click();
    await wheelScreen(page).getByRole('link', { name: 'Skip' }).click();
    await expectMyOrdersOnPending(page);
    // The spin that was under way lands nowhere.
    await page.evaluate(() => (window as unknown as { __wheel: { finishSpin(): boolean } }).__wheel.finishSpin());
    assert.equal(await page.getByTestId('RouletteWinModal').count(), 0);
  });
});

test('without a loyalty program the paid order goes on to the order tab, not to a blank wheel', async () => {
  const change = (platform: FakePlatform) => {
    loyaltyStateOf(platform.state).active = false;
  };
  await payWithSpin({ draws: [0.5], change }, async ({ page, platform }) => {
    await page.getByTestId('OrderScreen').waitFor(STEP);
    assert.equal(platform.requestsTo('checkout').length, 1);
    assert.equal(await wheelScreen(page).count(), 0);
    assert.equal(await page.getByRole('link', { name: 'Skip' }).count(), 0);
  });
});
