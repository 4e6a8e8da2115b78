// The browser build has no payment SDK: set-up calls are recorded, and card entry, verification and
// the wallets are played by an in-page stand-in with test cards; nothing is charged or sent.
import type {
  ApplePayHandlers,
  CardEntryHandlers,
  GooglePayHandlers,
  Payments,
  VerificationRequest,
  WalletPlatform,
} from './types';

export interface PaymentsRecord {
  /**
   * In order of calling; the flow methods leave their handlers and callbacks out of `args`.
   */
  calls: { name: keyof Payments; args: unknown[] }[];
  /** Makes the named call fail (tests). */
  failing: Partial<Record<keyof Payments, Error>>;
}

/**
 * The object itself stays the same for its importers, but a reset gives it a new `calls` array, so
 * read `calls` through it each time.
 */
export const paymentsRecord: PaymentsRecord = { calls: [], failing: {} };

/** The stand-in's test cards. */
export const TEST_CARDS = {
  PAYS: '4111 1111 1111 1111',
  DECLINED: '4000 0000 0000 0002',
  CHALLENGE: '4000 0000 0000 3220',
} as const;

/**
 * Keyed by the digits without spaces, the form submitCard looks up. The kind becomes part of the
 * nonce, where verify searches for 'challenge'.
 */
const NONCE_KIND: Record<string, string> = {
  [TEST_CARDS.PAYS.replace(/\s/g, '')]: 'ok',
  [TEST_CARDS.DECLINED.replace(/\s/g, '')]: 'declined',
  [TEST_CARDS.CHALLENGE.replace(/\s/g, '')]: 'challenge',
};

/** Read once per page: a browser test asks for iOS (and an Apple Pay that is or is not usable) here. */
export const STAND_IN_SETTING_KEY = 'payments_stand_in';

interface StandInSetting {
  platform: WalletPlatform;
  applePayUsable: boolean;
}

/**
 * Only an exact 'ios' and an exact false override the defaults: {"platform":"ios"} gives iOS with
 * Apple Pay still usable.
 */
function readSetting(): StandInSetting {
  const setting: StandInSetting = { platform: 'android', applePayUsable: true };
  // Reaching the storage can throw as well as parsing, so both stand inside the try.
  try {
    const text = typeof window !== 'undefined' ? window.sessionStorage?.getItem(STAND_IN_SETTING_KEY) : null;
    const parsed = text ? (JSON.parse(text) as Partial<StandInSetting>) : {};
    if (parsed.platform === 'ios') setting.platform = 'ios';
    if (parsed.applePayUsable === false) setting.applePayUsable = false;
  } catch {
    // an unreadable setting leaves the Android stand-in
  }
  return setting;
}

/**
 * `kind` decides what render draws and which of the customer's moves have an effect.
 */
export type StandInScreen =
  | { kind: 'card'; request: VerificationRequest; error?: string }
  | { kind: 'challenge'; sourceId: string; request: VerificationRequest }
  | { kind: 'googlePay'; price: string; currencyCode: string }
  | { kind: 'applePay'; price: string; currencyCode: string; authorized: boolean };

/** The stand-in's state: what it shows and the handler set of each area. */
export const standIn: {
  setting: StandInSetting;
  /**
   * Null when nothing is shown. Change it through show, or the page keeps the old screen.
   */
  screen: StandInScreen | null;
  /**
   * Shared by card entry and buyer verification, so the later start replaces the earlier one's
   * handlers.
   */
  card?: CardEntryHandlers;
  googlePay?: GooglePayHandlers;
  applePay?: ApplePayHandlers;
  /**
   * One sequence for sources, tokens and wallet nonces, so no number repeats until a reset.
   */
  counter: number;
  /** Delay before a verification without challenge answers. */
  verificationDelayMs: number;
} = { setting: readSetting(), screen: null, counter: 0, verificationDelayMs: 100 };

/**
 * Handlers run after the current call has returned, even with a delay of 0, so a caller never gets
 * its answer in the middle of its own call.
 */
const later = (run: () => void, ms = 0) => {
  setTimeout(run, ms);
};

/**
 * The state is set first because render reads it from there.
 */
function show(screen: StandInScreen | null): void {
  standIn.screen = screen;
  render();
}

function nextId(): number {
  standIn.counter += 1;
  return standIn.counter;
}

/**
 * The source id alone decides whether a challenge appears. With a fresh counter, the paying card
 * becomes cnon:ok-1, and a buyerAction of CHARGE then gives the token verf:charge-2.
 */
function verify(sourceId: string, request: VerificationRequest): void {
  if (sourceId.includes('challenge')) {
    show({ kind: 'challenge', sourceId, request });
    return;
  }
  show(null);
  // Remembered to recognise a newer start: if the slot has changed or been reset when the delay
  // ends, the result is dropped.
  const handlers = standIn.card;
  later(() => {
    if (standIn.card === handlers) {
      handlers?.onVerified({ nonce: sourceId, token: `verf:${request.buyerAction.toLowerCase()}-${nextId()}` });
    }
  }, standIn.verificationDelayMs);
}

