/*
 * Plays the account area of the app in a browser, signed in as the sample customer `cus-ava`,
 * against a fake platform. Each test runs through `withSignedInApp`, which prepares the platform,
 * opens the app with a kept session and hands over the page and that platform. The steps press
 * what the screen shows and wait for its answer; where data changes, the test then reads the
 * platform's state or its recorded requests. That order matters, because the plain assertions look
 * once and do not retry. Contact changes also read the sent code back from the platform.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { codeFor, EMAIL_TAKEN } from '../fake-platform/routes/auth';
import { savedCardsOf } from '../fake-platform/routes/cards';
import { asReturningCustomer, typeInto, whenReady } from './byScreen';
import { closeBrowser, type RunningApp } from './harness';
import { prepared, START, STEP, withApp } from './helpers';
import { assertDrawnWhole } from './layout';

// Registered at the top level, so it runs once after the last test here and not between tests.
after(closeBrowser);

/** The sample customer opens the app again, her session kept from an earlier visit. */
async function withSignedInApp(run: (app: RunningApp) => Promise<void>, change?: (platform: FakePlatform) => void) {
  // Pass the options of `asReturningCustomer` on whole. Its `sessionStorage` is a getter over a
  // token that `prepare` issues, so spreading the object earlier would copy the value from before
  // there was a token. Its `prepare` runs the given preparation first and issues the token
  // afterwards.
  await withApp('/', asReturningCustomer({ prepare: prepared('dont_show', change) }), async (app) => {
    // The tab bar is the sign that the app has started signed in; the tests press tabs at once and
    // rely on it being there.
    await app.page.getByTestId('HomeTab').waitFor(START);
    await run(app);
  });
}

/**
 * A reload throws away the page's memory, while session storage outlives it. What shows afterwards
 * was therefore stored or fetched again, not left over in the running app.
 */
async function restart(page: Page) {
  await page.reload();
  await page.getByTestId('HomeTab').waitFor(START);
}

/**
 * `route` is the end of the row's test id: 'SETTINGS' presses `AccountRow-SETTINGS`. The tab is
 * pressed first, so the caller may stand on another tab.
 */
async function openAccountRow(page: Page, route: string) {
  await page.getByTestId('AccountTab').click();
  await page.getByTestId(`AccountRow-${route}`).click();
}

/**
 * One reading of the store without waiting. Callers first wait for the screen that follows the
 * change, or they could read the state from before it.
 */
async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__appStore.getState().auth.isLoggedIn);
}

test('a customer edits the name and sees it on the Account tab, also after a restart', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await page.getByTestId('AccountTab').click();
    // The old name is checked first, so that 'Avery Stone' further down proves a change.
    await page.getByTestId('AccountName').getByText('Ava Stone').waitFor(STEP);

    await openAccountRow(page, 'PERSONAL_INFO');
    await page.getByTestId('PersonalInfoFirstName').fill('Avery');
    // The layout is checked while the new name stands in the field, before the success sheet comes
    // over the screen.
    await assertDrawnWhole(page, page.getByTestId('PersonalInformationScreen'));
    await page.getByTestId('PersonalInfoSave').click();
    await page.getByText('Update Successful').waitFor(STEP);
    await page.getByTestId('SuccessBottomSheetConfirmButton').click();
    // Read after the success message has shown: the save has been answered by then, and this
    // assertion does not wait by itself.
    assert.equal(platform.state.customers.get('cus-ava')!.first_name, 'Avery');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The Account tab must show the new name without a reload; the same wait after `restart`
    // covers the name as loaded afresh.
    await page.getByTestId('AccountName').getByText('Avery Stone').waitFor(STEP);

    await restart(page);
    await page.getByTestId('AccountTab').click();
    await page.getByTestId('AccountName').getByText('Avery Stone').waitFor(STEP);
  });
});

/** Personal Information, the e-mail or phone row pressed, and its modal. */
async function openContactChange(page: Page, row: 'Email' | 'Phone'): Promise<Locator> {
  // `row` forms both test ids: 'Email' presses `PersonalInfoEmail` and waits for `EditEmailModal`.
  // The modal is returned so that callers search for fields and buttons inside it and not in the
  // screen beneath.
  await openAccountRow(page, 'PERSONAL_INFO');
  await page.getByTestId(`PersonalInfo${row}`).click();
  const modal = page.getByTestId(`Edit${row}Modal`);
  await modal.waitFor(STEP);
  return modal;
}

