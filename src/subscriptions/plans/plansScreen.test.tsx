/*
 * Renders the summary lines and the whole plans screen against a fake backend and checks what a
 * customer sees. The summary cases pass sample plans straight in, while the screen cases load
 * theirs through the query. Some cases then change the fake's plans or make its request fail, and
 * wait for the screen to follow. Results are read from the rendered tree and from the layers in
 * the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { sampleSubscriptionPlans } from '@fake/fixtures/subscriptions';
import { subscriptionStateOf } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { renderWithProviders } from '@test/render';
import { subscriptionPlansApi } from '../subscriptionApi';
import type { SubscriptionPlan } from '../subscriptionRules';
import type { ActiveSubscription } from '../subscriptionTypes';
import { SubscriptionPlanMetaList } from './SubscriptionPlanMetaList';
import { SubscriptionPlans } from './SubscriptionPlans';

/**
 * The cast hides a miss: an id that is not in the samples yields undefined here and fails later,
 * where the plan is used.
 */
const planOf = (id: string) =>
  sampleSubscriptionPlans().find((plan) => plan.subscription_plan_id === id) as unknown as SubscriptionPlan;

// One phase of four fortnights: only the subscription's flag makes it a trial.
const weeklyTea: SubscriptionPlan = {
  ...planOf('plan-tea-society'),
  data: {
    name: 'Tea Society',
    subscriptionPlanVariations: [
      {
        id: 'v',
        subscriptionPlanVariationData: {
          phases: [
            { cadence: 'EVERY_TWO_WEEKS', periods: 4, pricing: { priceMoney: { amount: 1800, currency: 'USD' } } },
          ],
        },
      },
    ],
  },
};