/** The customer's moves in the stand-in, for the page's controls and for tests. */
export const standInActions = {
  /** Submits the card form; an unknown number leaves the form open with an error. */
  submitCard(number: string): void {
    const screen = standIn.screen;
    // Moves that do not fit the open screen are ignored, so a late click does nothing.
    if (screen?.kind !== 'card') return;
    const kind = NONCE_KIND[number.replace(/\s/g, '')];
    if (!kind) {
      // The request is kept for the next try, but redrawing builds a new input, so the typed
      // number is gone.
      show({ ...screen, error: 'Use one of the test cards.' });
      return;
    }
    // A declined card passes verification like a paying one; its kind only travels on in the
    // nonce, as in cnon:declined-1.
    verify(`cnon:${kind}-${nextId()}`, screen.request);
  },
  /** Answers the verification challenge: completes it, or cancels the flow. */
  answerChallenge(complete: boolean): void {
    // Held in a constant because show(null) clears the state before the delayed callback needs the
    // source and request.
    const screen = standIn.screen;
    if (screen?.kind !== 'challenge') return;
    // Taken at the moment of the answer, so a flow started in between does not receive it.
    const handlers = standIn.card;
    show(null);
    later(() => {
      if (complete) {
        handlers?.onVerified({
          nonce: screen.sourceId,
          token: `verf:${screen.request.buyerAction.toLowerCase()}-${nextId()}`,
        });
      } else {
        handlers?.onCancel();
      }
    });
  },
  /** Pays in the open wallet sheet. */
  pay(): void {
    const screen = standIn.screen;
    if (screen?.kind === 'googlePay') {
      const handlers = standIn.googlePay;
      // The Google Pay sheet closes at once, before the nonce is delivered.
      show(null);
      later(() => handlers?.onNonce(`gpay:nonce-${nextId()}`));
    } else if (screen?.kind === 'applePay' && !screen.authorized) {
      const handlers = standIn.applePay;
      // The Apple Pay sheet stays open until the app completes the authorization or the customer
      // cancels. The flag keeps a second press from giving another nonce.
      show({ ...screen, authorized: true });
      later(() => handlers?.onNonce(`apay:nonce-${nextId()}`));
    }
  },
  /** Closes whatever the stand-in shows, as the customer's cancel. */
  cancel(): void {
    const screen = standIn.screen;
    if (!screen) return;
    show(null);
    if (screen.kind === 'card' || screen.kind === 'challenge') {
      const handlers = standIn.card;
      later(() => handlers?.onCancel());
    } else if (screen.kind === 'googlePay') {
      const handlers = standIn.googlePay;
      later(() => handlers?.onCancel());
    } else {
      // Apple Pay has no cancel handler, so closing the sheet is reported as its completion,
      // authorized or not.
      const handlers = standIn.applePay;
      later(() => handlers?.onComplete());
    }
  },
};

export function resetPaymentsRecord(): void {
  paymentsRecord.calls = [];
  paymentsRecord.failing = {};
  // Reads the page's setting again, which undoes an earlier setStandInPlatform.
  standIn.setting = readSetting();
  standIn.screen = null;
  // Clearing the slot also drops a verification still waiting for its delay.
  standIn.card = undefined;
  standIn.googlePay = undefined;
  standIn.applePay = undefined;
  standIn.counter = 0;
  render();
}

/** Tests: which system the stand-in plays from now on, and whether its Apple Pay is usable. */
export function setStandInPlatform(platform: WalletPlatform, applePayUsable = true): void {
  // Changes the setting in memory only; the stored one and an open screen stay as they are.
  standIn.setting = { platform, applePayUsable };
}

/**
 * The call is noted before it may throw, so failed calls are in the record too. The flow methods
 * call this first, so a failing one neither stores handlers nor opens a screen.
 */
function record(name: keyof Payments, args: unknown[]): void {
  paymentsRecord.calls.push({ name, args });
  const failure = paymentsRecord.failing[name];
  if (failure) throw failure;
}

/**
 * For set-up calls that need nothing but the record; being async, it turns a planned failure into
 * a rejection.
 */
function recorded<K extends keyof Payments>(name: K) {
  return async (...args: unknown[]) => {
    record(name, args);
  };
}

