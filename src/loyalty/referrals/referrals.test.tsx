/*
 * Exercises the referral word and total rules, the refer-a-friend sheet and the referrals screen
 * against a fake platform. The rule tests call the functions directly; the others arrange data or
 * faults in the fake's state and render as a signed-in customer. What was copied or shared is read
 * back from the clipboard and share records, and the requests from the fake itself. Where the
 * first answer has to differ, the arranging comes before the rendering, because the components ask
 * for their data once they are mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { FEATURES } from '@/core/storeSettings/features';
import { clipboardRecord, resetClipboardRecord } from '@/platform/clipboard/clipboard.web';
import { resetShareRecord, shareRecord } from '@/platform/share/share.web';
import type { Customer } from '@/accounts/types';
import { API_VERSION } from '@fake/platform';
import { verificationToken } from '@fake/routes/auth';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { referralStateOf } from '@fake/routes/referrals';
import { fake } from '@test/fakePlatform';
import { useAcceptingClipboard } from '@test/clipboard';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until, type SignedInOptions } from '@test/signedIn';
import { Referrals } from './Referrals';
import { referralTerminology, totalReferralRewards } from './referralRules';

const LINK = 'https://vantiko-coffee.test/r/ava-7Q2K';
const PROGRAM = { terminology: { one: 'Point', other: 'Points' } };
const FLAGS = { [FEATURES.LOYALTY]: true, [FEATURES.REFERRALS]: true };
const referralSettings = (referrerReward: number) =>
  ({
    enabled: true,
    eventType: 'Checkout',
    rewardType: 'Points',
    referrerReward,
    refereeReward: 0,
  }) as const;

// The records outlive a single test, so without a reset an earlier copy or share would show up in
// the next test's exact comparisons.
beforeEach(() => {
  resetClipboardRecord();
  resetShareRecord();
});

describe('referral rules', () => {
  // Of these counts only 1 gives the singular, so 0 reads "points". A program without terminology
  // and a missing program both give an empty string, not undefined.
  it.each<[string, number, object | null, string]>([
    ['one point', 1, PROGRAM, 'point'],
    ['several', 50, PROGRAM, 'points'],
    ['none', 0, PROGRAM, 'points'],
    ['a program without words', 1, {}, ''],
    ['no program', 1, null, ''],
  ])('the word for %s', (_, count, program, word) => {
    expect(referralTerminology(count, program)).toBe(word);
  });

  // In the first row the middle entry has no reward, Number(undefined) is NaN, and it adds 0: 10 +
  // 0 + 5 = 15. In the second, 'lots' is NaN too, so only the 2 remains.
  it.each<[string, unknown, number]>([
    ['rewards 10, none and 5', [{ referrer_reward: 10 }, {}, { referrer_reward: 5 }], 15],
    ['an unreadable reward counts nothing', [{ referrer_reward: 'lots' }, { referrer_reward: 2 }], 2],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
  ])('the total of %s', (_, referrals, total) => {
    expect(totalReferralRewards(referrals as never)).toBe(total);
  });
});

/**
 * Renders an empty screen, so the sheet arrives only through the layer dispatched to the store,
 * the same action the banner's button sends. The options are spread after the default features and
 * can replace them. The view is returned for tests that look at the open layers.
 */
async function openReferSheet(options: SignedInOptions = {}) {
  const view = await renderSignedIn(<></>, { features: FLAGS, ...options });
  act(() => {
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REFER_A_FRIEND }));
  });
  await until(() => expect(screen.getByTestId('ReferAFriendBottomSheet')).toBeTruthy());
  await openSheet();
  return view;
}

