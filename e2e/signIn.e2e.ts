/*
 * Walks through sign-in by phone, e-mail, Google and as a guest, from the first screen to the
 * tabs, with a fake platform that records requests and supplies the codes it sent. Helpers cover
 * one screen each: ask for a code, enter it, fill in the names. Tests chain them in the order the
 * app shows its screens, then check the app's store and the platform's request log. The later
 * tests collect page addresses and verification tokens and make sure that no secret ends up in an
 * address.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakePlatform } from '../fake-platform/platform';
import { blockPhone, codeFor } from '../fake-platform/routes/auth';
import { typeInto, whenReady } from './byScreen';
import { closeBrowser, type RunningApp, type StartOptions } from './harness';
import { START, STEP, withApp as withAppAt, withoutOnboarding, withPickerBehaviour } from './helpers';
import { assertDrawnWhole } from './layout';

after(closeBrowser);

/**
 * Onboarding is switched off first and `change` runs after it, so a test can still override that.
 * The picker behaviour is left alone unless `change` sets it.
 */
function prepared(change?: (platform: FakePlatform) => void) {
  return (platform: FakePlatform) => {
    withoutOnboarding(platform);
    change?.(platform);
  };
}

const dontShowPicker = (platform: FakePlatform) => withPickerBehaviour(platform, 'dont_show');

/**
 * Fixes the start address to '/', so the tests here begin at the app's entry.
 */
async function withApp(options: StartOptions, run: (app: RunningApp) => Promise<void>) {
  await withAppAt('/', options, run);
}

const on = (page: Page, screenId: string) => page.getByTestId(screenId);

/**
 * Returns a copy of the login state at this moment, taken from the store the app exposes on
 * `window`. It does not follow later changes, so call it again after each step that may alter the
 * state.
 */
async function auth(page: Page) {
  return page.evaluate(() => {
    const state = window.__appStore.getState();
    return { isLoggedIn: state.auth.isLoggedIn as boolean, user: state.auth.user as Record<string, unknown> };
  });
}

/** Types a US number on a phone screen and asks for the code. */
async function askCode(page: Page, screenId: string, nationalDigits: string) {
  // `fill` sets the value in one go; the later tests use `typeInto` to enter text as a person
  // does. The digits go in without the country code.
  const screen = on(page, screenId);
  await screen.getByTestId('PhoneInput').fill(nationalDigits);
  await screen.getByTestId('ContinueBtn').click();
}

/** Reads the code the platform sent, as the customer would from the message, and sends it. */
async function enterCode(page: Page, platform: FakePlatform, screenId: string, phoneOrEmail: string) {
  const screen = on(page, screenId);
  await screen.waitFor(STEP);
  // The code exists once the platform has handled the request, so it is looked up after the code
  // screen has appeared. For a phone the key includes the leading 1, for example '12125550123' for
  // the typed '2125550123'.
  const code = codeFor(platform, phoneOrEmail);
  assert.ok(code, `no code was sent to ${phoneOrEmail}`);
  await screen.getByTestId('CodeInput').fill(code);
  await screen.getByTestId('ContinueBtn').click();
}

/**
 * Expects the sign-up screen to be next, and leaves it by Continue without waiting for what
 * follows; the caller waits for the tabs.
 */
async function signUp(page: Page, first: string, last: string) {
  const screen = on(page, 'SignUpScreen');
  await screen.waitFor(STEP);
  await screen.getByTestId('firstNameInput').fill(first);
  await screen.getByTestId('lastNameInput').fill(last);
  await assertDrawnWhole(page, screen);
  await screen.getByTestId('ContinueBtn').click();
}

/**
 * `customer` is the user read before the reload; the ids are compared to show that the same person
 * is still signed in.
 */
async function stillSignedInAfterReload(page: Page, customer: Record<string, unknown>) {
  await page.reload();
  await page.getByTestId('HomeTab').waitFor(START);
  // A guest reaches the home screen too, with `isLoggedIn` false, so the tabs alone do not prove a
  // session. The store may also take a moment to restore it, hence a wait and not a single look.
  await page.waitForFunction(() => window.__appStore.getState().auth.isLoggedIn);
  assert.deepEqual((await auth(page)).user.customer_id, customer.customer_id);
  assert.equal(await page.getByTestId('SignInScreen').count(), 0);
}

