// Long texts at a phone's width, in French where they run longest: each shows whole, or wraps
// between its words, and keeps clear of its neighbours and of the window's sides.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { storeVariant } from '../fake-platform/fixtures/brand';
import type { FakePlatform } from '../fake-platform/platform';
import { asReturningCustomer } from './byScreen';
import { closeBrowser, type RunningApp, type StartOptions } from './harness';
import {
  latteMediumLine,
  locationSettled,
  openCart,
  prepared,
  START,
  STEP,
  withApp,
  type PickerBehaviour,
} from './helpers';
import { assertDrawnWhole, drawnLines } from './layout';

after(closeBrowser);

/**
 * Serves twice: as the window size set before each run, and as the bounds wheelTo measures
 * against. The two must stay the same, since wheelTo never asks the page for its real size.
 */
const PHONE = { width: 390, height: 844 };
const UNION_SQUARE = { latitude: 40.7359, longitude: -73.9911 };

/**
 * The French store replaces the whole store object first and prepared runs on the result. Turned
 * round, anything prepared had written into the store would go with the old object.
 */
function frenchStore(behaviour: PickerBehaviour = 'dont_show') {
  return (platform: FakePlatform) => {
    platform.state.store = storeVariant('fr-CA');
    prepared(behaviour)(platform);
  };
}

/** Wheels over the screen until the element lies whole inside the window. */
async function wheelTo(page: Page, element: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is parked mid-window, over
  // the screen that should scroll.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  for (let turn = 0; turn < 20; turn += 1) {
    // boundingBox gives null for an element that is not drawn, so a caller waits for the element
    // or its text before wheeling to it.
    const box = (await element.boundingBox())!;
    if (box.y >= 0 && box.y + box.height <= PHONE.height) return;
    // Aims to leave the element's bottom 16 px above the window's, at most 300 px down per turn.
    // With y 900 and height 100 it wheels 1000 - 844 + 16 = 172; with y 1500 the 772 is cut to
    // 300. For an element above the window the sum is negative and scrolls back up.
    await page.mouse.wheel(0, Math.min(300, box.y + box.height - PHONE.height + 16));
    // The wheel call returns without waiting for the scroll, so the next measurement needs this
    // pause to see the new position.
    await page.waitForTimeout(100);
  }
  // An element taller than 844 px can never fit and also ends here, after the twenty turns.
  assert.fail(`the wheel never brought ${element} into the window`);
}

interface Case {
  name: string;
  path?: string;
  start: StartOptions;
  /** The customer's steps to the text, then the check of what is drawn. */
  run: (app: RunningApp) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the sign-in header link keeps its distance from the window side',
    start: { prepare: prepared('dont_show') },
    async run({ page }) {
      await page.getByTestId('SignInScreen').getByText("Let's get started.").waitFor(START);
      await page.getByTestId('ContinueAsGuest').waitFor(STEP);
      await assertDrawnWhole(page);
    },
  },
  {
    // A Sunday noon in New York, the phone 300 m away: Union Square takes orders until 16:00.
    name: "a location card's closing time never breaks across lines",
    start: { prepare: frenchStore('show_every_time'), now: '2027-01-17T17:00:00.000Z' },
    async run({ page }) {
      const context = page.context();
      await context.grantPermissions(['geolocation']);
      // Turns 300 m into degrees of latitude: 300 × 180 / (π × 6,371,000) is about 0.0027. Moving
      // due north keeps the longitude as it is, with no correction for the shrinking of a degree.
      // Position and permission are both set before the click that takes the guest into the app.
      await context.setGeolocation({
        latitude: UNION_SQUARE.latitude + (300 * 180) / (Math.PI * 6_371_000),
        longitude: UNION_SQUARE.longitude,
      });
      await page.getByTestId('ContinueAsGuest').click(START);
      const timing = page.getByTestId('LocationItem-L-NYC-01').getByTestId('LocationTiming');
      await timing.getByText(/^300\.00 m/).waitFor(START);
      // The \s accepts a plain or a no-break space, so this proves only the wording; the line
      // count below proves that the time stays together.
      assert.match(await timing.innerText(), /Commandes acceptées jusqu'à 16\sh\s00$/);
      assert.equal(await drawnLines(timing, '16 h 00'), 1);
    },
  },
  {
    name: 'the Contact us title leaves room for the back button',
    path: '/app_page/help',
    start: asReturningCustomer({ prepare: frenchStore() }),
    async run({ page }) {
      await page.getByTestId('ContactUsScreen').getByText('Objet').waitFor(START);
      await page.getByRole('heading', { name: 'Comment pouvons-nous vous aider?' }).waitFor(STEP);
      await assertDrawnWhole(page);
    },
  },
  {
    name: "the custom tip chip's label shows whole",
    path: '/app_page/order',
    start: { prepare: frenchStore() },
    async run(app) {
      const { page } = app;
      await page.getByTestId('OrderScreen').waitFor(START);
      await locationSettled(page);
      // Puts the line straight into the app's store, without the product screens, once the
      // location set-up is over.
      await app.dispatch({ type: 'cart/addItem', payload: latteMediumLine(3) });
      await openCart(page);
      const tipping = page.getByTestId('Tipping');
      await tipping.getByText('Personnalisé').waitFor(STEP);
      await wheelTo(page, tipping);
      await assertDrawnWhole(page, tipping, { ellipsisIsFault: true });
    },
  },
  {
    name: "the Delivery tab's store name stands on one line by its label",
    path: '/app_page/order',
    start: asReturningCustomer({ prepare: frenchStore() }),
    async run({ page }) {
      await page.getByTestId('OrderScreen').getByTestId('FulfillmentPicker').click(START);
      const locations = page.getByTestId('LocationsScreen');
      await locations.getByRole('tab', { name: 'Delivery' }).click(STEP);
      const row = locations.getByTestId('DeliveryStoreLocation');
      const store = row.getByText('Vantiko Coffee ... La plus proche');
      await store.waitFor(STEP);
      // The expected name already carries its own "...", so this case asks for a single line and
      // does not set ellipsisIsFault.
      assert.equal(await drawnLines(store), 1);
      await assertDrawnWhole(page, row);
    },
  },
];

// A case without a path opens at the root. The window takes the phone's size before run starts, so
// the cases measure at that width.
for (const { name, path = '/', start, run } of cases) {
  test(name, async () => {
    await withApp(path, start, async (app) => {
      await app.page.setViewportSize(PHONE);
      await run(app);
    });
  });
}
