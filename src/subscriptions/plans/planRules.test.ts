/*
 * Checks the plan rules as plain functions, without rendering anything. Two small builders make
 * plans with just the phases and fields a case needs, and the expectations cover default choice,
 * order, price, trial text, description preview and hero picture. The random draw is replaced by a
 * mock, so the picture cases have a fixed result.
 */
import { ONBOARDING_DATA } from '@/core/onboarding/onboardingData';
import type { SubscriptionPlan, SubscriptionPlanPhase } from '../subscriptionRules';
import {
  findSelectedPlan,
  getDefaultSelectedPlanId,
  getHeroSource,
  getPlanDescriptionPreview,
  getPlanPriceParts,
  getPlanTrialInfo,
  orderPlansForRoute,
} from './planRules';

/**
 * Amounts are in cents. The cast allows a phase with just the fields the rules read.
 */
const phase = (cadence: string, amount: number, periods: number | null = null, discountIds: string[] = []) =>
  ({ cadence, periods, pricing: { priceMoney: { amount, currency: 'USD' }, discountIds } }) as SubscriptionPlanPhase;

/**
 * The id doubles as the name, and the phases go into a single variation. fields is spread last, so
 * a case can override data as a whole.
 */
const plan = (
  id: string,
  fields: Partial<SubscriptionPlan> = {},
  ...phases: SubscriptionPlanPhase[]
): SubscriptionPlan => ({
  subscription_plan_id: id,
  data: {
    name: id,
    subscriptionPlanVariations: [{ id: `${id}-var`, subscriptionPlanVariationData: { phases } }],
  },
  ...fields,
});

/**
 * The tables below read these while the tests are being collected, so they must be defined before
 * them.
 */
const A = plan('A');
/**
 * Promoted but second in the lists, so picking it proves that promotion beats position.
 */
const B = plan('B', { promoted: true });
const C = plan('C');

describe('the default selection', () => {
  // A linked id wins over the promoted plan, an unknown or empty one falls back to it, and an
  // empty list gives undefined even with a link.
  it.each`
    plans        | routeId      | selected
    ${[A, B]}    | ${undefined} | ${'B'}
    ${[A, C]}    | ${undefined} | ${'A'}
    ${[A, B, C]} | ${'C'}       | ${'C'}
    ${[A, B]}    | ${'unknown'} | ${'B'}
    ${[A, B]}    | ${''}        | ${'B'}
    ${[]}        | ${'A'}       | ${undefined}
  `('of $routeId among the plans picks $selected', ({ plans, routeId, selected }) => {
    expect(getDefaultSelectedPlanId(plans, routeId)).toBe(selected);
  });

  it('puts the linked plan first without reordering the answer or the others', () => {
    const answer = [A, B, C];
    expect(orderPlansForRoute(answer, 'C').map((entry) => entry.subscription_plan_id)).toEqual(['C', 'A', 'B']);
    // Guards the query's cached answer: the rule must splice a copy, not the array it was given.
    expect(answer.map((entry) => entry.subscription_plan_id)).toEqual(['A', 'B', 'C']);
    expect(orderPlansForRoute(answer, 'unknown').map((entry) => entry.subscription_plan_id)).toEqual(['A', 'B', 'C']);
  });

  it('finds no plan for a selection that left the list, so the button has nothing to price', () => {
    expect(findSelectedPlan([A, C], 'B')).toBeUndefined();
    expect(findSelectedPlan([A, B], undefined)).toBeUndefined();
    // toBe asks for the very same object, so the lookup may not return a copy.
    expect(findSelectedPlan([A, B], 'B')).toBe(B);
  });
});

describe('a card price', () => {
  it('carries the cadence of the phase it prices, not of the trial before it', () => {
    // Seven free days and then 999 a month: the price must come from the second phase and the
    // trial text from the first.
    const trial = plan('T', {}, phase('DAILY', 0, 7, ['free-week']), phase('MONTHLY', 999));
    expect(getPlanPriceParts(trial)).toEqual({
      amount: 999,
      currency: 'USD',
      frequencyKey: 'subscriptionFrequencies.month',
    });
    expect(getPlanTrialInfo(trial)).toEqual({ period: 7, frequency: 'day' });
  });

  // With one phase there is nothing before the price, so the same phase must not be read as a
  // trial too.
  it('of a single phase is that phase, with no trial', () => {
    const single = plan('S', {}, phase('EVERY_TWO_WEEKS', 1800));
    expect(getPlanPriceParts(single)).toMatchObject({ amount: 1800, frequencyKey: 'subscriptionFrequencies.2weeks' });
    expect(getPlanTrialInfo(single)).toBeUndefined();
  });

  it('reads 0 with no frequency for a plan without phases', () => {
    // The builder leaves phases empty here, so the missing price falls back to 0 while currency
    // and frequency stay undefined.
    expect(getPlanPriceParts(plan('E'))).toEqual({ amount: 0, currency: undefined, frequencyKey: undefined });
  });
});

