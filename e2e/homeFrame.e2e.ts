/*
 * Checks the frame of the home tab as a guest sees it: the floating button, the header's buttons
 * and the hero behind the header. `asGuest` alters the theme on the fake platform, starts the app,
 * passes the sign-in screen and waits for the location set-up before handing over. The hero is
 * judged by boxes and computed styles collected in one go by `heroLayout`, once for the brand
 * colour and once for a store picture.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { HERO_BACKGROUNDS, withThemeComponents, type ThemeComponents } from '../fake-platform/fixtures/theme';
import { assertAccessible } from './axe';
import { openLocationsFromHeader } from './byScreen';
import { closeBrowser, DEFAULT_NOW, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

/** A guest on the home tab, the store's theme changed by `theme`. */
async function asGuest(theme: ThemeComponents, run: (app: RunningApp) => Promise<void>) {
  // `prepared` applies this change last, so the new store is built from one that already has
  // onboarding off and the picker set to `dont_show`.
  const prepare = prepared('dont_show', (platform) => {
    platform.state.store = withThemeComponents(platform.state.store, theme);
  });
  await withApp('/', { prepare, now: DEFAULT_NOW, timezoneId: 'America/New_York' }, async (app) => {
    // No session exists on this first load, so the app stops at sign-in and the guest has to
    // choose to go on.
    await app.page.getByText('Continue as guest').click(START);
    await app.page.getByTestId('HomeScreen').waitFor(START);
    await locationSettled(app.page);
    await run(app);
  });
}

const homeBar = (page: Page) => page.getByTestId('HomeScreen').getByTestId('StickyAction');

test('a guest sees one "Place order", which opens the order tab, where no floating button shows', async () => {
  await asGuest({}, async ({ page }) => {
    const bar = homeBar(page);
    await bar.waitFor(STEP);
    // `allTextContents()` reads at once, which is why the bar is awaited first. Comparing with a
    // list of one entry rules out a second button as well as a wrong label.
    assert.deepEqual(await bar.getByRole('button').allTextContents(), ['Place order']);

    await bar.getByRole('button', { name: 'Place order' }).click();
    const orderTab = page.getByTestId('OrderScreen');
    await orderTab.getByTestId('ProductsList').waitFor(START);
    await orderTab.getByTestId('DynamicStickyActionSpacer').waitFor({ state: 'attached', ...STEP });
    assert.equal(await orderTab.getByTestId('StickyAction').count(), 0);
  });
});

test("the header's destination opens the Locations screen and its search the search screen", async () => {
  await asGuest({}, async ({ page }) => {
    const home = page.getByTestId('HomeScreen');
    await home.getByRole('button', { name: 'Search' }).click();
    await page.getByTestId('SearchItemsScreen').waitFor(STEP);
    await page.goBack();
    // Home must be in front again before its header is used for the second half.
    await home.waitFor(STEP);

    await openLocationsFromHeader(page, 'home');
  });
});

/** Where the hero's circle and the header lie on the page, and what the circle holds. */
async function heroLayout(page: Page) {
  // The boxes come back in the order of the ids, whichever resolves first; either is null when its
  // element is not visible.
  const [backdrop, header] = await Promise.all(
    ['HeaderBackGround', 'HomeHeader'].map((id) => page.getByTestId(id).first().boundingBox()),
  );
  // Plain expressions only: the page runs this as sent, without the test's helpers.
  const inPage = await page.evaluate(() => {
    const circle = document.querySelector('[data-testid="HeaderBackGroundCircle"]') as HTMLElement;
    const picture = circle.querySelector('img');
    const builtIn = document.querySelector('[data-testid="HeaderBackGroundBuiltInPicture"]');
    // Null for the picture or the opacity means that the element is not in the page, as distinct
    // from one that is there but fully faded. The circle itself must exist, or reading its style
    // throws.
    return {
      circleColour: getComputedStyle(circle).backgroundColor,
      pictureSrc: picture?.src ?? null,
      builtInOpacity: builtIn ? getComputedStyle(builtIn).opacity : null,
    };
  });
  return { backdrop, header, ...inPage };
}

test('the hero lies behind the header in the brand colour, or shows the store picture in full', async () => {
  await asGuest({}, async ({ page }) => {
    await page.getByTestId('HomeHeader').waitFor(STEP);
    // Computed colours come back in decimal: 7A, 3E and 1D are 122, 62 and 29.
    const brand = await heroLayout(page);
    // The sample brand's hero colour #7A3E1D, with the built-in picture faded over it.
    assert.equal(brand.circleColour, 'rgb(122, 62, 29)');
    assert.equal(brand.builtInOpacity, '0.4');
    assert.ok(brand.backdrop && brand.header);
    // Together with the next line this keeps the header within the backdrop from top to bottom.
    assert.ok(brand.header.y >= brand.backdrop.y);
    assert.ok(brand.header.y + brand.header.height <= brand.backdrop.y + brand.backdrop.height);
    // It takes no room: the header starts at the top of the page, on the backdrop.
    assert.equal(brand.header.y, 0);
    await assertAccessible(page, 'home tab');
  });

  // A second app is started because the theme is applied to the platform before the first load.
  await asGuest({ hero_background: HERO_BACKGROUNDS.storePicture }, async ({ page }) => {
    await page.waitForFunction(() => {
      const picture = document.querySelector('[data-testid="HeaderBackGroundCircle"] img') as HTMLImageElement | null;
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that it was really decoded.
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    const pictured = await heroLayout(page);
    // Fully transparent: no brand colour lies under the picture.
    assert.equal(pictured.circleColour, 'rgba(0, 0, 0, 0)');
    assert.match(pictured.pictureSrc ?? '', /\/hero\/storefront\.png/);
    // The built-in picture has to be gone from the page here, not merely faded.
    assert.equal(pictured.builtInOpacity, null);
    await assertAccessible(page, 'home tab with the store picture');
  });
});