export const payments: Payments = {
  setApplicationId: recorded('setApplicationId'),
  initializeGooglePay: recorded('initializeGooglePay'),
  initializeApplePay: recorded('initializeApplePay'),
  setCardEntryTheme: recorded('setCardEntryTheme'),

  // A getter, so a change of the setting shows at the next read.
  get walletPlatform() {
    return standIn.setting.platform;
  },

  startCardEntryWithVerification(request, handlers) {
    record('startCardEntryWithVerification', [request]);
    standIn.card = handlers;
    show({ kind: 'card', request });
  },
  startBuyerVerification(sourceId, request, handlers) {
    record('startBuyerVerification', [sourceId, request]);
    standIn.card = handlers;
    // No card form here: it goes straight to the challenge or to the delayed result.
    verify(sourceId, request);
  },
  completeCardEntry(onComplete) {
    record('completeCardEntry', []);
    // The form is normally closed by verification already; the check leaves a screen of another
    // kind open.
    if (standIn.screen?.kind === 'card') show(null);
    later(onComplete);
  },
  // Only recorded: the error shown in the form comes from submitCard.
  showCardEntryError(message) {
    record('showCardEntryError', [message]);
  },

  // Resolves once the sheet is shown; the customer's choice arrives later through the handlers.
  async requestGooglePayNonce(request, handlers) {
    record('requestGooglePayNonce', [request]);
    standIn.googlePay = handlers;
    show({ kind: 'googlePay', price: request.price, currencyCode: request.currencyCode });
  },

  async canUseApplePay() {
    record('canUseApplePay', []);
    return standIn.setting.applePayUsable;
  },
  async requestApplePayNonce(request, handlers) {
    record('requestApplePayNonce', [request]);
    standIn.applePay = handlers;
    show({ kind: 'applePay', price: request.price, currencyCode: request.currencyCode, authorized: false });
  },
  // The sheet closes and onComplete follows for success and failure alike; the outcome itself is
  // only recorded.
  async completeApplePayAuthorization(success, errorMessage) {
    record('completeApplePayAuthorization', [success, errorMessage]);
    const handlers = standIn.applePay;
    if (standIn.screen?.kind === 'applePay') show(null);
    later(() => handlers?.onComplete());
  },
};

// ---- the page's stand-in screens (plain DOM over the app; absent where there is no document) ----

let root: HTMLDivElement | null = null;

/**
 * Text goes in as textContent, so prices and messages are never parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The label is both the visible text and the accessible name.
 */
function button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
  const node = element('button', { type: 'button', 'aria-label': label, 'data-testid': testId }, label);
  node.style.cssText =
    'margin:8px 8px 0 0;padding:10px 16px;border-radius:12px;border:1px solid #1B1F2A;font-size:16px';
  node.addEventListener('click', onClick);
  return node;
}

function render(): void {
  // Without a page only the drawing is skipped; the state still changes, so standInActions work
  // there too.
  if (typeof document === 'undefined' || !document.body) return;
  // The dialog is rebuilt on each change instead of updated, so nothing typed or focused in it
  // survives.
  root?.remove();
  root = null;
  const screen = standIn.screen;
  if (!screen) return;
  root = element('div', { role: 'dialog', 'aria-label': 'Payment stand-in', 'data-testid': 'PaymentsStandIn' });
  root.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:100000;background:#FFFFFF;padding:16px;' +
    'box-shadow:0 -4px 16px rgba(0,0,0,0.2);font-family:sans-serif;color:#1B1F2A';
  if (screen.kind === 'card') {
    root.append(element('h2', { 'data-testid': 'StandInTitle' }, 'Card details'));
    const input = element('input', {
      'aria-label': 'Card number',
      'data-testid': 'StandInCardNumber',
      placeholder: TEST_CARDS.PAYS,
      inputmode: 'numeric',
    });
    input.style.cssText = 'display:block;width:100%;padding:10px;font-size:16px;box-sizing:border-box';
    // The amount the card will be verified for, in the smallest unit, as the SDK receives it.
    const amount = element('p', {});
    amount.append(document.createTextNode('Amount: '));
    // The number has an element of its own, so it can be read without the label and currency.
    amount.append(element('span', { 'data-testid': 'StandInAmount' }, String(screen.request.amount)));
    amount.append(document.createTextNode(` ${screen.request.currencyCode}`));
    root.append(amount);
    root.append(input);
    if (screen.error) root.append(element('p', { role: 'alert' }, screen.error));
    root.append(element('p', {}, `Test cards: ${Object.values(TEST_CARDS).join(', ')}`));
    // The input is read at the click, not when the form is drawn.
    root.append(button('Save', 'StandInSubmit', () => standInActions.submitCard(input.value)));
    root.append(button('Cancel', 'StandInCancel', () => standInActions.cancel()));
  } else if (screen.kind === 'challenge') {
    root.append(element('h2', {}, 'Verify it is you'));
    root.append(element('p', {}, 'Your bank asks you to confirm this payment.'));
    root.append(button('Confirm', 'StandInConfirm', () => standInActions.answerChallenge(true)));
    root.append(button('Cancel', 'StandInCancel', () => standInActions.answerChallenge(false)));
  } else {
    root.append(element('h2', {}, screen.kind === 'googlePay' ? 'Google Pay' : 'Apple Pay'));
    const price = element('p', {});
    price.append(element('span', { 'data-testid': 'StandInPrice' }, screen.price));
    price.append(document.createTextNode(` ${screen.currencyCode}`));
    root.append(price);
    // After authorization only Cancel remains while the app completes the payment.
    if (!(screen.kind === 'applePay' && screen.authorized)) {
      root.append(button('Pay', 'StandInPay', () => standInActions.pay()));
    }
    root.append(button('Cancel', 'StandInCancel', () => standInActions.cancel()));
  }
  // Attached last, so the dialog enters the page complete.
  document.body.append(root);
}
