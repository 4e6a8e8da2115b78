/*
 * Runs processUnblockRequest against a test store and the fake platform, with a clock the tests
 * move by hand. An attempt goes through the real mutation, so its effects can be read in three
 * places: the requests the fake platform received, the time kept in keyValueStorage and the
 * messages in crashRecord. Hours are counted from START, which lets the 24-hour limit be tested
 * without waiting.
 */
import { customerApi } from '@/accounts/customerApi';
import { initialAuthState } from '@/accounts/authSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { fake } from '@test/fakePlatform';
import { createTestStore } from '@test/testStore';
import { processUnblockRequest, UNBLOCK_REQUEST_KEY_PREFIX } from './unblockRequest';

const HOUR = 3_600_000;
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

async function setup() {
  const { store } = await createTestStore({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
  } as never);
  const requestUnblock = (arg: { phone: string }) => store.dispatch(customerApi.endpoints.requestUnblock.initiate(arg));
  let now = START;
  // Sets the shared clock before the call; a later attempt moves it for one still running too.
  const attempt = (phone: string, atHours: number) => {
    now = START + atHours * HOUR;
    return processUnblockRequest(phone, requestUnblock, () => now);
  };
  return { attempt };
}

describe('the unblock request', () => {
  // The wait ends at exactly 24 h, because only a sum greater than the current time blocks. In the
  // last row the 12 h attempt stores nothing, so 24 h is still measured from 0 h; 30 h is then
  // measured from 24 h and is too early, which leaves two requests.
  it.each<[string, number[], number]>([
    ['at 0 h and 23 h', [0, 23], 1],
    ['at 0 h and 23 h 59', [0, 23.99], 1],
    ['at 0 h and 24 h', [0, 24], 2],
    ['at 0 h, 12 h, 24 h and 30 h', [0, 12, 24, 30], 2],
  ])('for blocked attempts %s sends %i request(s)', async (_, hours, sent) => {
    const { attempt } = await setup();
    // One after the other: attempts started together would share a single request and hide the
    // time check.
    for (const at of hours) await attempt('12125550199', at);

    expect(fake.state.unblockRequests).toEqual(Array(sent).fill('12125550199'));
  });

  it('stores the time of the last successful request under the phone, in milliseconds', async () => {
    const { attempt } = await setup();
    await attempt('12125550199', 2);

    expect(await keyValueStorage.getItem(`${UNBLOCK_REQUEST_KEY_PREFIX}12125550199`)).toBe(String(START + 2 * HOUR));
  });

  it('counts other phones apart', async () => {
    const { attempt } = await setup();
    await attempt('12125550199', 0);
    await attempt('12125550188', 1);
    await attempt('12125550199', 2);

    expect(fake.state.unblockRequests).toEqual(['12125550199', '12125550188']);
  });

  it('treats a stored value that is not a number as no earlier request', async () => {
    // Number('yesterday') is NaN, which fails the finite check, so the request is due.
    await keyValueStorage.setItem(`${UNBLOCK_REQUEST_KEY_PREFIX}12125550199`, 'yesterday');
    const { attempt } = await setup();
    await attempt('12125550199', 0);

    expect(fake.state.unblockRequests).toEqual(['12125550199']);
  });

  it('stores nothing after a failed request, so the next blocked attempt tries again, and reports it', async () => {
    fake.setFault('requestUnblock', { status: 503, body: { message: 'Try later' }, times: 1 });
    const { attempt } = await setup();

    await expect(attempt('12125550199', 0)).resolves.toBeUndefined();
    expect(await keyValueStorage.getItem(`${UNBLOCK_REQUEST_KEY_PREFIX}12125550199`)).toBeNull();
    expect(crashRecord.messages).toEqual(['Unblock request error: Try later']);

    await attempt('12125550199', 1);
    // The fake counts the failed call here as well, while unblockRequests holds only the one that
    // succeeded.
    expect(fake.requestsTo('requestUnblock')).toHaveLength(2);
    expect(fake.state.unblockRequests).toEqual(['12125550199']);
  });

  it('never fails outward when the storage fails', async () => {
    const { attempt } = await setup();
    // The read comes before the request, so a failure here means nothing is sent.
    const failing = jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(attempt('12125550199', 0)).resolves.toBeUndefined();
    expect(crashRecord.messages).toEqual(['Unblock request error: disk full']);
    expect(fake.state.unblockRequests).toEqual([]);
    failing.mockRestore();
  });

  it('lets overlapping attempts for one phone share the request under way', async () => {
    fake.setFault('requestUnblock', { delayMs: 100, times: 1 });
    const { attempt } = await setup();

    // Both calls start before either settles, so the second gets the first one's promise instead
    // of reading the still empty storage.
    await Promise.all([attempt('12125550199', 0), attempt('12125550199', 0)]);

    expect(fake.requestsTo('requestUnblock')).toHaveLength(1);
  });
});
