/*
 * Opens each bottom sheet that has text fields, types into them, moves the focus away by keyboard
 * and by mouse, and checks that the page throws and logs no error. A table of sheets yields one
 * test per entry, and a last test follows the e-mail sheet on to the code sheet. Sheets are opened
 * by dispatching an action to the app, not by walking through screens.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { typeInto } from './byScreen';
import { closeBrowser } from './harness';
import { STEP, withAvaAtHome } from './helpers';
import { assertDrawnWhole } from './layout';

after(closeBrowser);

/**
 * `layer` is the id dispatched to open the sheet and `sheet` the test id it is found by. The
 * heading tells that the sheet is open, and is also what gets clicked to take the focus off a
 * field.
 */
interface SheetCase {
  layer: string;
  sheet: string;
  /** The fields a person types into, by their labels. */
  fields: string[];
  heading: string;
}

const SHEETS: SheetCase[] = [
  { layer: 'CUSTOMER_EMAIL', sheet: 'CustomerEmailBottomSheet', fields: ['Email'], heading: 'Enter your email' },
  {
    layer: 'SUBSCRIPTION_REQUIRED_CUSTOMER_EMAIL',
    sheet: 'SubscriptionCustomerEmailBottomSheet',
    fields: ['Email'],
    heading: 'Provide your email',
  },
  {
    layer: 'VEHICLE_INFORMATION',
    sheet: 'VehicleInformationBottomSheet',
    fields: ['Color', 'Model', 'License Plate (Optional)'],
    heading: 'Vehicle Information',
  },
  {
    layer: 'GUEST_CHECKOUT_INFO',
    sheet: 'GuestCheckoutInfoBottomSheet',
    fields: ['Mobile number'],
    heading: 'One last thing',
  },
  {
    layer: 'GUEST_CHECKOUT_SIGNUP',
    sheet: 'GuestCheckoutSignUpBottomSheet',
    fields: ['First name', 'Last name'],
    heading: 'Looks like you’re new.',
  },
];

/** What the page threw or logged as an error since the listening began; read it through `errorsOf`. */
function listenForErrors(page: Page): string[] {
  // The caller gets this same array and the listeners go on filling it, so reading it too early
  // can miss errors.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The errors, once the page has answered one more round trip, so those of the last step are in. */
async function errorsOf(page: Page, errors: string[]): Promise<string[]> {
  // Waits for the page's next animation frame and for the answer to travel back.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return errors;
}

async function valueOf(field: Locator): Promise<string> {
  return field.inputValue(STEP);
}

for (const { layer, sheet: sheetID, fields, heading } of SHEETS) {
  test(`typing into the fields of the ${layer} sheet and moving on by Tab or a click elsewhere throws nothing`, async () => {
    await withAvaAtHome(async (app) => {
      const { page } = app;
      await app.dispatch({ type: 'layer/addLayer', payload: { id: layer } });
      const sheet = page.getByTestId(sheetID);
      await sheet.getByRole('heading', { name: heading }).waitFor(STEP);
      // Listening starts once the sheet is open, so what was logged before that does not count.
      const errors = listenForErrors(page);

      for (const label of fields) {
        const field = sheet.getByLabel(label, { exact: true });
        // Digits, which every one of these fields takes; the phone field formats them, and drops a leading 1.
        await typeInto(field, '45');
        // The field loses focus by Tab, takes more typing, then loses it by a click. '45' and '6'
        // have to add up to '456'.
        await page.keyboard.press('Tab');
        await typeInto(field, '6');
        await sheet.getByRole('heading', { name: heading }).click();
        // Non-digits are stripped before comparing, so the phone field's formatting does not
        // matter.
        assert.equal((await valueOf(field)).replace(/\D/g, ''), '456', `${label} keeps what was typed`);
      }
      assert.deepEqual(await errorsOf(page, errors), []);
      await assertDrawnWhole(page, sheet);
    });
  });
}

test('the e-mail typed into its sheet goes on by Continue to the code sheet, throwing nothing', async () => {
  await withAvaAtHome(async (app) => {
    const { page } = app;
    await app.dispatch({ type: 'layer/addLayer', payload: { id: 'CUSTOMER_EMAIL' } });
    const sheet = page.getByTestId('CustomerEmailBottomSheet');
    await sheet.getByRole('heading', { name: 'Enter your email' }).waitFor(STEP);
    const errors = listenForErrors(page);
    await typeInto(sheet.getByLabel('Email', { exact: true }), 'ava@example.com');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    // The next sheet has to appear before the errors are read, so those of the change-over are
    // included.
    await page.getByTestId('VerifyCustomerEmailBottomSheet').waitFor(STEP);
    assert.deepEqual(await errorsOf(page, errors), []);
  });
});
