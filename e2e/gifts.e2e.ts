import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkoutStateOf } from '../fake-platform/routes/checkout';
import { storeVariant } from '../fake-platform/fixtures/brand';
import { giftStateOf, KNOWN_GIFT_CODE } from '../fake-platform/routes/gifts';
import { assertAccessible } from './axe';
import { asReturningCustomer, pressReached } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, until, withApp } from './helpers';
import { assertDrawnWhole } from './layout';
import { payWithCard, reads, standIn, whenReady } from './paySteps';

after(closeBrowser);

/** The sample customer, signed in, with $12.50 of store credit; `record` changes the store's record. */
async function withCustomer(
  run: (app: RunningApp) => Promise<void>,
  flags: Record<string, boolean> = {},
  record: Record<string, unknown> = {},
) {
  // The platform is changed inside `prepare`, which runs before the page loads, so the app sees
  // these settings from its first request.
  await withApp(
    '/',
    asReturningCustomer({
      prepare: prepared('dont_show', (platform) => {
        // Balances are kept in cents per customer id: 1250 is the $12.50 that the redemption test
        // adds to.
        checkoutStateOf(platform.state).creditBalances = { 'cus-ava': 1250 };
        const store = platform.state.store as { features_flag: Record<string, boolean> };
        // Flags are merged one by one, so those not named keep their sample values.
        Object.assign(store.features_flag, flags);
        // The merge is shallow and comes last: a `features_flag` key inside `record` would replace
        // the whole flag object, including what `flags` has just set.
        Object.assign(store, record);
      }),
    }),
    run,
  );
}

const redeemScreen = (page: Page) => page.getByTestId('RedeemScreen');
/**
 * Locators are looked up again at each use, so these helpers stay valid after the app redraws or
 * leaves the screen and returns.
 */
const cardField = (page: Page) => redeemScreen(page).getByTestId('GiftCardNumberInput');
const redeemButton = (page: Page) => redeemScreen(page).getByRole('button', { name: 'Redeem' });

async function openRedeem(page: Page) {
  // The first press waits with START instead of STEP, since in most tests the app has only just
  // been opened.
  await page.getByTestId('AccountTab').click(START);
  await page.getByTestId('AccountRow-REDEEM').click();
  await cardField(page).waitFor(STEP);
}

test('redeeming a gift card: length checked, a known code lands on My Card with the new balance', async () => {
  await withCustomer(async ({ page, platform }) => {
    await openRedeem(page);
    await assertAccessible(page, 'Redeem');

    // Redeem stays pressable with an empty field; the press is what brings up the first message.
    await redeemButton(page).click();
    await reads(redeemScreen(page).getByTestId('GiftCardNumberError'), 'Please enter 16 Digit Gift Card Number.');

    // Fifteen digits, one short. The message changes to the length rule without a second press of
    // Redeem.
    await cardField(page).pressSequentially('411122223333444');
    await reads(redeemScreen(page).getByTestId('GiftCardNumberError'), 'Must be 16 Digits.');
    await assertDrawnWhole(page, redeemScreen(page));
    // Both refusals so far come from the form itself, so the platform must not have been asked.
    assert.equal(platform.requestsTo('redeemGift').length, 0);

    // A pasted number longer than a card keeps its first 16 digits, in groups.
    await cardField(page).fill('');
    await cardField(page).fill(`${KNOWN_GIFT_CODE}9999`);
    assert.equal(await cardField(page).inputValue(), '4111 2222 3333 4444');
    assert.equal(await redeemScreen(page).getByTestId('GiftCardNumberError').count(), 0);

    await redeemButton(page).click();
    const success = page.getByTestId('SuccessBottomSheet');
    await reads(success, 'Gift Card Redeemed!');
    await reads(success, '$25.00 added to your store credit balance');
    await assertDrawnWhole(page, success);
    // The body must hold the known code alone, which proves the pasted 9999 was dropped from the
    // request as well as from the field.
    assert.deepEqual(platform.requestsTo('redeemGift')[0]?.body, { gift_code: KNOWN_GIFT_CODE });
    // The starting $12.50 plus the card's $25.00 gives $37.50. The balance is read on the screen
    // that lies under the success sheet.
    await reads(page.getByTestId('BalanceScreen').getByTestId('StoreCreditBalance'), '$37.50');

    await success.getByRole('button', { name: 'Done' }).click();
    // Going back returns to the redeem form, which must be empty so the used number is not offered
    // again.
    await page.goBack();
    await cardField(page).waitFor(STEP);
    assert.equal(await cardField(page).inputValue(), '');
  });
});

