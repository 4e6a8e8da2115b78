/*
 * Checks when the last order earns a review prompt, and in which order the payment SDK and session
 * recording are set up. The web versions of the platform modules record their calls, and the tests
 * read those records.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';
import { paymentsRecord, resetPaymentsRecord } from '@/platform/payments/payments.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { reviewPromptLayer, setUpPaymentsAndRecording } from './bootstrapSteps';

const NOW = new Date('2026-12-26T12:00:00Z');
/**
 * Negative hours lie ahead: hoursAgo(-2) is 14:00 on the same day, two hours after NOW.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

describe('the review prompt of the last order', () => {
  const signedIn = { customerId: 'cus-ava', isLoggedIn: true, isBlocked: false, now: NOW };

  // The window is 72 hours, so 71 passes and 73 fails, and zero hours still counts as due. The
  // guest and blocked rows use a matching order one hour old, so the changed flag alone decides.
  it.each([
    ['71 hours after its fulfillment time', { timeStamp: hoursAgo(71), customerId: 'cus-ava' }, signedIn, true],
    ['at its fulfillment time', { timeStamp: hoursAgo(0), customerId: 'cus-ava' }, signedIn, true],
    ['73 hours after it', { timeStamp: hoursAgo(73), customerId: 'cus-ava' }, signedIn, false],
    ['before its fulfillment time', { timeStamp: hoursAgo(-2), customerId: 'cus-ava' }, signedIn, false],
    ["another customer's order", { timeStamp: hoursAgo(1), customerId: 'cus-ben' }, signedIn, false],
    ['a guest', { timeStamp: hoursAgo(1), customerId: 'cus-ava' }, { ...signedIn, isLoggedIn: false }, false],
    ['a blocked customer', { timeStamp: hoursAgo(1), customerId: 'cus-ava' }, { ...signedIn, isBlocked: true }, false],
    ['an unreadable time', { timeStamp: 'soon', customerId: 'cus-ava' }, signedIn, false],
  ])('%s: shown %s', async (_, lastOrder, inputs, shown) => {
    await keyValueStorage.setItem('last_order', JSON.stringify(lastOrder));

    const layer = await reviewPromptLayer(inputs);

    // The sheet gets the stored order whole, as parsed back from storage.
    expect(layer).toEqual(shown ? { id: 'REVIEW_ORDERS', data: { lastOrder } } : null);
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"timeStamp":'],
  ])('shows nothing for %s', async (_, stored) => {
    // Null stands for no write at all; the other case stores JSON cut off in the middle.
    if (stored !== null) await keyValueStorage.setItem('last_order', stored);
    expect(await reviewPromptLayer(signedIn)).toBeNull();
  });
});

describe('the payment set-up', () => {
  // The record is shared by the tests, so calls and planned failures would otherwise leak into the
  // next one.
  afterEach(resetPaymentsRecord);

  it.each([
    ['ios', ['setApplicationId', 'initializeApplePay', 'setCardEntryTheme']],
    ['android', ['setApplicationId', 'initializeGooglePay']],
    ['web', ['setApplicationId']],
  ] as const)('on %s sets up the SDK in order, session recording after the application id', async (os, calls) => {
    await setUpPaymentsAndRecording('cus-ava', os);

    // An exact match: it also proves that Android skips the Apple Pay steps, iOS skips Google Pay
    // and web skips both.
    expect(paymentsRecord.calls.map((call) => call.name)).toEqual(calls);
    expect(recordingLog.userIds).toEqual(['cus-ava']);
    if (os === 'android') expect(paymentsRecord.calls[1].args).toEqual(['', 'test']);
    if (os === 'ios') expect(paymentsRecord.calls[2].args).toEqual([{ keyboardAppearance: 'Light' }]);
  });

  it('fails when an SDK step fails, so the later steps do not run', async () => {
    paymentsRecord.failing.setApplicationId = new Error('SDK refused');

    await expect(setUpPaymentsAndRecording(undefined, 'ios')).rejects.toThrow('SDK refused');
    // Recording comes second, so a failure of the first step must leave it unstarted.
    expect(recordingLog.starts).toEqual([]);
    expect(paymentsRecord.calls.map((call) => call.name)).toEqual(['setApplicationId']);
  });
});
