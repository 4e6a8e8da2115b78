/*
 * Starts the app in a browser against a fake platform and checks where the start sequence ends: on
 * sign-in, on a deep-linked tab, in onboarding, or on a screen that blocks the way. A test gives
 * withApp a path and, where it needs one, a prepare hook that changes the platform's state or sets
 * a fault. It then waits for the expected screen and, in some cases, reads the platform's request
 * log to see what the app sent. The waitFor calls are checks in themselves, since they throw when
 * the time runs out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { closeBrowser } from './harness';
import { START, STEP, withApp, withoutOnboarding } from './helpers';
import { tabFaultsInRow } from './layout';

// Registered at the top level, so it runs once after the last test of the file, not after each
// one.
after(closeBrowser);

test('a normal start ends on sign-in, as a guest, with the version headers on every request', async () => {
  await withApp('/', { prepare: withoutOnboarding }, async ({ page, platform }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await page.getByText('Continue as guest').isVisible(), true);

    // Takes the first guest token request for the header checks; the count further down makes sure
    // it was also the only one.
    const [guest] = platform.requestsTo('getGuestToken');
    assert.equal(guest.headers['x-vk-app-check'], platform.appCheckToken);
    assert.equal(guest.headers.authorization, undefined);
    // Both versions are literals, so a new app version has to be entered here as well.
    assert.equal(guest.headers['vk-version'], '0.0.5');
    assert.equal(guest.headers['mobile-version'], '6.7.0');
    assert.equal(platform.requestsTo('getGuestToken').length, 1);
  });
});

test('a deep link opens its tab once the gates have passed', async () => {
  await withApp('/app_page/order', { prepare: withoutOnboarding }, async ({ page }) => {
    await page.getByTestId('OrderScreen').waitFor(START);
  });
});

test('no connection shows the unavailable screen, and a retry after the platform comes back goes on', async () => {
  await withApp(
    '/',
    { prepare: (platform) => (withoutOnboarding(platform), platform.setFault('probe', { drop: true })) },
    async ({ page, platform }) => {
      await page.getByText('Currently unavailable.').waitFor(START);
      assert.equal(
        await page
          .getByText('This store is not accessible. Weak internet connection may be the cause. Please check and retry.')
          .isVisible(),
        true,
      );

      // The fault has to go before the press. The other way round, the retried probe could still
      // be dropped and the screen would stay.
      platform.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();

      await page.getByTestId('SignInScreen').waitFor(START);
    },
  );
});

test('refused attestation shows "Something went wrong." with "Refresh", which tries again', async () => {
  await withApp(
    '/',
    { prepare: (platform) => (withoutOnboarding(platform), platform.setFault('getGuestToken', { status: 403 })) },
    async ({ page, platform }) => {
      await page.getByText('Something went wrong.').waitFor(START);
      assert.equal(
        await page
          .getByText('We’re having trouble loading the app. Please try again later or refresh the app.')
          .isVisible(),
        true,
      );

      // Same order as for the lost connection: clear the fault first, so that the request made by
      // Refresh is answered normally.
      platform.clearFaults();
      await page.getByRole('button', { name: 'Refresh' }).click();

      await page.getByTestId('SignInScreen').waitFor(START);
    },
  );
});

test('a stored token the server refuses is removed and the app goes on as a guest', async () => {
  await withApp(
    '/',
    { prepare: withoutOnboarding, sessionStorage: { 'secure:storage_auth_token': 'refused-token' } },
    async ({ page, platform }) => {
      await page.getByTestId('SignInScreen').waitFor(START);

      // The stored token goes out as it is, with no scheme word in front. The optional chaining
      // turns a missing request into a failed comparison instead of a TypeError.
      assert.equal(platform.requestsTo('refreshToken')[0]?.headers.authorization, 'refused-token');
      assert.equal(platform.requestsTo('getGuestToken').length, 1);
      // getItem gives null only for a key that is absent, so a token merely overwritten with an
      // empty string would fail the check.
      const stored = await page.evaluate(() => window.sessionStorage.getItem('secure:storage_auth_token'));
      assert.equal(stored, null);
    },
  );
});

// Each row becomes one test. The "as const" keeps the rows as tuples, so prepare is typed as a
// function and title as a string, not each as a union of both.
for (const [name, prepare, title, description] of [
  [
    'an inactive store',
    (platform: FakePlatform) => {
      // Onboarding is left on in both rows, so they also show that these screens come up in place
      // of the slides.
      platform.state.store.active = false;
    },
    'Currently unavailable.',
    'This store is unavailable at this time. Check again later.',
  ],
  [
    'an empty location list',
    (platform: FakePlatform) => {
      platform.state.locations = [];
    },
    'No locations are accessible.',
    'There are no available locations at this time.',
  ],
] as const) {
  test(`${name} shows its screen without a button`, async () => {
    await withApp('/', { prepare }, async ({ page }) => {
      await page.getByText(title).waitFor(START);
      assert.equal(await page.getByText(description).isVisible(), true);
      // Counts the buttons of the whole page. Unlike the connection screen with its Retry, these
      // two offer nothing to press.
      assert.equal(await page.getByRole('button').count(), 0);
    });
  });
}

test('a minimum version above the app\u2019s shows the update screen', async () => {
  await withApp(
    '/',
    {
      prepare: (platform) => {
        // Has to stay above the 6.7.0 that the app sends as mobile-version in the first test; once
        // the app reaches 6.8.0, this minimum must rise too.
        platform.state.store.min_app_version = '6.8.0';
      },
    },
    async ({ page }) => {
      await page.getByTestId('forceUpdate').waitFor(START);
      assert.equal(await page.getByText('Update your app to the latest version').isVisible(), true);
      assert.equal(await page.getByRole('button', { name: 'Update' }).isVisible(), true);
    },
  );
});

test('onboarding slides show, and "Skip" goes on to sign-in', async () => {
  // With no prepare hook the store keeps its own onboarding slides.
  await withApp('/', {}, async ({ page }) => {
    await page.getByText('Fresh every morning').waitFor(START);
    await page.getByTestId('SkipBtn0').click();
    await page.getByTestId('SignInScreen').waitFor(START);
  });
});

/**
 * In the order shown, because the position of a heading is also the number in its NextBtn test id.
 * The first two must match the store's own slides; the third is added below.
 */