describe('the trial line', () => {
  // Trial by its shape: a free first phase followed by a paid one.
  const trial = plan('T', {}, phase('EVERY_TWO_WEEKS', 0, 2, ['d']), phase('MONTHLY', 999));
  // One paid phase, so by shape it is no trial; the subscription's flag alone can make it one.
  const regular = plan('R', {}, phase('WEEKLY', 500, 3));
  // The second and third rows set the flag against the plan's shape, and the flag wins both times.
  // The numbers still come from the first phase: 3 periods of WEEKLY give 3 and "week".
  it.each`
    name                               | subject    | subscription                 | expected
    ${'a trial plan'}                  | ${trial}   | ${undefined}                 | ${{ period: 2, frequency: 'weeks' }}
    ${'a subscription with a trial'}   | ${regular} | ${{ has_free_trial: true }}  | ${{ period: 3, frequency: 'week' }}
    ${'a subscription past its trial'} | ${trial}   | ${{ has_free_trial: false }} | ${undefined}
  `('of $name', ({ subject, subscription, expected }) => {
    expect(getPlanTrialInfo(subject, subscription)).toEqual(expected);
  });
});

describe('the description preview', () => {
  // 100 is the edge: it already counts as too long and is cut to 97 characters plus three dots,
  // which again makes 100. The length alone would not show the cut, hence the exact text check
  // below.
  it.each`
    length | shown  | showMore
    ${99}  | ${99}  | ${false}
    ${100} | ${100} | ${true}
    ${240} | ${100} | ${true}
  `('of $length characters shows $shown characters, Show More: $showMore', ({ length, shown, showMore }) => {
    const description = 'x'.repeat(length);
    const preview = getPlanDescriptionPreview(description);
    expect(preview.text).toHaveLength(shown);
    expect(preview.showMore).toBe(showMore);
    if (showMore) expect(preview.text).toBe(`${'x'.repeat(97)}...`);
  });

  it('reads an absent or odd description as empty', () => {
    expect(getPlanDescriptionPreview(undefined)).toEqual({ text: '', showMore: false });
    // A value that is not a string is dropped, not turned into "42".
    expect(getPlanDescriptionPreview(42)).toEqual({ text: '', showMore: false });
  });
});

describe('the hero picture', () => {
  // The picture belongs to the second product, so taking the first one instead would fail.
  const withPicture = plan('P', {
    image_product_id: 'prod-2',
    products: [
      { product_id: 'prod-1', image_url: 'https://cdn.example/1.png' },
      { product_id: 'prod-2', image_url: 'https://cdn.example/2.png' },
    ],
  });
  // Returns the upper bound, so the last slide is picked and the recorded arguments show how many
  // slides were on offer.
  const draw = jest.fn((min: number, max: number) => max);

  it('is the theme picture whatever the plan', () => {
    expect(getHeroSource({ themeImageUrl: 'https://cdn.example/theme.png', plan: withPicture, draw })).toEqual({
      uri: 'https://cdn.example/theme.png',
    });
    // The theme's picture ends the search before a slide is needed.
    expect(draw).not.toHaveBeenCalled();
  });

  it("is the plan's own product picture next", () => {
    // An empty theme address counts as no picture, so the search moves on to the plan.
    expect(getHeroSource({ themeImageUrl: '', plan: withPicture, draw })).toEqual({ uri: 'https://cdn.example/2.png' });
  });

  it('is drawn among the active slides, else among the built-in ones', () => {
    const slides = [
      { heading: '', body: '', image: { uri: 'https://cdn.example/a.png' }, active: true },
      { heading: '', body: '', image: { uri: 'https://cdn.example/off.png' }, active: false },
      { heading: '', body: '', image: { uri: 'https://cdn.example/b.png' }, active: true },
    ];
    // Forgets earlier calls but keeps the implementation.
    draw.mockClear();
    expect(getHeroSource({ plan: plan('none'), onboardingScreens: slides, draw })).toEqual({
      uri: 'https://cdn.example/b.png',
    });
    // The upper bound 1 proves the filter: two of the three slides are active. The picture alone
    // would not, since b.png is last in the unfiltered list too.
    expect(draw).toHaveBeenLastCalledWith(0, 1);
    // With no slides the built-in ones are used, and index 2 is the last of them as long as there
    // are three. toBe holds because a built-in picture is handed on as it is, not wrapped in a new
    // object.
    expect(getHeroSource({ plan: undefined, onboardingScreens: [], draw })).toBe(ONBOARDING_DATA[2].image);
    expect(draw).toHaveBeenLastCalledWith(0, ONBOARDING_DATA.length - 1);
  });
});
