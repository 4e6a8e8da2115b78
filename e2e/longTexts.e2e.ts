// Long texts at a phone's width, in French where they run longest: each shows whole, or wraps
// between its words, and keeps clear of its neighbours and of the window's sides.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { storeVariant } from '../fake-platform/fixtures/brand';
import type { FakePlatform } from '../fake-platform/platform';
import { asReturningCustomer } from './byScreen';
import { closeBrowser, type RunningApp, type StartOptions } from './harness';
import { prepared, START, STEP, withApp, type PickerBehaviour } from './helpers';
import { assertDrawnWhole, drawnLines } from './layout';

after(closeBrowser);

const PHONE = { width: 390, height: 844 };
const UNION_SQUARE = { latitude: 40.7359, longitude: -73.9911 };

function frenchStore(behaviour: PickerBehaviour = 'dont_show') {
  return (platform: FakePlatform) => {
    platform.state.store = storeVariant('fr-CA');
    prepared(behaviour)(platform);
  };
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
      await context.setGeolocation({
        latitude: UNION_SQUARE.latitude + (300 * 180) / (Math.PI * 6_371_000),
        longitude: UNION_SQUARE.longitude,
      });
      await page.getByTestId('ContinueAsGuest').click(START);
      const timing = page.getByTestId('LocationItem-L-NYC-01').getByTestId('LocationTiming');
      await timing.getByText(/^300\.00 m/).waitFor(START);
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
];

for (const { name, path = '/', start, run } of cases) {
  test(name, async () => {
    await withApp(path, start, async (app) => {
      await app.page.setViewportSize(PHONE);
      await run(app);
    });
  });
}
