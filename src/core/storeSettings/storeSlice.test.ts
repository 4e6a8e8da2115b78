/*
 * Pins down how store records become settings, which selectors read them, and when a record
 * cancels the streak reminder. Most cases run the reducer alone, folding one or more records over
 * the initial settings, because the main question is what a later record replaces and what it
 * leaves standing. The reminder cases need a full test store instead, since the cancelling happens
 * in a listener and not in the reducer.
 */
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { createTestStore } from '@test/testStore';
import { eventually } from '@test/eventually';
import { ONBOARDING_DATA } from '@/core/onboarding/onboardingData';
import {
  initialStoreSettings,
  selectDefaultLocale,
  selectIsFeatureOn,
  selectMarketingEvent,
  selectOnboardingScreens,
  selectProductLowStockTag,
  selectVariationsLowStockTag,
  setStore,
  storeReducer,
  type StoreRecord,
  type StoreSettings,
} from './storeSlice';

/**
 * Expected in front of relative image paths: '/bean.png' comes out as this address plus the path.
 * Gift-card images are the exception below and stay as the record gave them.
 */
const CDN = 'https://cdn.fake-platform.test';

/** Applies records one after another from the defaults. */
function apply(...records: (StoreRecord | null | undefined)[]): StoreSettings {
  // Each record is applied to the result of the one before, so a row with two records shows
  // whether a field is kept or replaced. No store is involved, so no listener runs.
  return records.reduce<StoreSettings>((state, record) => storeReducer(state, setStore(record)), initialStoreSettings);
}