/** The code the platform sent, typed into the code modal's cells, and "Submit". */
async function confirmCode(page: Page, platform: FakePlatform, modal: string, sentTo: string) {
  // `modal` is a prefix for two test ids: 'EmailOtp' gives `EmailOtpModal` and `EmailOtpSubmit`.
  const codeModal = page.getByTestId(`${modal}Modal`);
  await codeModal.waitFor(STEP);
  // Looked up once the modal shows, when the request for a code has gone out. `sentTo` must be
  // written as the platform keys it: a phone is '12125550177', with the country digit and no plus.
  const code = codeFor(platform, sentTo);
  assert.ok(code, `no code was sent to ${sentTo}`);
  // The input that holds the code is not what the customer clicks, so the click goes to the first
  // cell. `typeInto` then fails unless that click put the focus in `CodeInput`.
  await typeInto(codeModal.getByTestId('CodeInput'), code, { via: codeModal.getByTestId('CodeInputCell0') });
  // The button can still be disabled or show a spinner right after the last digit; the press waits
  // until it is neither.
  await whenReady(page, codeModal.getByTestId(`${modal}Submit`));
  await codeModal.getByTestId(`${modal}Submit`).click();
}

test('a customer types a new e-mail and then a new phone into their fields, and sees each once its code is confirmed', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    const emailModal = await openContactChange(page, 'Email');
    // The field opens with the present address in it; without `clear` the new text would be typed
    // into the old.
    await typeInto(emailModal.getByRole('textbox', { name: 'Email' }), 'ava.stone@example.com', { clear: true });
    await assertDrawnWhole(page, emailModal);
    await emailModal.getByRole('button', { name: 'Continue' }).click();
    await confirmCode(page, platform, 'EmailOtp', 'ava.stone@example.com');
    const updated = page.getByTestId('SuccessBottomSheet');
    await updated.getByText('Update Successful').waitFor(STEP);
    await updated.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('PersonalInfoEmailValue').getByText('ava.stone@example.com').waitFor(STEP);
    assert.equal(platform.state.customers.get('cus-ava')!.email, 'ava.stone@example.com');

    // The customer is still on Personal Information after the first change, so the row is pressed
    // directly. `openContactChange` would start again from the Account tab.
    await page.getByTestId('PersonalInfoPhone').click();
    const phoneModal = page.getByTestId('EditPhoneModal');
    // One number in three forms: '2125550177' is typed, '12125550177' is what the platform sends
    // to and stores, and '+12125550177' is what the row shows.
    await typeInto(phoneModal.getByTestId('EditPhoneInput'), '2125550177', { clear: true });
    await phoneModal.getByRole('button', { name: 'Continue' }).click();
    await confirmCode(page, platform, 'PhoneOtp', '12125550177');
    // The phone change reports success in `SuccessModal`, the e-mail change in
    // `SuccessBottomSheet`, so the two waits cannot share a locator.
    const success = page.getByTestId('SuccessModal');
    await success.getByText('Update Successful').waitFor(STEP);
    await success.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('PersonalInfoPhoneValue').getByText('+12125550177').waitFor(STEP);
    assert.equal(platform.state.customers.get('cus-ava')!.phone, '12125550177');
  });
});

/**
 * The two contact changes as data for one test body. `as const` keeps `row` as the literals
 * 'Email' and 'Phone', which `openContactChange` demands; as a plain string it would not compile.
 */
const straightAfterContinue = [
  {
    row: 'Email',
    // A function, because the table is built before any page is open; the locator is made once the
    // modal is there.
    field: (modal: Locator) => modal.getByRole('textbox', { name: 'Email' }),
    value: 'ava.stone@example.com',
    codeModal: 'EmailOtp',
    sentTo: 'ava.stone@example.com',
    shown: 'ava.stone@example.com',
  },
  {
    row: 'Phone',
    field: (modal: Locator) => modal.getByTestId('EditPhoneInput'),
    value: '2125550177',
    codeModal: 'PhoneOtp',
    sentTo: '12125550177',
    shown: '+12125550177',
  },
] as const;