test('a refused or failed redemption shows its message and keeps the number', async () => {
  await withCustomer(async ({ page, platform }) => {
    await openRedeem(page);
    // Sixteen digits pass the length check, so this refusal concerns the number itself and arrives
    // as an error sheet, not as the field's own message.
    await cardField(page).fill('1234567812345678');
    await redeemButton(page).click();
    await reads(page.getByTestId('ErrorText'), 'This gift card number is not valid');
    await page.getByTestId('ErrorOkSuccess').click();
    assert.equal(await cardField(page).inputValue(), '1234 5678 1234 5678');

    // The known code is used with the fault, so the failing route is the one reason left for the
    // redemption to be refused.
    platform.setFault('redeemGift', { status: 500, body: { message: 'Gift cards are down', statusCode: 500 } });
    await cardField(page).fill(KNOWN_GIFT_CODE);
    await redeemButton(page).click();
    await reads(page.getByTestId('ErrorText'), 'Gift cards are down');
    await page.getByTestId('ErrorOkSuccess').click();
    assert.equal(await cardField(page).inputValue(), '4111 2222 3333 4444');
    // A failed attempt must leave no trace: no card marked as redeemed and the credit still at
    // 1250 cents.
    assert.deepEqual(giftStateOf(platform.state).redeemed, []);
    assert.equal(checkoutStateOf(platform.state).creditBalances['cus-ava'], 1250);
  });
});

const TEST_CARD_PAYS = '4111 1111 1111 1111';
const sendScreen = (page: Page) => page.getByTestId('SendGiftScreen');
/**
 * The exact match matters because a custom amount's chip has a space after the dollar sign: "$
 * 12.50" is the chip, "$12.50" the text used elsewhere.
 */
const chip = (page: Page, name: string) => sendScreen(page).getByRole('radio', { name, exact: true });
const continueButton = (page: Page) => sendScreen(page).getByTestId('SendGiftContinue');
const giftSheet = (page: Page) => page.getByTestId('CheckoutGiftBottomSheet');
/**
 * Lists what the app asked for, in request order, so a gift sent twice shows up as two bodies.
 */
const sentGifts = (platform: RunningApp['platform']) =>
  platform.requestsTo('sendGift').map((request) => request.body as Record<string, unknown>);

async function openSendGift(page: Page) {
  await page.getByTestId('AccountTab').click(START);
  await page.getByTestId('AccountRow-SEND_GIFT').click();
  // The Continue button marks the form as drawn, so counts and checks made after this helper
  // returns do not run on an empty screen.
  await continueButton(page).waitFor(STEP);
}

/**
 * Reads the state once, without waiting for it to change. Right after a press, wrap it in `until`,
 * as the chip may be redrawn a moment later.
 */
const isChecked = async (page: Page, name: string) => (await chip(page, name).getAttribute('aria-checked')) === 'true';