describe('setStore', () => {
  it('keeps every default for an absent, empty or non-record payload', () => {
    expect(apply(undefined)).toEqual(initialStoreSettings);
    expect(apply({})).toEqual(initialStoreSettings);
    // The cast gets a plain string past the type, as a malformed answer would at run time.
    expect(apply('nonsense' as never)).toEqual(initialStoreSettings);
  });

  // The result has three amounts whatever the length of the list. A bad entry takes the default of
  // its own position: in [1000, 0] the second becomes 50, the second default, and the missing
  // third becomes 100. Dollars are divided by 100, so 7550 gives 75.5.
  it.each<[string, StoreRecord, number[]]>([
    ['cents to whole units', { custom_gift_amounts_in_cents: [1500, 3000, 7550] }, [15, 30, 75.5]],
    ['a zero entry takes its default', { custom_gift_amounts_in_cents: [1000, 0] }, [10, 50, 100]],
    ['an empty list gives the defaults', { custom_gift_amounts_in_cents: [] }, [25, 50, 100]],
    ['only the first three count', { custom_gift_amounts_in_cents: [100, 200, 300, 400] }, [1, 2, 3]],
    // Yen have no cents: the record's amounts are whole yen, and so are the defaults' cents.
    ['yen as they stand', { currency: 'JPY', custom_gift_amounts_in_cents: [1000, 0] }, [1000, 5000, 10000]],
    ['yen without a list', { currency: 'JPY' }, [2500, 5000, 10000]],
    [
      'unusable entries take their defaults',
      { custom_gift_amounts_in_cents: ['x', null, -500] as never },
      [25, 50, 100],
    ],
  ])('gift amounts: %s', (_, record, amounts) => {
    expect(apply(record).giftCardAmounts).toEqual(amounts);
  });

  it('keeps the earlier gift amounts when a later record has no list', () => {
    // The first record gives 10 and fills up with 50 and 100. The second has no list at all, which
    // differs from an empty list: that one would bring back the defaults.
    expect(apply({ custom_gift_amounts_in_cents: [1000] }, { name: 'Other' }).giftCardAmounts).toEqual([10, 50, 100]);
  });

  // Without options the tips are ignored as a whole, even if active is true. With options, active
  // is taken anew and becomes false when absent, while a missing default option keeps the earlier
  // one. The kept value is 0 in that row, so a test for truthiness would lose it.
  it.each<[string, StoreRecord[], Partial<StoreSettings['tipping']>]>([
    [
      'options with a default option',
      [{ tips: { active: true, options: [10, 15, 20], default_option: 1 } }],
      { active: true, options: [10, 15, 20], defaultOption: 1 },
    ],
    [
      'options without a default option keep it null',
      [{ tips: { active: true, options: [10, 15] } }],
      { active: true, options: [10, 15], defaultOption: null },
    ],
    [
      'a later record without a default option keeps the earlier one',
      [{ tips: { active: true, options: [10], default_option: 0 } }, { tips: { options: [5, 10] } }],
      { active: false, options: [5, 10], defaultOption: 0 },
    ],
    [
      'no options leave the tipping unchanged',
      [{ tips: { active: true, options: [], default_option: 2 } }],
      initialStoreSettings.tipping,
    ],
    [
      'auto gratuity when active',
      [
        {
          tips: {
            options: [18],
            auto_gratuity_settings: { active: true, min_amount_in_cents: 10000, min_tip_percentage: 18 },
          },
        },
      ],
      { autoGratuitySettings: { active: true, minOrderAmountInCents: 10000, minTipPercentage: 18 } },
    ],
    [
      'inactive auto gratuity keeps the defaults',
      [{ tips: { options: [18], auto_gratuity_settings: { active: false, min_amount_in_cents: 10000 } } }],
      { autoGratuitySettings: initialStoreSettings.tipping.autoGratuitySettings },
    ],
  ])('tips: %s', (_, records, tipping) => {
    // Only the keys a row names are compared, which lets the auto-gratuity rows leave out the
    // options.
    expect(apply(...records).tipping).toMatchObject(tipping);
  });

  // Types are looked up by their upper-case key, so 'SIGNUP' gives 'Signup', while the text
  // 'Signup' is itself unknown and falls back to 'Checkout'. Names such as 'constructor' exist on
  // any plain object through its prototype, so the lookup must accept own keys only.
  it.each<[string, StoreRecord['referrals'], StoreSettings['referrals']]>([
    [
      'known event and reward types',
      { enabled: true, event_type: 'SIGNUP', reward_type: 'BALANCE', referrer_reward: 500, referee_reward: 250 },
      { enabled: true, eventType: 'Signup', rewardType: 'Balance', referrerReward: 500, refereeReward: 250 },
    ],
    [
      'unknown types fall back, missing rewards are 0',
      { enabled: 1 as never, event_type: 'Signup', reward_type: 'cash' },
      { enabled: true, eventType: 'Checkout', rewardType: 'Points', referrerReward: 0, refereeReward: 0 },
    ],
    [
      'inherited names are not types',
      { event_type: 'constructor', reward_type: 'toString' },
      { enabled: false, eventType: 'Checkout', rewardType: 'Points', referrerReward: 0, refereeReward: 0 },
    ],
  ])('referrals: %s', (_, referrals, expected) => {
    expect(apply({ referrals }).referrals).toEqual(expected);
  });

  it.each<[string, StoreRecord[], string]>([
    [
      'the support address is preferred',
      [{ email: 'a@x.test', contact_emails: { contact_support_email: 's@x.test' } }],
      's@x.test',
    ],
    [
      'the store address without a support one',
      [{ email: 'a@x.test', contact_emails: { contact_support_email: '' } }],
      'a@x.test',
    ],
    [
      'an empty store address ignores the support one',
      [{ email: '', contact_emails: { contact_support_email: 's@x.test' } }],
      '',
    ],
    [
      'a later record without an address keeps the earlier',
      [{ email: 'a@x.test' }, { contact_emails: { contact_support_email: 's@x.test' } }],
      'a@x.test',
    ],
  ])('contact e-mail: %s', (_, records, email) => {
    expect(apply(...records).email).toBe(email);
  });

  // A limit of 0 means that none was sent and cannot clear an earlier one: after 8, a record with
  // 0 still gives 8. Text is not converted, so '12' is ignored as well.
  it.each<[string, StoreRecord[], number]>([
    ['a limit is taken', [{ per_item_max_limit: 8 }], 8],
    ['0 keeps the earlier limit', [{ per_item_max_limit: 8 }, { per_item_max_limit: 0 }], 8],
    ['0 keeps the default', [{ per_item_max_limit: 0 }], 0],
    ['a text is ill-typed and ignored', [{ per_item_max_limit: 8 }, { per_item_max_limit: '12' as never }], 8],
  ])('per-item limit: %s', (_, records, limit) => {
    expect(apply(...records).per_item_max_limit).toBe(limit);
  });

  // The config lacks a minimum order amount, which is expected to come out as 0 rather than
  // undefined.
  it('builds the streak from an active streak and keeps it when a later streak is inactive', () => {
    const running = {
      active: true,
      config: {
        name: 'Daily',
        no_of_days: 5,
        rewards_amount: 200,
        rewards_type: 'points',
        streak_start_date: '2026-01-05',
      },
    };
    const first = apply({ streak: running });
    expect(first.streakConfig).toEqual({
      active: true,
      name: 'Daily',
      minOrderAmount: 0,
      noOfDays: 5,
      rewardAmount: 200,
      rewardType: 'points',
      startDate: '2026-01-05',
    });
    // An inactive streak does not touch the stored config, whose active therefore stays true. That
    // field alone does not tell whether the latest record still runs the streak.
    expect(apply({ streak: running }, { streak: { ...running, active: false } }).streakConfig).toEqual(
      first.streakConfig,
    );
    // without notifications the built-in texts stay
    expect(first.streakNotificationConfig.reminder.title).toBe('Don’t Break Your Streak!');
  });

  // The notices are taken even though this streak has neither active nor config, so they do not
  // depend on the streak running.
  it('replaces all three streak notices when the record has them', () => {
    const notifications = {
      start: { active: false, title: 'S', body: 's' },
      reminder: { active: true, title: 'R', body: 'r' },
      complete: { active: true, title: 'C', body: 'c' },
    };
    expect(apply({ streak: { notifications } }).streakNotificationConfig).toEqual(notifications);
  });

  it('maps flags, scalars and images of a full record', () => {
    // Uses the record's own spelling and loose values, such as 0 for asap_orders, which has to
    // come out as false. Of the two card images the second is marked default, so it is the one
    // expected, not the first in the list.
    const state = apply({
      name: 'Brew',
      phone: '+15550100',
      country_code: 'CA',
      primary_color: '#7A3E1D',
      currency: 'CAD',
      asap_orders: 0 as never,
      same_day_order: { active: true },
      max_future_order_days: 0,
      features_flag: { streak: true },
      rewards: { icon: '/bean.png' },
      gift_cards: { images: ['/g1.png'] },
      credit_card: {
        images: [
          { url: '/c1.png', default: false },
          { url: '/c2.png', default: true },
        ],
      },
      delivery_type: 'custom',
      delivery_fee: { waiver: 5000, enabled_waiver: true, minimum_delivery_amount_in_cents: 50 },
      min_app_version: '7.0.0',
      language: { name: 'fr-CA' },
      onboarding_config: [
        { image_url: '/o.png', active: true },
        { heading: 'Off', active: false },
      ],
      low_stock_tag: { products: { active: true, threshold: 3 } },
    });
    expect(state).toMatchObject({
      name: 'Brew',
      phone: '+15550100',
      countryCode: 'CA',
      primaryColor: '#7A3E1D',
      currency: 'CAD',
      isAsapOrders: false,
      isSameDayOrders: true,
      max_future_order_days: 0,
      rewardIconUrl: `${CDN}/bean.png`,
      giftCardImages: ['/g1.png'],
      storeCreditImage: { uri: `${CDN}/c2.png` },
      deliveryType: 'custom',
      // the larger of the kind's base (100) and the store's own minimum
      deliveryMinAmount: 100,
      waiverDeliveryFee: 5000,
      waiverDeliveryFeeEnabled: true,
      minAppVersion: '7.0.0',
      language: { name: 'fr-CA', value: {} },
    });
    // The selectors read the settings under the key store, so a plain object of that shape will do
    // and no redux store is needed.
    expect(selectDefaultLocale({ store: state })).toBe('fr-CA');
    // A slide without heading or body gets empty strings, so what displays it need not handle
    // undefined.
    expect(state.onboardingScreens[0]).toEqual({ heading: '', body: '', image: { uri: `${CDN}/o.png` }, active: true });
    // The record has two slides, but the one marked inactive is not offered for display.
    expect(selectOnboardingScreens({ store: state })).toHaveLength(1);
    expect(selectProductLowStockTag({ store: state })).toEqual({ active: true, threshold: 3 });
    // A tag the record does not mention gives an empty object rather than undefined.
    expect(selectVariationsLowStockTag({ store: state })).toEqual({});
  });

  // The larger of the kind's base and the store's own minimum wins: for uber, 2000 against 3500
  // gives 3500. For 'drone' getMinDeliveryAmount returns undefined, and the state holds null
  // instead.
  it.each<[string, StoreRecord, number | null]>([
    ['a missing kind counts as doordash', { delivery_fee: {} }, 2000],
    [
      'the store minimum raises the base',
      { delivery_type: 'uber', delivery_fee: { minimum_delivery_amount_in_cents: 3500 } },
      3500,
    ],
    ['an unknown kind has no minimum', { delivery_type: 'drone', delivery_fee: {} }, null],
  ])('delivery minimum: %s', (_, record, minimum) => {
    expect(apply(record).deliveryMinAmount).toBe(minimum);
  });

  // Unlike the gift amounts or the e-mail address, these fields are reset by a record that leaves
  // them out. A record with only a name therefore empties all three.
  it('replaces the always-replaced fields with their empty values', () => {
    const first = apply({
      business_hours_overrides: [{ date: '2026-12-25' }],
      pre_sale: { active: true },
      weekly_pre_sale: { active: true },
    });
    expect(first.preSaleConfig).toEqual({ active: true });
    const second = storeReducer(first, setStore({ name: 'Again' }));
    expect(second).toMatchObject({ businessHoursOverrides: [], preSaleConfig: {}, weeklyPreSaleConfig: {} });
  });

  // Null counts as not sent, so it cannot be used to clear the flags or the events.
  it('leaves flags and marketing events unchanged when sent as null', () => {
    const state = apply(
      { features_flag: { loyalty: true }, marketing_events: { e1: { active: true } } },
      {
        features_flag: null,
        marketing_events: null,
      },
    );
    expect(state.features).toEqual({ loyalty: true });
    expect(state.marketingEvents).toEqual({ e1: { active: true } });
  });

  it('starts from the built-in onboarding slides, and an empty list shows none', () => {
    // Before any record the slides are the bundled ones. An empty list from the store is a real
    // answer and replaces them, so nothing is shown.
    expect(selectOnboardingScreens({ store: initialStoreSettings })).toEqual(ONBOARDING_DATA);
    // Each built-in slide brings its bundled picture.
    expect(initialStoreSettings.onboardingScreens).toEqual([
      expect.objectContaining({ heading: 'Order ahead', image: expect.anything() }),
      expect.objectContaining({ heading: 'Get rewards', image: expect.anything() }),
      expect.objectContaining({ heading: 'Be a regular', image: expect.anything() }),
    ]);
    expect(selectOnboardingScreens({ store: apply({ onboarding_config: [] }) })).toEqual([]);
  });
});