test('a new customer signs up by phone code, lands on the tabs, and is still signed in after a reload', async () => {
  await withApp(
    {
      prepare: prepared((platform) => {
        // With `requireEmail` off, the phone code leads straight to sign-up. The next test leaves
        // the setting alone and gets the e-mail steps in between.
        dontShowPicker(platform);
        platform.state.requireEmail = false;
      }),
    },
    async ({ page, platform }) => {
      await page.getByTestId('SignInScreen').waitFor(START);
      await askCode(page, 'SignInScreen', '2125550123');
      // The screen shows the number with a plus sign, while the platform's records use the same
      // digits without it.
      await on(page, 'VerifyPhoneScreen').getByText('+12125550123').waitFor(STEP);
      await enterCode(page, platform, 'VerifyPhoneScreen', '12125550123');
      await signUp(page, 'Jo', 'Park');

      await page.getByTestId('HomeTab').waitFor(STEP);
      const signedIn = await auth(page);
      assert.equal(signedIn.isLoggedIn, true);
      assert.equal(signedIn.user.phone, '12125550123');
      assert.equal(signedIn.user.first_name, 'Jo');
      assert.equal(platform.requestsTo('signUp').length, 1);

      await stillSignedInAfterReload(page, signedIn.user);
    },
  );
});

test('a new phone that must verify an e-mail too goes through the e-mail code before sign-up', async () => {
  await withApp({ prepare: prepared(dontShowPicker) }, async ({ page, platform }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    await askCode(page, 'SignInScreen', '2125550124');
    await enterCode(page, platform, 'VerifyPhoneScreen', '12125550124');

    // This step sits between the phone code and sign-up. The code that follows is looked up by the
    // e-mail address instead of the phone.
    const otpEmail = on(page, 'OtpEmailScreen');
    await otpEmail.waitFor(STEP);
    await otpEmail.getByTestId('EmailInput').fill('jo.park@example.com');
    await assertDrawnWhole(page, otpEmail);
    await otpEmail.getByTestId('ContinueBtn').click();
    await on(page, 'VerifyEmailScreen').getByText('jo.park@example.com').waitFor(STEP);
    await enterCode(page, platform, 'VerifyEmailScreen', 'jo.park@example.com');
    await signUp(page, 'Jo', 'Park');

    await page.getByTestId('HomeTab').waitFor(STEP);
    const signedIn = await auth(page);
    assert.equal(signedIn.user.email, 'jo.park@example.com');
    assert.equal(signedIn.user.phone, '12125550124');

    await stillSignedInAfterReload(page, signedIn.user);
  });
});

test('a returning customer signs in with the phone code alone', async () => {
  await withApp({ prepare: prepared(dontShowPicker) }, async ({ page, platform }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    // The platform already knows this number as that of 'cus-ava', so the code alone completes
    // sign-in, and the log below has to show no sign-up request.
    await askCode(page, 'SignInScreen', '2125550101');
    await enterCode(page, platform, 'VerifyPhoneScreen', '12125550101');

    await page.getByTestId('HomeTab').waitFor(STEP);
    const signedIn = await auth(page);
    assert.equal(signedIn.user.customer_id, 'cus-ava');
    assert.equal(platform.requestsTo('signUp').length, 0);
  });
});

test('a blocked phone sees the blocked sheet, and sends one unblock request per 24 hours', async () => {
  const BLOCKED = '12125550177';
  await withApp({ prepare: prepared((platform) => blockPhone(platform, BLOCKED)) }, async ({ page, platform }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    // One round: ask for a code, see the blocked sheet, close it. The sheet has to be gone at the
    // end, since the next round types on the screen beneath it.
    const attempt = async () => {
      await askCode(page, 'SignInScreen', '2125550177');
      await page.getByText('Account blocked.').waitFor(STEP);
      assert.equal(
        await page
          .getByText(
            "We've been notified and are looking into it. You'll hear from us shortly, or you can try again later once your account is reactivated.",
          )
          .isVisible(),
        true,
      );
      await page.getByRole('button', { name: 'Okay' }).click();
      await page.getByText('Account blocked.').waitFor({ state: 'detached', ...STEP });
    };

    await attempt();
    // The app notes the time of its unblock request in localStorage. Waiting for that entry makes
    // sure the second round starts with the note in place.
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.includes('lastUnblockRequest_')),
    );
    assert.deepEqual(platform.state.unblockRequests, [BLOCKED]);

    // The second round runs in the same page, the third after a reload, so the limit is checked
    // both in the running app and from storage.
    await attempt();
    // The time of the request stays on the device across a restart.
    await page.reload();
    await page.getByTestId('SignInScreen').waitFor(START);
    await attempt();

    // Three rounds ask for a code three times, yet the platform holds one unblock request. The
    // limit applies to the unblock request, not to the attempts.
    assert.equal(platform.requestsTo('otpPhone').length, 3);
    assert.deepEqual(platform.state.unblockRequests, [BLOCKED]);
    assert.equal(await page.getByTestId('VerifyPhoneScreen').count(), 0);
  });
});