/** On the custom-amount screen: the digits typed one by one and confirmed. */
async function typeCustomAmount(page: Page, digits: string, shown: string) {
  // Works only while no custom amount is set: after a confirmation the chip is named by its
  // amount, such as "$ 12.50", and "Custom" is no longer found.
  await chip(page, 'Custom').click();
  const screen = page.getByTestId('CustomGiftAmountScreen');
  const input = screen.getByTestId('CustomGiftAmountInput');
  await input.waitFor(STEP);
  // Digits fill in from the cents upwards, so 1250 means $12.50. The amount screen drops the
  // trailing zero and shows "$12.5", while the chip shows both decimals.
  await input.pressSequentially(digits);
  await reads(screen.getByTestId('CustomGiftAmountValue'), shown);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await continueButton(page).waitFor(STEP);
}

async function fillRecipient(page: Page, { email = true } = {}) {
  await sendScreen(page).getByTestId('GiftFirstName').fill('Liam');
  await sendScreen(page).getByTestId('GiftLastName').fill('Stone');
  // Ten digits are typed without a country code; the request later carries 12125550101, with the
  // leading 1 added by the app.
  await sendScreen(page).getByTestId('GiftPhone').pressSequentially('2125550101');
  // Pass `email: false` when the store has gift e-mails turned off, because the field is then
  // absent and filling it would time out.
  if (email) await sendScreen(page).getByTestId('GiftEmail').fill('liam@example.com');
}

async function pickNewCard(page: Page) {
  const picker = giftSheet(page).getByTestId('PaymentMethodPicker');
  // isVisible below answers at once without waiting, so the picker must be on screen first or the
  // method would wrongly count as folded away.
  await picker.waitFor(STEP);
  const method = picker.getByRole('button', { name: 'Pay with a new card' });
  if (!(await method.isVisible())) {
    await picker.getByRole('button', { name: 'Show more' }).click();
    await method.click();
    // Choosing a method folds the list again. The return of "Show more" shows that the choice has
    // been taken before Pay is pressed.
    await picker.getByRole('button', { name: 'Show more' }).waitFor(STEP);
  }
}

/** In the payment sheet: a new card chosen, then Pay. */
async function pressGiftPay(page: Page) {
  await pickNewCard(page);
  const pay = giftSheet(page).getByTestId('PayButton');
  await whenReady(page, pay);
  await pressReached(pay);
}

test('sending a gift: presets, a custom amount, the required messages, then paid by card over the home tab', async () => {
  await withCustomer(async ({ page, platform }) => {
    await openSendGift(page);
    for (const preset of ['$15.00', '$30.00', '$75.00']) await chip(page, preset).waitFor(STEP);
    // The first preset is chosen from the start, so a customer who touches no chip sends $15.00.
    assert.ok(await isChecked(page, '$15.00'));
    await assertAccessible(page, 'SendGift');

    await typeCustomAmount(page, '1250', '$12.5');
    // The chip is polled because the selection follows the return from the amount screen. Once it
    // is checked, the preset can be tested with a single read.
    await until(() => isChecked(page, '$ 12.50'), STEP.timeout);
    assert.equal(await isChecked(page, '$15.00'), false);

    // Continue with an empty form must report the four required fields together and keep the
    // payment sheet closed.
    await continueButton(page).click();
    for (const text of ['First name is required', 'Last name is required', 'Phone is required', 'Email is required']) {
      await sendScreen(page).getByText(text, { exact: true }).waitFor(STEP);
    }
    assert.equal(await giftSheet(page).count(), 0);
    await assertDrawnWhole(page, sendScreen(page));

    await fillRecipient(page);
    await assertDrawnWhole(page, sendScreen(page));
    await continueButton(page).click();
    await reads(giftSheet(page), 'Total $12.50');
    await pressGiftPay(page);
    await giftSheet(page).waitFor({ state: 'detached', ...STEP });
    // The card form receives the amount in cents as a bare number: $12.50 arrives as 1250.
    await reads(standIn(page).getByTestId('StandInAmount'), '1250');
    await payWithCard(page, TEST_CARD_PAYS);

    const success = page.getByTestId('SuccessBottomSheet');
    await reads(success, 'Thank you, Ava');
    await reads(success, 'Your $12.50 gift card purchase was successful. Liam Stone will receive this gift at');
    await assertDrawnWhole(page, success);
    // On success the send form is removed and the home tab selected beneath the sheet, so closing
    // the sheet cannot lead back to a form already paid for.
    await sendScreen(page).waitFor({ state: 'detached', ...STEP });
    assert.equal(await page.getByTestId('HomeTab').getAttribute('aria-selected'), 'true');

    const [body] = sentGifts(platform);
    assert.equal(sentGifts(platform).length, 1);
    assert.equal(body.amount_in_cents, 1250);
    assert.deepEqual(body.recipient_info, {
      phone: '12125550101',
      first_name: 'Liam',
      last_name: 'Stone',
      email: 'liam@example.com',
    });
    // Only the type of the send time and the prefix of the token are checked, as their exact
    // values are not fixed by this test.
    assert.equal(typeof body.send_at, 'number');
    assert.match(String(body.verification_token), /^verf:/);
    // A message left blank is omitted from the body altogether, not sent as an empty string.
    assert.equal('message' in body, false);
    assert.equal(body.gift_image_url, '/gift-cards/classic.png');

    await success.getByRole('button', { name: 'Done' }).click();
    // A second visit must start afresh: the first preset chosen again and the chip back to
    // "Custom" instead of "$ 12.50".
    await openSendGift(page);
    assert.ok(await isChecked(page, '$15.00'));
    await chip(page, 'Custom').waitFor(STEP);
  });
});

