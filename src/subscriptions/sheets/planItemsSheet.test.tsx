/*
 * Drives the plan-items sheet in a signed-in render against a fake platform, comparing the rows on
 * screen with the number of ids in each product request. The sheet opens when its layer is added
 * to the store, and the paging tests first put the plan into the load queue. Page sizes add up
 * over a whole test, so requests made before a close still count after a reopening. The tests
 * without paging check instead which rule stands open, its texts and whether the switch shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { apiClient } from '@/core/api/apiClient';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { sampleSubscriptionPlans } from '@fake/fixtures/subscriptions';
import { fake } from '@test/fakePlatform';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until } from '@test/signedIn';
import type { SubscriptionPlan } from '../subscriptionRules';
import { setItemsLoadQueue } from '../subscriptionSlice';

// Paging a dozen products through a real sheet twice takes a while under the test renderer.
jest.setTimeout(45_000);

const planOf = (id: string) =>
  sampleSubscriptionPlans().find((plan) => plan.subscription_plan_id === id) as unknown as SubscriptionPlan;

const rows = () => screen.queryAllByTestId('SubscriptionItemRow');
/**
 * One number per request, the count of ids it asked for: twelve products in pages of five read [5,
 * 5, 2].
 */
const pagesAsked = () =>
  fake.requestsTo('getProductsByIds').map((request) => {
    // Either spelling of the parameter is accepted. A lone id may be a plain string, whose length
    // would count characters, so it is taken as 1.
    const ids = request.query['product_ids[]'] ?? request.query.product_ids;
    return Array.isArray(ids) ? ids.length : ids ? 1 : 0;
  });

async function openItems(view: Awaited<ReturnType<typeof renderSignedIn>>, plan: SubscriptionPlan) {
  act(() => {
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_PLAN_ITEMS, data: { subscriptionPlan: plan } }));
  });
  await screen.findByText('Get these items with this subscription plan');
  await openSheet();
}

async function closeItems(view: Awaited<ReturnType<typeof renderSignedIn>>) {
  fireEvent.press(within(screen.getByTestId('SubscriptionPlanItemsBottomSheet')).getByText('Done'));
  await until(() => expect(view.ids()).toEqual([]));
}

/**
 * `count` is the total on screen after the press, not the number added: 10, then 12.
 */
async function loadMore(count: number) {
  fireEvent.press(screen.getByText('Load more items'));
  await until(() => expect(rows()).toHaveLength(count));
}

describe('the plan-items sheet', () => {
  const dozen = planOf('plan-pastry-dozen');

  it('pages twelve free products five at a time, then again from the first page once the cache let go', async () => {
    const view = await renderSignedIn(<></>);
    act(() => {
      view.store.dispatch(setItemsLoadQueue(dozen));
    });
    await openItems(view, dozen);
    await until(() => expect(rows()).toHaveLength(5));
    await loadMore(10);
    await loadMore(12);
    // 5 + 5 + 2 makes twelve, so no page is left and the button goes.
    expect(screen.queryByText('Load more items')).toBeNull();
    expect(pagesAsked()).toEqual([5, 5, 2]);
    await closeItems(view);

    // The request cache forgets the pages; the queue alone no longer holds them.
    act(() => {
      view.store.dispatch(apiClient.util.resetApiState());
    });
    await openItems(view, dozen);
    await until(() => expect(rows()).toHaveLength(5));
    await loadMore(10);
    await loadMore(12);
    // The first three sizes belong to the first opening; the second 5, 5, 2 shows a restart from
    // the first page.
    expect(pagesAsked()).toEqual([5, 5, 2, 5, 5, 2]);
  });

  it('reopened while the cache holds the pages, shows them all and asks for nothing more', async () => {
    const view = await renderSignedIn(<></>);
    act(() => {
      view.store.dispatch(setItemsLoadQueue(dozen));
    });
    await openItems(view, dozen);
    await until(() => expect(rows()).toHaveLength(5));
    await loadMore(10);
    await loadMore(12);
    await closeItems(view);
    await openItems(view, dozen);
    // All twelve rows return without a press on the load button.
    await until(() => expect(rows()).toHaveLength(12));
    expect(pagesAsked()).toEqual([5, 5, 2]);
  });

  it('switches a plan with free items and an all-items discount to its discount text', async () => {
    // With both lists empty, `all_items` alone keeps isRuleSwitchShown from hiding the switch.
    const plan: SubscriptionPlan = {
      ...planOf('plan-sparkling'),
      discounted_rule: {
        items: [],
        categories: [],
        all_items: true,
        all_items_discount: { type: 'percentage', amount: 15 },
      },
    };
    const view = await renderSignedIn(<></>);
    await openItems(view, plan);
    await until(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('100% Off')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Discounted' }));
    await until(() => expect(screen.getByText('All Items are discounted 15%')).toBeTruthy());
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Discounted' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens a discount-only plan on its discounted products, without a switch', async () => {
    const view = await renderSignedIn(<></>);
    await openItems(view, planOf('plan-daily-drip'));
    await until(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(within(rows()[0]).getByText('50% Off')).toBeTruthy();
    // A daily limit of 1 becomes the `bufferItemsDaily` line of getRuleBullets, with a count of 1.
    expect(screen.getByText('\u2022\u00A0Maximum of 1 item daily')).toBeTruthy();
  });
});