describe('the refer-a-friend sheet', () => {
  useAcceptingClipboard();

  it.each<[number, string]>([
    [1, 'Earn 1 point for each referred customer who downloads the app successfully and finishes a checkout.'],
    [50, 'Earn 50 points for each referred customer who downloads the app successfully and finishes a checkout.'],
  ])('with a reward of %d: the link to copy and share, and what the customer gets', async (reward, text) => {
    // The wording is changed before rendering, so the first program answer already carries it.
    loyaltyStateOf(fake.state).terminology = PROGRAM.terminology;
    await openReferSheet({ store: { referrals: referralSettings(reward) } });
    const sheet = within(screen.getByTestId('ReferAFriendBottomSheet'));
    expect(sheet.getByText(text)).toBeTruthy();
    expect(sheet.getByText('https://vantiko-coffee.test/r/ava-7Q2K')).toBeTruthy();

    fireEvent.press(sheet.getByTestId('CopyReferralLink'));
    expect(clipboardRecord.copied).toEqual(['https://vantiko-coffee.test/r/ava-7Q2K']);
    await until(() => expect(sheet.getByLabelText('Copied')).toBeTruthy());
    fireEvent.press(sheet.getByTestId('ShareReferralLink'));
    expect(shareRecord.shared).toEqual([
      { message: 'https://vantiko-coffee.test/r/ava-7Q2K', url: 'https://vantiko-coffee.test/r/ava-7Q2K' },
    ]);
    // The store identifier stands straight after the version.
    expect(fake.requestsTo('getRefferalLink').map((request) => request.path)).toEqual([
      `/v2/${fake.storeId}/EXT-AVA/referral-link`,
    ]);
  });

  it('offers a customer who has just signed up a link of their own to share', async () => {
    // Signs up through the fake directly, without a form, so the customer rendered below is one
    // the fake itself created.
    const reply = await fake.handle({
      method: 'POST',
      path: `/v2/stores/${fake.storeId}/auth/signup`,
      query: {},
      headers: { authorization: fake.issueToken('guest'), 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
      body: { first_name: 'Jo', last_name: 'Park', verification_token: verificationToken({ phone: '12125550188' }) },
    });
    const customer = (reply as { body: { customer: Customer } }).body.customer;
    await openReferSheet({ store: { referrals: referralSettings(100) }, customer });
    const sheet = within(screen.getByTestId('ReferAFriendBottomSheet'));
    const link = referralStateOf(fake.state).links[customer.external_customer_id as string];
    // Guards against a fake that hands the default customer's link to everybody, which would let
    // the later checks pass for the wrong reason.
    expect(link).not.toBe(LINK);
    expect(sheet.getByText(link)).toBeTruthy();
    fireEvent.press(sheet.getByTestId('ShareReferralLink'));
    expect(shareRecord.shared).toEqual([{ message: link, url: link }]);
  });

  it('ignores a share sheet that fails or is dismissed', async () => {
    const host = globalThis as { navigator?: unknown };
    // The descriptor is undefined when navigator isn't an own property; the finally block then
    // deletes the stub instead of restoring it. Without this the failing share would leak into
    // later tests.
    const saved = Object.getOwnPropertyDescriptor(host, 'navigator');
    const refused = jest.fn(() => Promise.reject(new Error('AbortError')));
    Object.defineProperty(host, 'navigator', { value: { share: refused }, configurable: true, writable: true });
    try {
      const view = await openReferSheet({ store: { referrals: referralSettings(100) } });
      // The async act lets the rejected promise settle inside it, so the state after the failure
      // is what gets checked.
      await act(async () => {
        fireEvent.press(screen.getByTestId('ShareReferralLink'));
      });
      expect(refused).toHaveBeenCalledWith({ text: LINK, url: LINK });
      expect(view.ids()).toEqual([BOTTOM_SHEETS.REFER_A_FRIEND]);
      expect(screen.getByTestId('ShareReferralLink').props.accessibilityState).toMatchObject({ busy: false });
    } finally {
      if (saved) Object.defineProperty(host, 'navigator', saved);
      else delete host.navigator;
    }
  });

  // Each row removes the link another way: from the answer, by a failed request, or by leaving the
  // customer without the id the request needs.
  it.each<[string, () => void, SignedInOptions['customer']]>([
    ['the answer has no link', () => delete referralStateOf(fake.state).links['EXT-AVA'], undefined],
    ['the link read fails', () => fake.setFault('getRefferalLink', { status: 500 }), undefined],
    ['the customer has no point-of-sale id', () => undefined, { external_customer_id: '' }],
  ])('shows only the title and the reward when %s', async (_, arrange, customer) => {
    arrange();
    await openReferSheet({ store: { referrals: referralSettings(100) }, customer });
    const sheet = within(screen.getByTestId('ReferAFriendBottomSheet'));
    expect(sheet.getByText('Refer a friend')).toBeTruthy();
    expect(sheet.getByTestId('ReferralRewardBlock')).toBeTruthy();
    expect(sheet.queryByTestId('ReferralLinkBlock')).toBeNull();
    // Only the third row passes a customer. An empty id must stop the request altogether, so not
    // even a failed attempt may be recorded.
    if (customer) expect(fake.requestsTo('getRefferalLink')).toEqual([]);
  });

  it('is empty when the store runs no loyalty program', async () => {
    loyaltyStateOf(fake.state).active = false;
    const view = await renderSignedIn(<></>, { features: FLAGS });
    act(() => {
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REFER_A_FRIEND }));
    });
    // Waiting until the program has been answered keeps the check below from passing merely
    // because the sheet was still loading. The ?. covers the time before the request exists.
    await until(() => expect(fake.requestsTo('getLoyaltyProgram')[0]?.answeredAt).toBeDefined());
    await openSheet();
    expect(screen.queryByTestId('ReferAFriendBottomSheet')).toBeNull();
  });
});

