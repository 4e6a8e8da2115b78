// The streak and prize-wheel steps, shared by their suites and the wheel benchmark: an order the
// platform answers with a spin or a streak, paid from the order tab, and the wheel it opens.
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { streakStateOf } from '../fake-platform/routes/streaks';
import { pressReached } from './byScreen';
import type { RunningApp } from './harness';
import { STEP } from './helpers';
import {
  checkoutSheet,
  coldBrewLine,
  openCart,
  orderPlacedSheet,
  payInWallet,
  pressCheckout,
  pressPay,
} from './paySteps';

/** The store's wheel of `options`, and a paid order that grants a spin the server wins on `winning`. */
export function grantsSpin(platform: FakePlatform, options: { value: number }[], winning: number): void {
  (platform.state.store as unknown as { roulette: { roulette_options: unknown[] } }).roulette.roulette_options =
    options;
  streakStateOf(platform.state).payRoulette = { show: true, winning_option: { value: winning } };
}

export const wheelScreen = (page: Page) => page.getByTestId('RoulleteScreen');
export const spinButton = (page: Page) => wheelScreen(page).getByRole('button', { name: 'Spin', exact: true });

/**
 * The wheel's draws chosen, as the e2e build allows; with `holdSpins` its spins wait until the
 * test ends them, without it they run their course on the page's timers.
 */
export async function chooseDraws(page: Page, draws: number[], holdSpins = false): Promise<void> {
  await page.evaluate(
    (setup) => {
      (window as unknown as { __wheelSetup: unknown }).__wheelSetup = setup;
    },
    holdSpins ? { draws, holdSpins } : { draws },
  );
}

/**
 * From the order tab, once its location is set up: two cold brews paid by wallet (at `price`, in
 * units, when given), then the order-placed sheet and the offer of order updates answered by
 * their buttons.
 */
export async function payTwoColdBrews(app: RunningApp, price?: string): Promise<void> {
  const { page } = app;
  await app.dispatch({ type: 'card/setPreferredCard', payload: { id: 'GOOGLE_PAY' } });
  await app.dispatch({ type: 'cart/addItem', payload: coldBrewLine(2) });
  await openCart(page);
  await pressCheckout(app);
  await checkoutSheet(page).waitFor(STEP);
  await pressPay(page);
  await payInWallet(page, price);
  await answer(await orderPlacedSheet(page), 'Done');
  // Order updates are offered after the order; its one button answers it.
  await answer(page.getByTestId('NotifyMeModal'), 'Notify me');
}

/** The layer's `button` pressed, and the layer gone. */
async function answer(layer: Locator, button: string): Promise<void> {
  await pressReached(layer.getByRole('button', { name: button }));
  await layer.waitFor({ state: 'detached', ...STEP });
}