describe('selectors', () => {
  // A missing flag has to give a real false, not undefined, since toBe compares strictly.
  it('selectIsFeatureOn is false before any record and for flags the record lacks', () => {
    const before = { store: initialStoreSettings };
    expect(selectIsFeatureOn('loyalty')(before)).toBe(false);
    const after = { store: apply({ features_flag: { loyalty: true, posts: false } }) };
    expect(selectIsFeatureOn('loyalty')(after)).toBe(true);
    expect(selectIsFeatureOn('posts')(after)).toBe(false);
    expect(selectIsFeatureOn('streak')(after)).toBe(false);
  });

  it('recomputes memoised selectors only when their input changes', () => {
    const state = { store: apply({ onboarding_config: [{ active: true }] }) };
    // Renaming produces a new settings object but leaves the slides' reference alone. The selector
    // must then return the very same array, or components using it would re-render on unrelated
    // records.
    const renamed = { store: storeReducer(state.store, setStore({ name: 'Other' })) };
    expect(selectOnboardingScreens(renamed)).toBe(selectOnboardingScreens(state));
    const isLoyalty = selectIsFeatureOn('loyalty');
    isLoyalty(state);
    isLoyalty(renamed);
    // Two calls with different state objects but the same flags count as a single computation.
    expect(isLoyalty.recomputations()).toBe(1);
  });

  it('selectMarketingEvent finds an event by id, or nothing', () => {
    const event = { active: true, title: 'Hi', body: 'Hello {{first_name}}' };
    const state = { store: apply({ marketing_events: { notification_lapsed_purchasers: event } }) };
    expect(selectMarketingEvent('notification_lapsed_purchasers')(state)).toEqual(event);
    expect(selectMarketingEvent('notification_abandoned_cart')(state)).toBeUndefined();
    // An inherited name must not be found: a plain property lookup would return the object's
    // built-in method here.
    expect(selectMarketingEvent('hasOwnProperty')(state)).toBeUndefined();
  });
});

