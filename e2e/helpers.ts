import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { startApp, type RunningApp, type StartOptions } from './harness';

/** A first load: the bundle, the guest token and the store's settings. */
export const START = { timeout: 20_000 };
/** One step inside a screen that is already up. */
export const STEP = { timeout: 10_000 };

export type Prepare = (platform: FakePlatform) => void;

/** How the store's theme offers the Locations screen at start. */
export type PickerBehaviour = 'dont_show' | 'show_every_time' | 'show_once_after_signup';

export function withoutOnboarding(platform: FakePlatform): void {
  platform.state.store.features_flag.onboarding = false;
}

export function withPickerBehaviour(platform: FakePlatform, behaviour: PickerBehaviour): void {
  const theme = platform.state.store.theme as { components: { location_picker: { behavior: string } } };
  theme.components.location_picker.behavior = behaviour;
}

/** No onboarding, the Locations screen as `behaviour` says, then the test's own `change`. */
export function prepared(behaviour: PickerBehaviour, change?: Prepare): Prepare {
  return (platform) => {
    withoutOnboarding(platform);
    withPickerBehaviour(platform, behaviour);
    change?.(platform);
  };
}

/** Opens the app at `pathname`, runs the test on it, and always closes it. */
export async function withApp(
  pathname: string,
  options: StartOptions,
  run: (app: RunningApp) => Promise<void>,
): Promise<void> {
  const app = await startApp(pathname, options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

export interface SignInOptions {
  /** The customer of the fake platform's sample data who signs in. */
  customerId?: string;
  /** Runs right after the login is dispatched, before its session is awaited. */
  afterLogin?: (app: RunningApp) => Promise<void>;
  /** Resolves once the session is kept in tab storage; by default once that storage holds anything. */
  stored?: (page: Page) => Promise<unknown>;
  /** Runs once the session is kept, before the app is opened again. */
  beforeReopen?: (app: RunningApp) => Promise<void>;
  /** How the app is opened again: a reload, a reload up to the home tab, or a visit to a path. */
  then: 'reload' | 'restart' | `/${string}`;
}

/** Signs a sample customer in from the sign-in screen, as a returning customer who opens the app again. */
export async function signInSampleCustomer(app: RunningApp, options: SignInOptions): Promise<{ token: string }> {
  const { page, platform } = app;
  const customerId = options.customerId ?? 'cus-ava';
  await page.getByTestId('SignInScreen').waitFor(START);
  const customer = platform.state.customers.get(customerId)!;
  const token = platform.issueToken('customer', customerId);
  await app.dispatch({ type: 'auth/login', payload: { token, customer } });
  await options.afterLogin?.(app);
  if (options.stored) await options.stored(page);
  else await page.waitForFunction(() => Object.keys(window.sessionStorage).length > 0);
  await options.beforeReopen?.(app);
  if (options.then === 'reload') {
    await page.reload();
  } else if (options.then === 'restart') {
    await page.reload();
    await page.getByTestId('HomeTab').waitFor(START);
  } else {
    await page.goto(app.baseUrl + options.then);
  }
  return { token };
}

/** `withApp` from `/`, with a sample customer signed in first (see `signInSampleCustomer`). */
export async function withSignedInApp(
  options: StartOptions & SignInOptions,
  run: (app: RunningApp) => Promise<void>,
): Promise<void> {
  const { prepare, sessionStorage, now, holdClock, timezoneId, ...signIn } = options;
  await withApp('/', { prepare, sessionStorage, now, holdClock, timezoneId }, async (app) => {
    await signInSampleCustomer(app, signIn);
    await run(app);
  });
}

/**
 * Waits for the start's location set-up: it makes a location current, which empties the cart, so
 * lines are added only after it.
 */
export async function locationSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const { location } = window.__appStore.getState();
    return location.isInitialized && location.locations.some((entry) => entry.current);
  });
}

/** Ava signed in on the home tab at her store, Union Square; her phone is set to New York's time, as the store is. */
export async function withAvaAtHome(run: (app: RunningApp) => Promise<void>): Promise<void> {
  await withSignedInApp(
    { prepare: prepared('dont_show'), timezoneId: 'America/New_York', then: 'restart' },
    async (app) => {
      await locationSettled(app.page);
      await run(app);
    },
  );
}

/** `withApp` on the order tab, once its screen is up and the location set-up is done. */
export async function withOrderTab(prepare: Prepare, run: (app: RunningApp) => Promise<void>): Promise<void> {
  await withApp('/app_page/order', { prepare }, async (app) => {
    await app.page.getByTestId('OrderScreen').waitFor(START);
    await locationSettled(app.page);
    await run(app);
  });
}

/** A cart line as the menu adds a plain product of the sample coffee category; `fields` name the product. */
export function regularCartLine<T extends object>(fields: T) {
  return {
    categoryId: null,
    internalCategoryId: 'cat-coffee',
    note: '',
    modifierLists: [] as unknown[],
    imageUrl: '/products/latte.png',
    preSale: false,
    weeklyPreSale: false,
    source: 'regular',
    ...fields,
  };
}

export async function openCart(page: Page): Promise<void> {
  await page.getByTestId('CartButton').click(STEP);
  await page.getByTestId('CartScreen').waitFor(STEP);
}

/** The sample menu's pot of Earl Grey, once. */
export const earlGreyLine = regularCartLine({
  id: 'V-EARL-GREY',
  productId: 'P-EARL-GREY',
  internalProductId: 'prod-earl-grey',
  internalCategoryId: 'cat-tea',
  name: 'Earl Grey',
  variantName: 'Pot',
  price: 375,
  quantity: 1,
});

/** A medium latte without choices, `quantity` of them. */
export const latteMediumLine = (quantity = 1) =>
  regularCartLine({
    id: 'V-LATTE-M',
    productId: 'P-LATTE',
    internalProductId: 'prod-latte',
    name: 'Caffè Latte',
    variantName: 'Medium',
    price: 500,
    quantity,
  });

/** Waits until a check on the test's side (the fake platform, the page) holds. */
export async function until(holds: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The pixels of a screenshot of the element (RGBA rows), decoded by the page itself. */
export async function pixelsOf(
  page: Page,
  element: Locator,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const shot = await element.screenshot();
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, shot.toString('base64'));
  return { ...pixels, data: Uint8ClampedArray.from(pixels.data) };
}