// Registers one test per entry, each with its own app and platform, so a change made by one is not
// seen by the other.
for (const change of straightAfterContinue) {
  test(`the ${change.row.toLowerCase()} code is typed straight after Continue, without a click into its boxes`, async () => {
    await withSignedInApp(async ({ page, platform }) => {
      const modal = await openContactChange(page, change.row);
      await typeInto(change.field(modal), change.value, { clear: true });
      await modal.getByRole('button', { name: 'Continue' }).click();

      const codeModal = page.getByTestId(`${change.codeModal}Modal`);
      await codeModal.waitFor(STEP);
      const code = codeFor(platform, change.sentTo);
      assert.ok(code, `no code was sent to ${change.sentTo}`);
      // These keys go to whatever holds the focus. No cell is clicked, so the code arrives only if
      // the modal took the focus itself.
      await page.keyboard.type(code);
      // Checks each digit in its own cell: for a code starting 48, cell 0 must show 4 and cell 1
      // must show 8. A lost first key or a swapped order fails here, before Submit is pressed.
      for (const [index, digit] of [...code].entries())
        await codeModal.getByTestId(`CodeInputCell${index}`).getByText(digit, { exact: true }).waitFor(STEP);
      await whenReady(page, codeModal.getByTestId(`${change.codeModal}Submit`));
      await codeModal.getByTestId(`${change.codeModal}Submit`).click();
      await page.getByText('Update Successful').waitFor(STEP);
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId(`PersonalInfo${change.row}Value`).getByText(change.shown).waitFor(STEP);
    });
  });
}

// A refusal has to leave three things alone: the typed text, the stored address, and the other
// customer's inbox, to which no code may go.
test("another customer's e-mail is refused under the field, which keeps what was typed", async () => {
  await withSignedInApp(async ({ page, platform }) => {
    const modal = await openContactChange(page, 'Email');
    const field = modal.getByRole('textbox', { name: 'Email' });
    await typeInto(field, 'noah@example.com', { clear: true });
    await modal.getByRole('button', { name: 'Continue' }).click();

    await modal.getByText(EMAIL_TAKEN).waitFor(STEP);
    assert.equal(await field.inputValue(), 'noah@example.com');
    // Meaningful only after the refusal has shown. Asked right after Continue, it could pass
    // because the request had not yet been answered.
    assert.equal(codeFor(platform, 'noah@example.com'), undefined);
    assert.equal(platform.state.customers.get('cus-ava')!.email, 'ava@example.com');
  });
});

test('a customer turns order updates off through the confirmation', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'NOTIFICATIONS_SETTINGS');
    const orders = page.getByTestId('OrderUpdatesSwitch').getByRole('switch', { name: 'Order updates' });
    assert.equal(await orders.isChecked(), true);

    await orders.click();
    await page.getByText('Are you sure you want to turn off transactional notifications?').waitFor(STEP);
    // Pressing the switch only asks. It must stay on while the question is open, and turn off
    // after "Yes".
    assert.equal(await orders.isChecked(), true);
    await page.getByTestId('ConfirmButton').click();

    // The switch turns some time after the press, so its state is polled in the page. The
    // `undefined` fills the place of the page function's argument; the time limit has to be the
    // third parameter.
    await page.waitForFunction(
      () => !(document.querySelector('input[aria-label="Order updates"]') as HTMLInputElement | null)?.checked,
      undefined,
      STEP,
    );
    // Compares the whole settings object, so a save that also altered `email_updates` would fail.
    assert.deepEqual(platform.state.customers.get('cus-ava')!.notifications_settings, {
      orders: false,
      email_updates: false,
    });
  });
});

test('a customer logs out from Settings and is back on sign-in as a guest', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'SETTINGS');
    await page.getByText('v6.7.0').waitFor(STEP);
    await page.getByTestId('SettingsLogout').click();
    await page.getByText('Are you sure you want to logout?').waitFor(STEP);
    await page.getByTestId('ConfirmButton').click();

    await page.getByTestId('SignInScreen').waitFor(START);
    // Signing out is checked on both sides: the store says nobody is logged in, and the platform
    // knows the token the app now holds as a guest session.
    assert.equal(await signedIn(page), false);
    const guestToken = await page.evaluate(() => window.__appStore.getState().auth.guestToken);
    assert.equal(platform.sessionFor(guestToken ?? undefined)?.kind, 'guest');
  });
});

test('a customer deletes the account and is signed out', async () => {
  await withSignedInApp(async ({ page, platform }) => {
    await openAccountRow(page, 'SETTINGS');
    await page.getByTestId('SettingsDeleteAccount').click();
    await page.getByText('Are you sure you want to delete your account?').waitFor(STEP);
    await page.getByTestId('DeleteAccountReason').fill('Moving away');
    await page.getByTestId('ConfirmButton').click();

    await page.getByTestId('SignInScreen').waitFor(START);
    assert.equal(await signedIn(page), false);
    // Comparing the full list checks two things at once: one delete request was made, and it
    // carried the typed reason in its query.
    assert.deepEqual(
      platform.requestsTo('deleteUser').map((request) => request.query),
      [{ reason: 'Moving away' }],
    );
    assert.equal(platform.state.customers.has('cus-ava'), false);
  });
});