test('"Continue as guest" reaches the tabs without a request of its own', async () => {
  await withApp({ prepare: prepared(dontShowPicker) }, async ({ page, platform }) => {
    await page.getByTestId('SignInScreen').waitFor(START);
    // Start-up requests have to finish before the log's length is taken, or they would be counted
    // as sent by the press below.
    await page.waitForLoadState('networkidle');
    const before = platform.requests.length;

    await page.getByText('Continue as guest').click();

    await page.getByTestId('HomeScreen').waitFor(STEP);
    // The home tab's sections read their data; nothing is sent to sign in or to renew the session.
    const sent = platform.requests.slice(before);
    // Plain GET reads are allowed. Whatever else remains, by method or because it is a
    // `refreshToken` of either kind, would appear here by name and fail the comparison.
    assert.deepEqual(
      sent.filter((request) => request.method !== 'GET' || request.name === 'refreshToken').map((r) => r.name),
      [],
    );
    assert.equal((await auth(page)).isLoggedIn, false);
  });
});

test('Google sign-in of a new customer goes through the phone step to sign-up with the Google names', async () => {
  await withApp(
    {
      prepare: prepared((platform) => {
        // The Google button depends on a store feature flag, which this test turns on.
        dontShowPicker(platform);
        platform.state.store.features_flag.google_login_v2 = true;
      }),
    },
    async ({ page, platform }) => {
      await page.getByTestId('SignInScreen').waitFor(START);
      // The browser has no Sign in with Apple.
      assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();

      await on(page, 'OtpPhoneScreen').waitFor(STEP);
      // The same helper serves both phone screens, since they share the test ids of the input and
      // the button.
      await askCode(page, 'OtpPhoneScreen', '2125550125');
      await enterCode(page, platform, 'VerifyPhoneScreen', '12125550125');
      const signUpScreen = on(page, 'SignUpScreen');
      await signUpScreen.waitFor(STEP);
      // The names are there before anything is typed, so they can only come from the Google
      // sign-in; Continue then sends them as they stand.
      assert.equal(await signUpScreen.getByTestId('firstNameInput').inputValue(), 'Sam');
      assert.equal(await signUpScreen.getByTestId('lastNameInput').inputValue(), 'Rivera');
      await signUpScreen.getByTestId('ContinueBtn').click();

      await page.getByTestId('HomeTab').waitFor(STEP);
      const signedIn = await auth(page);
      // This address was not typed in the test either, and no e-mail screen is passed on the way.
      assert.equal(signedIn.user.email, 'sam.rivera@example.com');
      assert.equal(signedIn.user.phone, '12125550125');
    },
  );
});