test('with gift e-mails off there is no e-mail field and none is sent; a double press of Pay sends one gift', async () => {
  await withCustomer(
    async ({ page, platform }) => {
      await openSendGift(page);
      assert.equal(await sendScreen(page).getByTestId('GiftEmail').count(), 0);
      await fillRecipient(page, { email: false });
      await sendScreen(page).getByTestId('GiftMessage').fill('Happy birthday!');
      await continueButton(page).click();
      await pickNewCard(page);
      const pay = giftSheet(page).getByTestId('PayButton');
      await whenReady(page, pay);
      // Two presses in quick succession. The single body counted below shows that the second one
      // starts no further gift.
      await pressReached(pay, { clickCount: 2 });
      await payWithCard(page, TEST_CARD_PAYS);
      await reads(page.getByTestId('SuccessBottomSheet'), '$15.00 gift card purchase');
      const bodies = sentGifts(platform);
      assert.equal(bodies.length, 1);
      // The key itself must be missing; an empty e-mail value would fail here too.
      assert.equal('email' in (bodies[0].recipient_info as object), false);
      assert.equal(bodies[0].message, 'Happy birthday!');
      // No chip was pressed, so the default $15.00 preset is charged, as 1500 cents.
      assert.equal(bodies[0].amount_in_cents, 1500);
    },
    { no_gift_email: true },
  );
});