const SLIDES = ['Fresh every morning', 'Skip the line', 'Earn as you sip'];

/** The store's two slides and a third, so one Next leads from a middle slide. */
function withThreeSlides(platform: FakePlatform): void {
  const slides = platform.state.store.onboarding_config as Record<string, unknown>[];
  slides.push({
    heading: SLIDES[2],
    body: 'Every order counts toward a treat.',
    image_url: '/onboarding/fresh.jpg',
    active: true,
  });
}

/** The slide is the one in the window: its heading lies inside it, drawn. */
async function slideShown(page: Page, heading: string): Promise<void> {
  // The predicate runs inside the page and can't see variables of the test, so the heading is
  // passed in as an argument. It is polled until the slide has finished moving.
  await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[role="heading"]')).some((element) => {
        const box = element.getBoundingClientRect();
        // In a window 400 wide, a heading on the next slide has its right edge beyond 400 and one
        // on the previous slide has a negative left, so both are turned down. The width check
        // drops headings that take up no space.
        return element.textContent === text && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      }),
    heading,
    STEP,
  );
}

test('the round Next arrow, pressed with the mouse, moves slide by slide, and on the last one opens the app', async () => {
  await withApp('/', { prepare: withThreeSlides }, async ({ page }) => {
    // Waiting for the heading before each click keeps the press from landing while the slides
    // still move. Indexes 0 and 1 lead to the next slide, and index 2 leaves onboarding.
    for (const [index, heading] of SLIDES.entries()) {
      await slideShown(page, heading);
      await page.getByTestId(`NextBtn${index}`).click();
    }
    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await page.getByTestId('OnboardingPager').count(), 0);
  });
});

/** The control holds the keyboard focus. */
async function focusedOn(page: Page, testID: string): Promise<void> {
  // Polled, because the app may move the focus only after the slide has changed.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, STEP);
}

test('the round Next arrow, reached by Tab, moves on by Enter and by Space, and the last press opens the app', async () => {
  await withApp('/', { prepare: withThreeSlides }, async ({ page }) => {
    await slideShown(page, SLIDES[0]);
    // A single Tab has to be enough, so the arrow must be the first stop in the tab order of the
    // first slide.
    await page.keyboard.press('Tab');
    await focusedOn(page, 'NextBtn0');
    await page.keyboard.press('Enter');
    // The focus goes on with the slides, to the next button in view.
    await slideShown(page, SLIDES[1]);
    await focusedOn(page, 'NextBtn1');
    await page.keyboard.press(' ');
    await slideShown(page, SLIDES[2]);
    await focusedOn(page, 'NextBtn2');
    await page.keyboard.press('Enter');
    await page.getByTestId('SignInScreen').waitFor(START);
  });
});

test('Tab from the first slide reaches only its own Next and Skip, and the slides stay put', async () => {
  await withApp('/', { prepare: withThreeSlides }, async ({ page }) => {
    await slideShown(page, SLIDES[0]);
    assert.deepEqual(await tabFaultsInRow(page, 'OnboardingPager', 6), []);
    // Browsers scroll a newly focused control into view, so focus landing on a hidden slide would
    // have moved the pager away from the first one.
    await slideShown(page, SLIDES[0]);
  });
});

test('a blocked customer sees "Disabled Account"', async () => {
  let token = '';
  await withApp(
    '/',
    {
      prepare: (platform) => {
        withoutOnboarding(platform);
        token = platform.issueToken('customer', 'cus-blocked');
      },
      // A getter, because the options object is built before prepare has run. A plain property
      // would capture the token before it is issued; this one reads it when the storage is asked
      // for.
      get sessionStorage() {
        return { 'secure:storage_auth_token': token };
      },
    },
    async ({ page }) => {
      await page.getByText('Disabled Account').waitFor(START);
      assert.equal(
        await page
          .getByText('Apologies, but your account has been deactivated due to suspicious activities.')
          .isVisible(),
        true,
      );
      assert.equal(await page.getByTestId('HomeTab').count(), 0);
    },
  );
});