// These assertions compare the whole list of cancelled ids, so noticeRecord has to be empty when a
// case starts.
describe('the streak reminder', () => {
  const runningStreak = { active: true, config: { name: 'Daily', no_of_days: 3 } };

  // The reminder survives only if the same record has both an active streak and its flag on; a
  // missing half counts as off.
  it.each<[string, boolean, StoreRecord]>([
    ['a record without a streak', true, { features_flag: { streak: true } }],
    ['an inactive streak', true, { streak: { ...runningStreak, active: false }, features_flag: { streak: true } }],
    ['a streak with its flag off', true, { streak: runningStreak, features_flag: { streak: false } }],
    ['a streak without flags', true, { streak: runningStreak }],
    ['an active streak with its flag on', false, { streak: runningStreak, features_flag: { streak: true } }],
  ])('%s: cancelled is %s', async (_, cancelled, record) => {
    const { store } = await createTestStore();
    store.dispatch(setStore(record));
    // The listener cancels asynchronously after dispatch returns, so the result is polled for.
    if (cancelled) await eventually(() => expect(noticeRecord.cancelled).toEqual(['streak']));
    else {
      // Something that must not happen cannot be polled for, so the effect is given 10 ms to run
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(noticeRecord.cancelled).toEqual([]);
    }
  });

  it('keeps the streak as it was while cancelling the reminder', async () => {
    const { store } = await createTestStore();
    store.dispatch(setStore({ streak: runningStreak, features_flag: { streak: true } }));
    // The reducer and the effect judge this record differently: the reducer ignores the inactive
    // streak and keeps 'Daily' with 3 days, while the effect cancels the reminder. The single id
    // expected below also shows that the first record cancelled nothing.
    store.dispatch(setStore({ streak: { ...runningStreak, active: false, config: { name: 'Gone' } } }));
    expect(store.getState().store.streakConfig).toMatchObject({ active: true, name: 'Daily', noOfDays: 3 });
    await eventually(() => expect(noticeRecord.cancelled).toEqual(['streak']));
  });
});
