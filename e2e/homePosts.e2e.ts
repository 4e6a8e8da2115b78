import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { QR_POST_ID } from '../fake-platform/fixtures/posts';
import { axeViolations, describeViolations } from './axe';
import { AVA_PHONE, signInByScreen } from './byScreen';
import { closeBrowser, DEFAULT_NOW, type RunningApp } from './harness';
import { locationSettled, prepared, START, STEP, until, withApp } from './helpers';
import { assertDrawnWhole, tabFaultsInRow } from './layout';

after(closeBrowser);

const OWN_SECTIONS = '[data-testid="Posts"], [data-testid="PromotedItems"], [data-testid="PromotedSubscriptionPlan"]';

/** Fails on a critical or serious violation inside the posts and promoted sections. */
async function assertSectionsAccessible(page: Page): Promise<void> {
  const violations = [];
  for (const violation of await axeViolations(page)) {
    const inside = [];
    for (const node of violation.nodes) {
      const selector = node.target.map(String).join(' ');
      const within = await page.evaluate(
        ([target, sections]) => {
          const element = document.querySelector(target);
          return !!element && (element.matches(sections) || !!element.closest(sections));
        },
        [selector, OWN_SECTIONS] as const,
      );
      if (within) inside.push(node);
    }
    if (inside.length) violations.push({ ...violation, nodes: inside });
  }
  assert.equal(violations.length, 0, describeViolations(violations));
}

/** A guest on the home tab, the clock held at the default afternoon. */
async function asGuest(run: (app: RunningApp) => Promise<void>) {
  await withApp(
    '/',
    { prepare: prepared('dont_show'), now: DEFAULT_NOW, holdClock: true, timezoneId: 'America/New_York' },
    async (app) => {
      await app.page.getByText('Continue as guest').click(START);
      await app.page.getByTestId('HomeScreen').waitFor(START);
      await locationSettled(app.page);
      await run(app);
    },
  );
}

interface SeenEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** The analytics events the app has sent so far. */
const sentEvents = (page: Page) =>
  page.evaluate((): SeenEvent[] =>
    (window as unknown as { __analyticsRecord: { sent: SeenEvent[] } }).__analyticsRecord.sent.map(
      ({ event, properties }) => ({ event, properties }),
    ),
  );

test('a guest pressing the QR pass post signs in, then the same button opens the Balance screen on its QR tab', async () => {
  await asGuest(async (app) => {
    const { page } = app;
    const posts = page.getByTestId('Posts');
    await posts.waitFor(START);
    // Only posts with both an address and a text carry a button.
    assert.deepEqual(await posts.getByRole('link').allTextContents(), ['Show my QR pass', 'Read the story']);
    await page.getByTestId('PromotedSubscriptionPlan').waitFor(STEP);
    await assertSectionsAccessible(page);

    const button = page.getByTestId(`PostButton-${QR_POST_ID}`);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await signInByScreen(app, AVA_PHONE);

    await page.getByTestId('HomeScreen').waitFor(STEP);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByTestId('BalanceScreen').waitFor(START);
    await page.getByTestId('QrImage').waitFor(STEP);
    assert.equal(await page.getByRole('tab', { name: 'QR code' }).getAttribute('aria-selected'), 'true');
  });
});

test('Tab through the home reaches only the promoted cards in view, and their row stays put', async () => {
  await asGuest(async ({ page }) => {
    await page.getByTestId('PromotedItems').waitFor(START);
    assert.deepEqual(await tabFaultsInRow(page, 'PromotedItemsCarousel', 40), []);
  });
});

test('a promoted item opens its product and records the view as promoted', async () => {
  await asGuest(async ({ page }) => {
    const section = page.getByTestId('PromotedItems');
    await section.waitFor(START);
    // The carousel draws copies of its pages to loop, hidden from assistive technology.
    const front = section.locator('[data-testid^="__CAROUSEL_ITEM_"]:not([aria-hidden="true"])').getByRole('button');
    await front.first().scrollIntoViewIfNeeded();
    await assertDrawnWhole(page, section);
    let productId = '';
    let name = '';
    await until(async () => {
      // The slides turn by themselves: a card that moved away is tried again.
      const card = front.first();
      try {
        productId = ((await card.getAttribute('data-testid', { timeout: 1000 })) ?? '').replace('PromotedItem-', '');
        name = (await card.innerText({ timeout: 1000 })).split('\n')[0];
        await card.click({ timeout: 2000 });
        return true;
      } catch {
        return false;
      }
    }, STEP.timeout);

    const product = page.getByTestId('ProductScreen');
    await product.waitFor(START);
    await product.getByText(name, { exact: true }).first().waitFor(STEP);
    const views = (await sentEvents(page)).filter((entry) => entry.event === 'Item View');
    assert.deepEqual(views, [
      { event: 'Item View', properties: { ProductID: productId, ProductName: name, Source: 'promoted' } },
    ]);
  });
});

test('the promoted plan shows a guest its price; a press on its name asks for sign-in, then opens the plans', async () => {
  await asGuest(async (app) => {
    const { page, platform } = app;
    const card = page.getByTestId('PromotedSubscriptionPlan');
    await card.waitFor(START);
    // The sample store promotes the Coffee Club first: one monthly phase of $15.
    assert.equal(await card.getAttribute('aria-label'), 'Subscribe & save, Coffee Club, $15.00');
    assert.equal(platform.requestsTo('getActiveSubscriptions').length, 0);
    assert.equal(platform.requestsTo('getCustomerSavings').length, 0);

    // The texts lie over the card's press area and let a press through to it.
    const pressName = async () => {
      // Mid-screen, clear of the floating order button.
      await card.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      const name = await page.getByText('Coffee Club', { exact: true }).boundingBox();
      assert.ok(name);
      await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
    };
    await pressName();
    // The plans screen is for customers: a guest is sent to sign in.
    await signInByScreen(app, AVA_PHONE);
    await page.getByTestId('HomeScreen').waitFor(START);
    await card.waitFor(STEP);
    await pressName();
    await page.getByTestId('SubscriptionPlansScreen').waitFor(START);
  });
});
