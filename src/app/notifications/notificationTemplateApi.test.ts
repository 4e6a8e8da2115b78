/*
 * Sends the suggestNotificationTemplate query through a real store to the fake platform and checks
 * the request, the cached lifetime and what happens to the pending birthday notice. signedInStore
 * builds the store and an ask function that plays one user of the query: subscribe, wait for the
 * answer and its follow-up, let go. Time is faked throughout, so the day-long cache can be crossed
 * at once.
 */
import { DateTime } from 'luxon';
import { initialAuthState } from '@/accounts/authSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { notificationTemplateApi, type SuggestNotificationTemplateArgs } from './notificationTemplateApi';

/**
 * Before 20 May, so the next birthday still falls in 2025.
 */
const MARCH_10 = DateTime.local(2025, 3, 10, 9, 15).toJSDate();
const HOUR = 3_600_000;

async function signedInStore(birthday = '1990-05-20') {
  // Spreading copies the fake's customer, so another birthday given here does not alter the record
  // the fake itself holds.
  const customer = { ...fake.state.customers.get('cus-ava')!, birthday };
  const { store } = await createTestStore({
    auth: { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: customer },
  } as never);
  const ask = async (args: SuggestNotificationTemplateArgs) => {
    const request = store.dispatch(notificationTemplateApi.endpoints.suggestNotificationTemplate.initiate(args));
    const answer = await request;
    // The follow-up step ends after the answer has been handed out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The cache countdown starts only when the last subscriber leaves; without this the entry
    // would stay and the later ask would never reach the server again.
    request.unsubscribe();
    return answer;
  };
  return { store, ask };
}

const birthdayNotice = () => noticeRecord.pending.get('birthday');

describe('the birthday template', () => {
  // With advanceTimers the faked clock also moves along with real time, so the zero-delay wait
  // inside ask ends by itself.
  beforeEach(() => jest.useFakeTimers({ now: MARCH_10, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it("is asked for the customer's groups and schedules the birthday notice for 00:00 of the birthday", async () => {
    const { ask } = await signedInStore();

    const { data } = await ask({ type: 'birthday', group_ids: ['grp-regulars'] });

    expect(fake.requestsTo('suggestNotificationTemplate').map((request) => request.query)).toEqual([
      { type: 'birthday', 'group_ids[]': 'grp-regulars' },
    ]);
    expect(data?.notification_template?.coupon).toEqual({ code: 'BDAY-LATTE', amount: 100, amount_type: 'percentage' });
    expect(birthdayNotice()).toMatchObject({
      title: 'A birthday treat for a regular',
      body: 'Happy birthday, Ava! Your next latte is on us.',
      timestamp: DateTime.local(2025, 5, 20).toMillis(),
    });
  });

  it('is asked again only a day after its last user let go of it', async () => {
    const { ask } = await signedInStore();
    const askForRegulars = () => ask({ type: 'birthday', group_ids: ['grp-regulars'] });
    await askForRegulars();

    // Still inside the 24 hours, so the second ask is answered from the cache. Its own unsubscribe
    // restarts the countdown, which is why the next step waits a full day again, plus a second.
    await jest.advanceTimersByTimeAsync(23 * HOUR);
    await askForRegulars();
    expect(fake.requestsTo('suggestNotificationTemplate')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(24 * HOUR + 1000);
    await askForRegulars();
    expect(fake.requestsTo('suggestNotificationTemplate')).toHaveLength(2);
  });

  it('without groups is asked without them and gets the template for everybody', async () => {
    const { ask } = await signedInStore();
    await ask({ type: 'birthday' });
    expect(fake.requestsTo('suggestNotificationTemplate')[0].query).toEqual({ type: 'birthday' });
    expect(birthdayNotice()?.title).toBe('Happy birthday!');
  });

  it('that the back office does not have cancels a pending birthday notice', async () => {
    fake.state.notificationTemplates = [];
    const { ask } = await signedInStore();
    // Put there by hand, so its disappearance can only come from the answer without a template.
    noticeRecord.pending.set('birthday', {
      id: 'birthday',
      title: 'Last year',
      channelId: 'default',
      pressActionId: 'default',
      timestamp: DateTime.local(2025, 5, 20).toMillis(),
    });

    await ask({ type: 'birthday' });

    expect(birthdayNotice()).toBeUndefined();
  });

  // Both failures leave no notice pending; they differ only in whether a message reaches the crash
  // record.
  it.each([
    ['a server error is reported by its message', 500, ['Fake failure 500']],
    ['another failure is not reported', 404, []],
  ])('that fails: %s', async (_, status, messages) => {
    fake.setFault('suggestNotificationTemplate', { status });
    const { ask } = await signedInStore();

    await ask({ type: 'birthday' });

    expect(crashRecord.messages).toEqual(messages);
    expect(noticeRecord.pending.size).toBe(0);
  });
});