test('in a yen store a custom gift typed by keys shows, charges and sends the same yen', async () => {
  // Taken from the yen variant and laid over the store record, so the currency and its presets
  // change together while the other fields stay.
  const { currency, custom_gift_amounts_in_cents } = storeVariant('JPY');
  await withCustomer(
    async ({ page, platform }) => {
      await openSendGift(page);
      for (const preset of ['¥1000', '¥3000', '¥5000']) await chip(page, preset).waitFor(STEP);

      // Whole yen: each key is one more digit, no decimals kept.
      await chip(page, 'Custom').click();
      const custom = page.getByTestId('CustomGiftAmountScreen');
      const input = custom.getByTestId('CustomGiftAmountInput');
      await input.waitFor(STEP);
      for (const [key, shown] of [
        ['1', '¥1'],
        ['0', '¥10'],
        ['0', '¥100'],
        ['0', '¥1000'],
      ]) {
        // Checking after each key catches a wrong scale at the step where it appears: 1, 10, 100,
        // 1000, with no shift into decimals as in dollars.
        await input.press(key);
        await reads(custom.getByTestId('CustomGiftAmountValue'), shown);
      }
      await custom.getByRole('button', { name: 'Continue' }).click();
      await continueButton(page).waitFor(STEP);
      // The chip keeps its dollar sign in every currency.
      await until(() => isChecked(page, '$ 1000'), STEP.timeout);

      await fillRecipient(page);
      await continueButton(page).click();
      await reads(giftSheet(page), 'Subtotal ¥1000');
      await reads(giftSheet(page), 'Total ¥1000');
      await assertDrawnWhole(page, giftSheet(page));
      await pressGiftPay(page);
      // Yen has no smaller unit, so ¥1000 is passed on as 1000. Scaling it like dollars would give
      // 100000, a hundred times too much.
      await reads(standIn(page).getByTestId('StandInAmount'), '1000');
      await payWithCard(page, TEST_CARD_PAYS);

      const success = page.getByTestId('SuccessBottomSheet');
      await reads(success, 'Your ¥1000 gift card purchase was successful.');
      // Despite its name the field holds whole yen here, and the list form also proves that
      // exactly one gift was sent.
      assert.deepEqual(
        sentGifts(platform).map((body) => body.amount_in_cents),
        [1000],
      );
    },
    {},
    { currency, custom_gift_amounts_in_cents },
  );
});

test('a send that fails shows its message and keeps every field and the custom amount', async () => {
  await withCustomer(async ({ page, platform }) => {
    await openSendGift(page);
    await typeCustomAmount(page, '1250', '$12.5');
    await fillRecipient(page);
    // The fault affects only the sending route, so the card form is still completed and the
    // failure comes after it, when the customer has the most to lose.
    platform.setFault('sendGift', { status: 500, body: { message: 'Gifts are down', statusCode: 500 } });
    await continueButton(page).click();
    await pressGiftPay(page);
    await payWithCard(page, TEST_CARD_PAYS);
    await reads(page.getByTestId('ErrorText'), 'Gifts are down');
    await page.getByTestId('ErrorOkSuccess').click();
    assert.equal(await sendScreen(page).getByTestId('GiftFirstName').inputValue(), 'Liam');
    assert.equal(await sendScreen(page).getByTestId('GiftLastName').inputValue(), 'Stone');
    // Matches the area code alone, so the check does not depend on how the field groups the
    // digits.
    assert.match(await sendScreen(page).getByTestId('GiftPhone').inputValue(), /212/);
    assert.equal(await sendScreen(page).getByTestId('GiftEmail').inputValue(), 'liam@example.com');
    assert.ok(await isChecked(page, '$ 12.50'));
    // Continue has to become pressable again after the error, otherwise the kept fields could not
    // be used for another try.
    await until(async () => (await continueButton(page).getAttribute('aria-disabled')) !== 'true', STEP.timeout);
    assert.deepEqual(giftStateOf(platform.state).sent, []);
  });
});