/** Every address the page shows from now on: the current one and each the app writes as the customer moves. */
function addressesOf(page: Page): string[] {
  const seen = [page.url()];
  // The event also fires when the app rewrites the address without loading a page, which is how
  // moves between screens are caught. Embedded frames are skipped. The returned array goes on
  // growing after the call.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/** The verification tokens the platform hands the page from now on; `read` once the steps are done. */
function verificationTokensOf(page: Page): { read: () => Promise<string[]> } {
  // The listener cannot wait for a body, so it stores the promise and `read` awaits them together
  // at the end.
  const answers: Promise<{ verification_token?: unknown } | null>[] = [];
  page.on('response', (response) => {
    // Reading starts as soon as the response arrives. A body that is not JSON or cannot be read
    // becomes null, so one such answer does not make the whole `read` fail.
    if (/\/auth\/verify\//.test(response.url())) answers.push(response.json().catch(() => null));
  });
  // Keeps the order in which the responses came. Answers without a token, such as a refused code,
  // drop out in the filter.
  const read = async () =>
    (await Promise.all(answers)).map((answer) => answer?.verification_token).filter((t) => typeof t === 'string');
  return { read };
}

/** The addresses (path, query and fragment, decoded) that hold any of the secrets. */
function leaking(addresses: string[], secrets: string[]): string[] {
  return addresses.filter((address) => {
    const url = new URL(address);
    const written = decodeURIComponent(url.pathname + url.search + url.hash);
    // The parameter's name counts as a leak by itself, in upper or lower case, even if its value
    // is none of the listed secrets.
    return /verification_token/i.test(written) || secrets.some((secret) => written.includes(secret));
  });
}

/** Sign-in by phone, as a person: the national digits, then the code the platform sent there. */
async function phoneStepByScreen({ page, platform }: RunningApp, nationalDigits: string): Promise<string> {
  // Picks the visible sign-in screen, because a lookup by test id alone would also match a hidden
  // one.
  const signIn = on(page, 'SignInScreen').filter({ visible: true });
  await signIn.waitFor(START);
  await typeInto(signIn.getByTestId('PhoneInput'), nationalDigits);
  await signIn.getByTestId('ContinueBtn').click();
  const verify = on(page, 'VerifyPhoneScreen');
  await verify.waitFor(STEP);
  // The platform files the code under the number with its country code, so '2125550126' is looked
  // up as '12125550126'.
  const code = codeFor(platform, `1${nationalDigits}`);
  assert.ok(code, 'no code was sent');
  await typeInto(verify.getByTestId('CodeInput'), code, { via: verify.getByTestId('CodeInputCell0') });
  await whenReady(page, verify.getByTestId('ContinueBtn'));
  await verify.getByTestId('ContinueBtn').click();
  // The code goes back to the caller, which can then search the addresses for it.
  return code;
}

test('no address written on the way through sign-up holds the phone, the e-mail, a code or a verification token', async () => {
  await withApp({ prepare: prepared(dontShowPicker) }, async (app) => {
    const { page, platform } = app;
    // Both listeners have to be in place before the first step, since they record nothing that
    // happened earlier.
    const addresses = addressesOf(page);
    const tokens = verificationTokensOf(page);
    const email = 'jo.park@example.com';

    const phoneCode = await phoneStepByScreen(app, '2125550126');
    const otpEmail = on(page, 'OtpEmailScreen');
    await otpEmail.waitFor(STEP);
    // Adds the address as it stands on this screen, next to those the listener records; repeats do
    // no harm to the search.
    addresses.push(page.url());
    await typeInto(otpEmail.getByTestId('EmailInput'), email);
    await otpEmail.getByTestId('ContinueBtn').click();
    const verifyEmail = on(page, 'VerifyEmailScreen');
    await verifyEmail.getByText(email).waitFor(STEP);
    addresses.push(page.url());
    const emailCode = codeFor(platform, email);
    assert.ok(emailCode, 'no code was sent to the e-mail');
    await typeInto(verifyEmail.getByTestId('CodeInput'), emailCode, { via: verifyEmail.getByTestId('CodeInputCell0') });
    await whenReady(page, verifyEmail.getByTestId('ContinueBtn'));
    await verifyEmail.getByTestId('ContinueBtn').click();
    const signUpScreen = on(page, 'SignUpScreen');
    await signUpScreen.waitFor(STEP);
    addresses.push(page.url());
    await typeInto(signUpScreen.getByTestId('firstNameInput'), 'Jo');
    await typeInto(signUpScreen.getByTestId('lastNameInput'), 'Park');
    await signUpScreen.getByTestId('ContinueBtn').click();
    await page.getByTestId('HomeTab').waitFor(STEP);
    addresses.push(page.url());

    const handed = await tokens.read();
    // Makes sure that both tokens were really caught; with an empty list the search below would
    // pass without having looked for them.
    assert.equal(handed.length, 2, 'a verification token from the phone code and one from the e-mail code');
    // The number is listed without its country code, so it is found inside the longer forms
    // '12125550126' and '+12125550126' as well.
    const secrets = ['2125550126', email, phoneCode, emailCode, ...handed];
    assert.deepEqual(leaking(addresses, secrets), [], 'addresses that hold a secret');
    assert.ok(addresses.length > 4, `the steps wrote their addresses: ${addresses.join(' ')}`);
  });
});

test('a reload of a sign-in step starts sign-in again, with nothing of the step in the address', async () => {
  await withApp(
    {
      prepare: prepared((platform) => {
        dontShowPicker(platform);
        platform.state.requireEmail = false;
      }),
    },
    async (app) => {
      const { page } = app;
      const signIn = on(page, 'SignInScreen').filter({ visible: true });
      // Reloads on the given screen and expects sign-in to begin afresh: the sign-in screen is
      // visible, the old step is gone, and the address holds neither the phone number nor a token
      // parameter.
      const reloadOn = async (screenId: string) => {
        await on(page, screenId).waitFor(STEP);
        await page.reload();
        await signIn.waitFor(START);
        assert.equal(await on(page, screenId).count(), 0, `${screenId} after the reload`);
        assert.deepEqual(leaking([page.url()], ['2125550127', 'verification_token']), []);
      };

      // On the code screen, before the code was typed.
      await typeInto(signIn.getByTestId('PhoneInput'), '2125550127');
      await signIn.getByTestId('ContinueBtn').click();
      // The code was requested but not entered, so this covers a reload halfway through the phone
      // step.
      await reloadOn('VerifyPhoneScreen');

      // And on sign-up, after the code was accepted.
      await phoneStepByScreen(app, '2125550127');
      await reloadOn('SignUpScreen');
      // Sign-in still works from there.
      await phoneStepByScreen(app, '2125550127');
      // The same number can be used again because sign-up was not completed, so the platform still
      // treats it as a new customer and leads to sign-up once more.
      await on(page, 'SignUpScreen').waitFor(STEP);
    },
  );
});