describe('the summary lines', () => {
  // A function, so each call reads the tree as it is at that moment.
  const linesOf = () => screen.getByTestId('SubscriptionPlanMetaList');

  // The two rows for the cold brew trial differ in the subscription alone: without one the plan's
  // shape gives the trial text, and a false flag removes it. In the last row 4 periods of two
  // weeks read as "4 weeks(s)", because the count and the cadence's readable name are put in side
  // by side.
  it.each`
    name                               | plan                              | subscription                 | lines
    ${'a free rule'}                   | ${planOf('plan-pastry-dozen')}    | ${undefined}                 | ${['100% discount on all eligible items.', 'Limited to 2 use per 2 hr', 'Cancel anytime.']}
    ${'no free rule'}                  | ${planOf('plan-tea-society')}     | ${undefined}                 | ${['Up to 30% on eligible items.', 'Cancel anytime.']}
    ${'a trial plan'}                  | ${planOf('plan-cold-brew-trial')} | ${undefined}                 | ${['100% discount on all eligible items.', 'Limited to 1 use per 1 day', 'Free trial up to 7 day(s). Cancel anytime.']}
    ${'a trial plan, trial over'}      | ${planOf('plan-cold-brew-trial')} | ${{ has_free_trial: false }} | ${['100% discount on all eligible items.', 'Limited to 1 use per 1 day', 'Cancel anytime.']}
    ${'a subscription still on trial'} | ${weeklyTea}                      | ${{ has_free_trial: true }}  | ${['Up to 30% on eligible items.', 'Free trial up to 4 weeks(s). Cancel anytime.']}
  `('of $name', async ({ plan, subscription, lines }) => {
    await renderWithProviders(
      <SubscriptionPlanMetaList
        subscriptionPlan={plan}
        activeSubscription={subscription as ActiveSubscription | undefined}
        hideRadioButton
      />,
    );
    // Collects the non-empty texts in the order they are drawn. The links are hidden in this
    // render, as their labels would otherwise be among them.
    const texts = within(linesOf())
      .queryAllByText(/./)
      .map((node) => node.props.children);
    // Compares the full array, so an extra line, such as a limit for a plan without a free rule,
    // fails as well.
    expect(texts).toEqual(lines);
  });

  it('offer their links unless the radio is hidden', async () => {
    // hideRadioButton is left out here, and its default of false shows the links.
    const view = await renderWithProviders(<SubscriptionPlanMetaList subscriptionPlan={planOf('plan-pastry-dozen')} />);
    expect(screen.getByRole('link', { name: 'View items' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View locations' }));
    // Exactly one layer may be open, so a press that also triggered the items link would fail.
    expect(view.store.getState().layer.activeLayers.map((layer) => layer.id)).toEqual(['PLAN_LOCATIONS']);
  });
});

describe('the plans screen', () => {
  // Without an id, params is undefined as a whole, which the screen has to cope with.
  const route = (id?: string) => ({ key: 'plans', name: 'SUBSCRIPTION_PLANS', params: id ? { id } : undefined });

  // Waits for the title, which is drawn once the plans have arrived, so a test can go on without
  // its own wait for loading. The screen does not read navigation, so undefined will do.
  async function showScreen(id?: string) {
    const view = await renderSignedIn(
      <SubscriptionPlans route={route(id) as never} navigation={undefined as never} theme={initialAppThemeState} />,
    );
    await screen.findByText('Choose a plan');
    return view;
  }
  const subscribe = () => screen.getByTestId('SubscribeButton');
  const price = () => screen.getByTestId('SubscribeButtonPrice');

  it('keeps a selection the list no longer holds, with no price and the button disabled', async () => {
    // The link makes Pastry Dozen the selection without a press.
    const view = await showScreen('plan-pastry-dozen');
    await until(() => expect(price()).toHaveTextContent('$25.00'));
    expect(subscribe().props.accessibilityState).toMatchObject({ disabled: false });

    const state = subscriptionStateOf(fake.state);
    // Changes what the fake backend will answer next; the screen keeps its old list until it asks
    // again.
    state.plans = state.plans.filter((plan) => plan.subscription_plan_id !== 'plan-pastry-dozen');
    await act(async () => {
      // Invalidating the list tag makes the mounted query fetch once more, as the app would after
      // a change to the plans.
      view.store.dispatch(subscriptionPlansApi.util.invalidateTags([{ type: 'SubscriptionPlan', id: 'LIST' }]));
    });
    await until(() => expect(screen.queryByText('Pastry Dozen')).toBeNull());
    // The default is chosen only while no id is set, so the dropped plan's id stays and finds
    // nothing to price.
    expect(price().props.children).toBe('');
    expect(subscribe().props.accessibilityState).toMatchObject({ disabled: true });
    // No card took the selection over.
    expect(screen.queryAllByRole('radio').filter((node) => node.props.accessibilityState?.checked)).toHaveLength(0);
  });

  it('without a link selects the promoted plan, and the button opens its checkout', async () => {
    const view = await showScreen();
    // No link means no reordering, so the first card is also the first plan in the answer.
    const first = screen.getByTestId('SubscriptionPlanItem0');
    await until(() =>
      expect(within(first).getByRole('radio').props.accessibilityState).toMatchObject({ checked: true }),
    );
    expect(within(first).getByText('Coffee Club')).toBeTruthy();
    fireEvent.press(subscribe());
    const [layer] = view.store.getState().layer.activeLayers;
    expect(layer.id).toBe('SUBSCRIPTION_CHECKOUT');
    // Checks the plan handed to the sheet, since the right sheet could still open for the wrong
    // plan.
    expect((layer.data as { subscriptionPlan: SubscriptionPlan }).subscriptionPlan.subscription_plan_id).toBe(
      'plan-coffee-club',
    );
  });

  it('shows nothing at all when the plans request fails', async () => {
    // The fault must be set before rendering, because the screen sends its request as soon as it
    // mounts.
    fake.setFault('getSubscriptionPlans', { status: 500, body: { message: 'down' } });
    await renderSignedIn(
      <SubscriptionPlans route={route() as never} navigation={undefined as never} theme={initialAppThemeState} />,
    );
    // Waits for the request before looking for the loader; otherwise a missing loader could mean
    // that loading had not begun.
    await until(() => expect(fake.requestsTo('getSubscriptionPlans').length).toBeGreaterThan(0));
    await until(() => expect(screen.queryByTestId('LoadingIndicator')).toBeNull());
    expect(screen.queryByText('Choose a plan')).toBeNull();
    // The subscribe bar goes as well, so nothing can be bought from a failed list.
    expect(screen.queryByTestId('SubscribeButton')).toBeNull();
  });
});