test('the custom chip: reselected on a new confirmation, "0.00" refused; the send date picked in its dialog', async () => {
  await withCustomer(async ({ page }) => {
    await openSendGift(page);
    await typeCustomAmount(page, '1250', '$12.5');
    await chip(page, '$30.00').click();
    await until(() => isChecked(page, '$30.00'), STEP.timeout);
    // Choosing a preset clears the selection but not the amount: the custom chip is still found
    // under "$ 12.50".
    assert.equal(await isChecked(page, '$ 12.50'), false);

    // Confirming the same amount again selects it again.
    await chip(page, '$ 12.50').click();
    const custom = page.getByTestId('CustomGiftAmountScreen');
    await reads(custom.getByTestId('CustomGiftAmountValue'), '$12.5');
    await custom.getByRole('button', { name: 'Continue' }).click();
    await until(() => isChecked(page, '$ 12.50'), STEP.timeout);

    // Deleting every digit leaves "0.00", which the form refuses.
    await chip(page, '$ 12.50').click();
    const input = custom.getByTestId('CustomGiftAmountInput');
    await input.waitFor(STEP);
    await input.fill('');
    await reads(custom.getByTestId('CustomGiftAmountValue'), '$0');
    await custom.getByRole('button', { name: 'Continue' }).click();
    await until(() => isChecked(page, '$ 0.00'), STEP.timeout);
    // The amount screen accepts zero and the chip becomes selected; the minimum of $1 is enforced
    // only when the form is submitted.
    await continueButton(page).click();
    await sendScreen(page).getByText('Gift Amount should be at least $1', { exact: true }).waitFor(STEP);

    const shownDate = await sendScreen(page).getByTestId('GiftSendDate').innerText();
    // The date starts on the day of the suite's default clock, 12 January 2027, so the expected
    // text does not depend on the real date.
    assert.equal(shownDate, '01/12/2027');
    await sendScreen(page).getByRole('button', { name: 'Choose the send date' }).click();
    const field = page.getByLabel('Send date and time');
    await field.fill('2027-02-03T09:30');
    await page.getByTestId('DateTimePickerConfirm').click();
    await reads(sendScreen(page).getByTestId('GiftSendDate'), '02/03/2027');
    await sendScreen(page).getByRole('button', { name: 'Choose the send date' }).click();
    // The form shows only the date, so reopening the dialog is how the test sees that the time
    // 09:30 was kept as well.
    assert.equal(await field.inputValue(), '2027-02-03T09:30');
    await page.getByTestId('DateTimePickerCancel').click();
    await field.waitFor({ state: 'detached', ...STEP });
    // Cancel closes the dialog and leaves the confirmed date in place.
    await reads(sendScreen(page).getByTestId('GiftSendDate'), '02/03/2027');
  });
});

test('leaving the custom amount by back keeps the preset chosen, and the sheet charges it', async () => {
  await withCustomer(async ({ page }) => {
    await openSendGift(page);
    await typeCustomAmount(page, '1250', '$12.5');
    await chip(page, '$30.00').click();
    await until(() => isChecked(page, '$30.00'), STEP.timeout);

    // This press only opens the amount screen. Leaving by Back confirms nothing, so the $30.00
    // preset must stay chosen.
    await chip(page, '$ 12.50').click();
    await page.getByTestId('CustomGiftAmountInput').waitFor(STEP);
    // The visibility filter picks the Back button of the screen on top, in case a covered screen
    // has one of its own.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await continueButton(page).waitFor(STEP);
    assert.ok(await isChecked(page, '$30.00'));
    assert.equal(await isChecked(page, '$ 12.50'), false);

    await fillRecipient(page);
    await continueButton(page).click();
    // Confirms that the selection seen on the chips is also the amount passed to payment: $30.00,
    // not the $12.50 typed earlier.
    await reads(giftSheet(page), 'Total $30.00');
  });
});

test('the designs row is as tall as its thumbnails, the amounts right under it', async () => {
  await withCustomer(async ({ page }) => {
    await openSendGift(page);
    const thumb = await sendScreen(page).getByTestId('GiftDesign-0').boundingBox();
    const heading = await sendScreen(page).getByRole('heading', { name: 'Gift Card amount' }).boundingBox();
    // A bounding box is null for an element that is not visible, so this check gives a clear
    // failure before the sizes are used.
    assert.ok(thumb && heading);
    assert.equal(thumb.height, 68);
    // Only the heading's own top margin lies between the row and it.
    const gap = heading.y - (thumb.y + thumb.height);
    // A negative gap would mean the heading overlaps the row. With a thumbnail from 100 to 168, a
    // heading at 184 leaves 16 px and passes, while one at 200 leaves 32 px and fails.
    assert.ok(gap >= 0 && gap <= 20, `${gap} px under the thumbnails`);
  });
});
