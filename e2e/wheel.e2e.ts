import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { DEMO_SPIN_FROM_CENTS } from '../fake-platform/demo';
import { loyaltyStateOf } from '../fake-platform/routes/loyalty';
import { streakStateOf } from '../fake-platform/routes/streaks';
import { closeBrowser, type RunningApp } from './harness';
import { STEP } from './helpers';
import { pressBack } from './ordersSteps';
import { reads, plainCheckout, withCustomerAt } from './paySteps';
import { chooseDraws, grantsSpin, payTwoColdBrews, spinButton, wheelScreen } from './wheelSteps';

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
    grantsSpin(platform, [{ value: 5 }, { value: 10 }, { value: 20 }], winning);
    change?.(platform);
  };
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
    // Spins held, so each test ends them when it is ready to read the result.
    await chooseDraws(app.page, setup.draws, true);
    await payTwoColdBrews(app, '12.50');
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

test("the browser's back while the win pop-up shows keeps the pop-up and the wheel, as the phone's back does", async () => {
  await payAndOpenWheel({ draws: [0.5] }, async ({ page }) => {
    await spinButton(page).click();
    await finishSpin(page);
    const win = page.getByTestId('RouletteWinModal');
    await reads(win, '+10 free Stars');
    const address = page.url();

    await page.goBack();
    // The navigator puts the history back once the pop-up has taken the press.
    await page.waitForURL(address, STEP);
    assert.equal(await win.isVisible(), true, 'the pop-up stays');
    assert.equal(await wheelScreen(page).isVisible(), true, 'the wheel stays');

    // The pop-up still leads on by its own button.
    await win.getByRole('button', { name: 'Collect' }).click();
    await expectMyOrdersOnPending(page);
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

test("the demo's rule: an order of $10.00 or more opens the wheel, which lands on the store's first prize", async () => {
  const prepare = (platform: FakePlatform) => {
    plainCheckout(platform);
    streakStateOf(platform.state).spinFromCents = DEMO_SPIN_FROM_CENTS;
  };
  await withCustomerAt({ prepare }, async (app) => {
    const { page } = app;
    // 0.5 draws no extra spin: the wheel stops on the prize the platform granted.
    await chooseDraws(page, [0.5], true);
    await payTwoColdBrews(app, '10.50');
    await reads(wheelScreen(page), "You've just spent $10.50, which makes you eligible to spin the wheel!");
    await spinButton(page).click();
    await finishSpin(page);
    await reads(page.getByTestId('RouletteWinModal'), '+5 free Stars');
  });
});
