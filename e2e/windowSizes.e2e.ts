// A screen keeps a phone's proportions in any window: in a desktop window its pictures take no more
// than a share of the window's height, so they no longer push the screen's own content off it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { COFFEE_CLUB_PLAN_ID } from '../fake-platform/fixtures/subscriptions';
import { asReturningCustomer, openOrderTab, typeInto } from './byScreen';
import { closeBrowser } from './harness';
import { prepared, START, STEP, until, withApp } from './helpers';
import { assertDrawnWhole } from './layout';

after(closeBrowser);

const WINDOWS = [
  { name: 'a desktop window', width: 1280, height: 720 },
  { name: 'a phone-sized window', width: 390, height: 844 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  await target.waitFor(STEP);
  const box = await target.boundingBox();
  assert.ok(box, `${target} has no box`);
  return box;
}

/** As drawn now, with nothing scrolled: wholly inside the window. */
async function assertInWindow(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target);
  const { width, height } = page.viewportSize()!;
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `${target} lies at x ${box.x}–${box.x + box.width}, y ${box.y}–${box.y + box.height} in a ${width}×${height} window`,
  );
}

async function openAt(path: string, size: (typeof WINDOWS)[number], run: (page: Page) => Promise<void>) {
  await withApp(path, asReturningCustomer({ prepare: prepared('dont_show') }), async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await run(page);
  });
}

for (const size of WINDOWS) {
  test(`in ${size.name} the product's name, price and Add to cart show under its picture without scrolling`, async () => {
    await openAt('/product/prod-latte', size, async (page) => {
      const screen = page.getByTestId('ProductScreen');
      await screen.getByTestId('ProductName').getByText('Caffè Latte').waitFor(START);
      const bar = await boxOf(screen.getByTestId('ProductBottomBar'));
      for (const part of [
        screen.getByTestId('ProductName'),
        screen.getByText('$4.50', { exact: true }).first(),
        screen.getByTestId('AddToCartButton'),
      ]) {
        await assertInWindow(page, part);
      }
      // Above the bar, not under it.
      const name = await boxOf(screen.getByTestId('ProductName'));
      assert.ok(
        name.y + name.height <= bar.y,
        `the name ends at y ${name.y + name.height}, the bar starts at ${bar.y}`,
      );
      // The bars over the content are outside the scroll: what goes under them is only scrolled away.
      await assertDrawnWhole(page, screen.getByTestId('ProductScroll'));
    });
  });

  test(`in ${size.name} the plans' "Join the club" shows above the subscribe bar with the first plan under it, and a plan's items sheet fits the window`, async () => {
    await openAt(`/subscription_plan/${COFFEE_CLUB_PLAN_ID}`, size, async (page) => {
      const screen = page.getByTestId('SubscriptionPlansScreen');
      await screen.getByText('Choose a plan').waitFor(START);
      const heading = screen.getByRole('heading', { name: 'Join the club' });
      await assertInWindow(page, heading);
      const { y: barTop } = await boxOf(screen.getByTestId('SubscribeButton'));
      const { y, height } = await boxOf(heading);
      assert.ok(
        y + height <= barTop,
        `"Join the club" ends at y ${y + height}, the subscribe button starts at ${barTop}`,
      );
      // The plans start under the picture, in the window.
      await assertInWindow(page, screen.getByRole('heading', { name: 'Choose a plan' }));
      await assertInWindow(page, screen.getByTestId('SubscriptionPlanItem0').getByText('Coffee Club'));
      // The hero's texts stand on its picture by design; the plans below it must be drawn whole.
      await assertDrawnWhole(page, screen.getByTestId('SubscriptionPlansBody'));

      await screen.getByRole('link', { name: 'View items' }).first().click();
      const sheet = page.getByTestId('SubscriptionPlanItemsBottomSheet');
      // Checked once it has come to rest.
      await assertDrawnWhole(page, sheet);
      await assertInWindow(page, sheet);
    });
  });

  test(`in ${size.name} a promoted card on the home tab is shown whole between the header and the order button`, async () => {
    await openAt('/', size, async (page) => {
      const home = page.getByTestId('HomeScreen');
      await home.waitFor(START);
      // Section by section: the header's texts stand on its drawing by design.
      for (const id of ['Greeting', 'PromoCard', 'Amenities']) await assertDrawnWhole(page, home.getByTestId(id));

      const section = home.getByTestId('PromotedItems');
      // The carousel draws copies of its pages to loop, hidden from assistive technology.
      const card = section.locator('[data-testid^="__CAROUSEL_ITEM_"]:not([aria-hidden="true"])').getByRole('button');
      const { width, height } = await boxOf(card.first());
      // With room left for the header and the tab bar.
      assert.ok(
        height <= size.height * 0.75,
        `a promoted card is ${width}×${height} in a ${size.width}×${size.height} window`,
      );

      // The wheel over the home tab brings the card above the order button.
      const { y: buttonTop } = await boxOf(page.getByTestId('StickyActionPlaceOrder'));
      const scroll = await boxOf(home.getByTestId('HomeScroll'));
      await page.mouse.move(scroll.x + scroll.width / 2, scroll.y + scroll.height / 2);
      await until(async () => {
        const box = await boxOf(card.first());
        if (box.y >= 0 && box.y + box.height <= buttonTop) return true;
        await page.mouse.wheel(0, 120);
        return false;
      }, STEP.timeout);
      await assertDrawnWhole(page, section);
    });
  });

  test(`in ${size.name} a menu card shows its picture and name together in the window`, async () => {
    await openAt('/', size, async (page) => {
      const screen = await openOrderTab(page);
      const card = screen.locator('[data-testid^="ProductView-"]').first();
      const { width, height } = await boxOf(card);
      assert.ok(
        height <= size.height * 0.75,
        `a menu card is ${width}×${height} in a ${size.width}×${size.height} window`,
      );
    });
  });
}

const PHONE = WINDOWS[1];

test("at a phone's width the sign-in phone field and the country search lie inside their boxes", async () => {
  await withApp('/', { prepare: prepared('dont_show') }, async ({ page }) => {
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    const screen = page.getByTestId('SignInScreen');
    await typeInto(screen.getByTestId('PhoneInput'), '2125550123');
    await assertDrawnWhole(page, screen);

    await screen.getByTestId('phone-country').click();
    const search = page.getByTestId('country-search');
    await typeInto(search, 'Fra');
    await page.getByTestId('country-FR').waitFor(STEP);
    await assertDrawnWhole(page, page.getByTestId('country-picker'));
  });
});

test("at a phone's width the Update phone number modal's field lies inside its box", async () => {
  await openAt('/app_page/account', PHONE, async (page) => {
    await page.getByTestId('AccountRow-PERSONAL_INFO').click();
    await page.getByTestId('PersonalInfoPhone').click();
    const modal = page.getByTestId('EditPhoneModal');
    await typeInto(modal.getByTestId('EditPhoneInput'), '2125550177', { clear: true });
    await assertDrawnWhole(page, modal);
  });
});
