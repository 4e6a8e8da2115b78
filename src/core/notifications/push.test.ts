/*
 * Covers the push side of notifications: reading the permission, sending the customer to the
 * settings, showing a foreground push as a local notice, and registering the device for topics.
 * Each test sets the state of the in-memory push service first, calls one function, then reads
 * what that service, the notice service or the crash record took down.
 */
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import type { PushAuthorization } from '@/platform/pushMessaging';
import { pushRecord } from '@/platform/pushMessaging/pushMessaging.web';
import { hasPermission, messageHandler, registerForPushes, requestNotificationFromSettings } from './push';

const STORE_ID = process.env.EXPO_PUBLIC_STORE_ID;
// Subscriptions are started without waiting: let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push permission', () => {
  // Support is decided before authorization: the first row is authorized yet answers no, because
  // the device has no push service. Provisional permission counts as yes, and a question not yet
  // asked counts as no.
  it.each([
    ['unsupported', false, false, 'authorized'],
    ['authorised', true, true, 'authorized'],
    ['provisional', true, true, 'provisional'],
    ['denied', false, true, 'denied'],
    ['not yet asked', false, true, 'not_determined'],
  ] as const)('on a device %s answers %s', async (_, answer, supported, authorization) => {
    Object.assign(pushRecord, { supported, authorization });
    expect(await hasPermission()).toBe(answer);
  });

  // A failing lookup gives the same answer as a refusal, so callers get a plain boolean and no
  // rejection.
  it('answers no when the service fails', async () => {
    pushRecord.supported = true;
    pushRecord.failing.add('getAuthorization');
    expect(await hasPermission()).toBe(false);
  });

  // The settings are opened only where that could help: with permission there is nothing to
  // change, and without push support a changed setting would have no effect.
  it.each([
    ['without permission opens the settings', true, 'denied', 1],
    ['with permission opens nothing', true, 'authorized', 0],
    ['without push support opens nothing', false, 'denied', 0],
  ] as const)('the settings request %s', async (_, supported, authorization, opened) => {
    Object.assign(pushRecord, { supported, authorization });
    await requestNotificationFromSettings();
    expect(pushRecord.settingsOpened).toBe(opened);
  });
});

describe('a push in the foreground', () => {
  it('is shown as a local notice with its title, body and data part', async () => {
    messageHandler({
      notification: { title: 'Your order is ready', body: 'Come and get it' },
      data: { type: 'orders', orderId: 'o1', state: 'ready' },
    });
    // The handler is called without waiting for a result, so the notice needs a turn of the event
    // loop before it appears in the record.
    await settle();

    expect(noticeRecord.shown).toEqual([
      expect.objectContaining({
        title: 'Your order is ready',
        body: 'Come and get it',
        data: { type: 'orders', orderId: 'o1', state: 'ready' },
      }),
    ]);
  });
});

describe('the push registration', () => {
  // Runs before each test's own settings, so the row for an unsupported service can still switch
  // support off again.
  beforeEach(() => {
    pushRecord.supported = true;
  });

  it("registers the device and subscribes to the store's, the customer's and each group's topic", async () => {
    await registerForPushes('cus-ava', ['grp-regulars', 7]);
    await settle();

    expect(pushRecord.registered).toBe(true);
    // The order is fixed: store, customer, then the groups as given. Topic names are strings, so
    // the group id 7 becomes '7'.
    expect(pushRecord.subscribed).toEqual([STORE_ID, 'cus-ava', 'grp-regulars', '7']);
  });

  it("subscribes a guest to the store's topic only", async () => {
    await registerForPushes(undefined, undefined);
    await settle();
    // An undefined customer or group list adds no topic, not one named 'undefined'.
    expect(pushRecord.subscribed).toEqual([STORE_ID]);
  });

  it.each([
    ['the customer refuses', { answer: 'denied' as PushAuthorization }],
    ['the service gives no token', { token: null }],
    ['the push service is unsupported', { supported: false }],
  ])('subscribes to nothing when %s', async (_, setting) => {
    Object.assign(pushRecord, setting);
    await registerForPushes('cus-ava', ['grp-regulars']);
    await settle();
    expect(pushRecord.subscribed).toEqual([]);
    // None of these cases is an error, so nothing may be reported either.
    expect(crashRecord.exceptions).toEqual([]);
  });

  it('goes on when the device registration fails, and leaves a failed subscription silent', async () => {
    pushRecord.failing.add('registerDevice');
    pushRecord.failing.add('subscribeToTopic');
    await registerForPushes('cus-ava', []);
    await settle();

    // The request for permission was still made, so the failed device registration did not end the
    // flow. Neither of the two failures is reported.
    expect(pushRecord.permissionRequests).toBe(1);
    expect(crashRecord.exceptions).toEqual([]);
  });

  // Unlike the two failures above, this one reaches the crash record. The call still resolves, and
  // no settling is needed because the report is made before it does.
  it('reports a failed permission request', async () => {
    pushRecord.failing.add('requestPermission');
    await registerForPushes('cus-ava', []);
    expect(crashRecord.exceptions).toHaveLength(1);
  });
});