// A double click reaches "Yes" again while its sheet slides away.
for (const { what, change, open, endpoint, done } of [
  {
    what: 'deletes the account',
    change: undefined,
    // `open` stops with the confirmation sheet up, so the shared test body can press "Yes" itself.
    open: async (page: Page) => {
      await openAccountRow(page, 'SETTINGS');
      await page.getByTestId('SettingsDeleteAccount').click();
    },
    endpoint: 'deleteUser',
    done: (page: Page) => page.getByTestId('SignInScreen').waitFor(START),
  },
  {
    what: 'deletes a saved card',
    // A card can be deleted while another stays.
    change: (platform: FakePlatform) =>
      savedCardsOf(platform.state, 'cus-ava').push(
        { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 },
        { id: 'ccof:ava-amex', brand: 'AMERICAN_EXPRESS', last4: '0005', expMonth: 1, expYear: 2029 },
      ),
    open: async (page: Page) => {
      await openAccountRow(page, 'PAYMENT_METHODS');
      await page.getByTestId('PaymentMethodsScreen').getByLabel('Delete card 4242').click();
    },
    endpoint: 'disableCard',
    // The delete has taken effect when this card's row is gone; the other added card is not looked
    // at.
    done: (page: Page) => page.getByText('●●●● 4242').waitFor({ state: 'detached', ...STEP }),
  },
]) {
  // `open` leads to the question, `done` waits for the first press to take effect, and `change`
  // prepares the platform where a case needs it.
  test(`a double press on "Yes" ${what} once and shows no error`, async () => {
    await withSignedInApp(async ({ page, platform }) => {
      await open(page);
      await page.getByTestId('ConfirmButton').dblclick();
      await done(page);
      // Long enough for a second answer to come back and show its error.
      await page.waitForTimeout(500);
      // `count()` answers at once, so the pause before it gives a late error the time to show.
      assert.equal(await page.getByText('Whooops!').count(), 0);
      assert.equal(platform.requestsTo(endpoint).length, 1);
    }, change);
  });
}

// The date is clamped as a whole. From January 01, 1970, the year 2030 would give January 01,
// 2030, which lies after today, so day, month and year must all become January 12, 2027.
test('the birthday picker shows and saves one date: a year after today moves every row to today', async () => {
  await withSignedInApp(
    async ({ page, platform }) => {
      await openAccountRow(page, 'PERSONAL_INFO');
      await page.getByTestId('PersonalInfoBirthday').click();
      const picker = page.getByTestId('BirthdayPicker');
      await picker.getByRole('heading', { name: 'January 01, 1970' }).waitFor(STEP);
      await typeInto(picker.getByTestId('BirthdayPickerYear'), '2030', { clear: true });

      // The page's clock stands on January 12, 2027.
      await picker.getByRole('heading', { name: 'January 12, 2027' }).waitFor(STEP);
      await picker.getByLabel('Month January').waitFor(STEP);
      await picker.getByLabel('Day 12').waitFor(STEP);
      // The year field itself has to be rewritten from the typed 2030, or the picker would show
      // one date and save another.
      assert.equal(await picker.getByTestId('BirthdayPickerYear').inputValue(), '2027');
      await assertDrawnWhole(page, picker);

      await picker.getByTestId('BirthdayPickerConfirm').click();
      await page.getByTestId('PersonalInfoBirthdayValue').getByText('January 12').waitFor(STEP);
      await page.getByTestId('PersonalInfoSave').click();
      await page.getByText('Update Successful').waitFor(STEP);
      // The last update request is the one made by Save. Its birthday is sent as midnight UTC of
      // the chosen day, so a shift by the local time zone would show here.
      const body = platform.requestsTo('updateUser').at(-1)?.body as { birthday?: string } | undefined;
      assert.equal(body?.birthday, '2027-01-12T00:00:00.000Z');
    },
    (platform) => {
      // Runs while the platform is prepared, before the app opens. With no birthday on record the
      // picker starts from January 01, 1970, which the test relies on.
      delete platform.state.customers.get('cus-ava')!.birthday;
    },
  );
});

test('Contact us draws its messages under the fields and the typed text inside them', async () => {
  await withSignedInApp(async ({ page }) => {
    await openAccountRow(page, 'CONTACT_US');
    const screen = page.getByTestId('ContactUsScreen');
    // Submitting the empty form brings up the messages, whose place under the fields is to be
    // checked.
    await screen.getByTestId('ContactSubmit').click();
    await screen.getByText('Subject is required').waitFor(STEP);
    await screen.getByTestId('ContactSubject').click();
    // Typed with the keyboard after a click, so the field holds the focus and real text when the
    // layout is checked.
    await page.keyboard.type('A lost order');
    await assertDrawnWhole(page, screen);
  });
});