describe('the referrals screen', () => {
  const rows = () => screen.queryAllByTestId('Referral');

  it('lists every referral under the banner and their total', async () => {
    // The second entry has no reward and no last name, and the third no first name: the total is
    // 10 + 0 + 5 = 15, the second row reads "+ 0 pts", and each name shows without a stray space.
    referralStateOf(fake.state).earned['EXT-AVA'] = [
      { first_name: 'Noah', last_name: 'Reyes', email: 'noah@example.com', referrer_reward: 10 },
      { first_name: 'Mia', email: 'mia@example.com' },
      { last_name: 'Okafor', email: 'okafor@example.com', referrer_reward: 5 },
    ];
    await renderSignedIn(<Referrals />, { features: FLAGS, store: { referrals: referralSettings(100) } });
    await until(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('TotalRewardsEarnedCount').props.children).toBe('+ 15 points');
    expect(rows().map((row) => within(row).getByText(/pts$/).props.children)).toEqual([
      '+ 10 pts',
      '+ 0 pts',
      '+ 5 pts',
    ]);
    expect(screen.getByText('Noah Reyes')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByText('Okafor')).toBeTruthy();
    await until(() => expect(screen.getByTestId('ReferralsBanner')).toBeTruthy());
    expect(screen.getByText('Refer a friend to earn more stars')).toBeTruthy();
    expect(screen.queryByTestId('NoReferrals')).toBeNull();
  });

  it('writes a total of one point in the singular', async () => {
    referralStateOf(fake.state).earned['EXT-AVA'] = [{ first_name: 'Noah', referrer_reward: 1 }];
    await renderSignedIn(<Referrals />, { features: FLAGS });
    await until(() => expect(screen.getByTestId('TotalRewardsEarnedCount').props.children).toBe('+ 1 point'));
  });

  it('without referrals offers the link sheet, and hides the banner while referrals are off', async () => {
    referralStateOf(fake.state).earned['EXT-AVA'] = [];
    // Only loyalty is switched on here, so the banner stays away while the button in the empty
    // state still opens the sheet.
    const view = await renderSignedIn(<Referrals />, { features: { [FEATURES.LOYALTY]: true } });
    await until(() => expect(screen.getByTestId('NoReferrals')).toBeTruthy());
    expect(screen.queryByTestId('TotalRewardsEarned')).toBeNull();
    expect(screen.queryByTestId('ReferralsBanner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Referral link' }));
    expect(view.ids()).toEqual([BOTTOM_SHEETS.REFER_A_FRIEND]);
  });

  it('keeps the last list when a refresh fails', async () => {
    await renderSignedIn(<Referrals />, { features: FLAGS });
    await until(() => expect(rows()).toHaveLength(2));
    // The fault comes after the first list is on screen, so only the refresh meets it.
    fake.setFault('getEarnedReferrals', { status: 503 });
    await act(async () => {
      screen.getByTestId('ReferralsScreen').props.refreshControl.props.onRefresh();
    });
    await until(() => expect(fake.requestsTo('getEarnedReferrals')).toHaveLength(2));
    // Once refreshing is false the failure has been handled, so two rows now mean the list was
    // kept.
    await until(() => expect(screen.getByTestId('ReferralsScreen').props.refreshControl.props.refreshing).toBe(false));
    expect(rows()).toHaveLength(2);
  });

  it('shows no referrals to a customer without a point-of-sale id', async () => {
    await renderSignedIn(<Referrals />, { features: FLAGS, customer: { external_customer_id: '' } });
    // Needs no wait: with an empty id there is no request to wait for.
    expect(screen.getByTestId('NoReferrals')).toBeTruthy();
    expect(fake.requestsTo('getEarnedReferrals')).toEqual([]);
  });
});
