/*
 * Checks when the product screen shows a subscription discount, a pointer to another location or
 * an offer to buy a plan, and that these do not appear together where they should not. Most cases
 * render the real screen for a signed-in customer against a fake platform, with locations and the
 * subscription preloaded into the store. Many expectations are that something is absent, so those
 * tests first wait for the plans answer or a short pause; checked too early, they would pass
 * before the screen had its data. The last two groups test the offer strip and the choice of
 * location on their own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { transformLocation } from '@/locations/locationApi';
import { initialLocationState, type Location } from '@/locations/locationSlice';
import { initialSubscriptionState } from '@/subscriptions/subscriptionSlice';
import type { Discount } from '@/subscriptions/subscriptionRules';
import { sampleLocations } from '@fake/fixtures/brand';
import { sampleMenu } from '@fake/fixtures/menu';
import { giveSubscription, type GiveSubscriptionOptions } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { settle } from '@test/sheets';
import type { ProductRecord } from '../productTypes';
import { Product } from './Product';
import { nearestLocation } from './productSubscription';
import { UpSellLabel } from './productTexts';

/**
 * Each call clones the fixture, so nothing a test does to its product reaches the next one. The id
 * must exist in the sample menu, as the cast hides an undefined result.
 */
const productOf = (productId: string) =>
  structuredClone(sampleMenu.products.find((entry) => entry.product_id === productId)) as unknown as ProductRecord;

/**
 * The fixtures go through the app's own transform, so the store holds locations in the shape the
 * app gives them. Only this one is marked current, which makes the second location "elsewhere" for
 * the tests below.
 */
const UNION_SQUARE = { ...transformLocation(sampleLocations[0] as Location), current: true };
const SILVER_LAKE = transformLocation(sampleLocations[1] as Location);

const Stack = createNativeStackNavigator();

function PlansScreen() {
  return <Text testID="PlansScreen">Plans</Text>;
}

/** The product screen in a stack that declares the plans screen only when asked. */
function ProductStack({ product, withPlans }: { product: ProductRecord; withPlans: boolean }) {
  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator>
        <Stack.Screen name="ORDER" component={Product} initialParams={{ product }} />
        {withPlans ? <Stack.Screen name="SUBSCRIPTION_PLANS" component={PlansScreen} /> : null}
      </Stack.Navigator>
    </View>
  );
}

interface Setup {
  product: string;
  /** The customer's subscription on the platform, also known to the app. */
  subscription?: GiveSubscriptionOptions;
  /**
   * Left out, this and the next option count as true, so a test names only what it takes away.
   */
  withPlans?: boolean;
  subscriptionsOn?: boolean;
}

async function openProduct({ product, subscription, withPlans = true, subscriptionsOn = true }: Setup) {
  // An empty options object still gives the customer a subscription; only leaving it out means
  // none. The clone keeps the store and the fake platform from sharing one object.
  const active = subscription ? structuredClone(giveSubscription(fake.state, 'cus-ava', subscription)) : null;
  const view = await renderSignedIn(<ProductStack product={productOf(product)} withPlans={withPlans} />, {
    features: { subscriptions: subscriptionsOn },
    preloaded: {
      location: { ...initialLocationState, locations: [UNION_SQUARE, SILVER_LAKE] },
      subscriptions: { ...initialSubscriptionState, activeSubscription: active },
    },
  });
  // The product is on screen once this resolves, but the plans answer may still be on its way.
  await screen.findByTestId('ProductName');
  return view;
}

/** The plans answer has been taken (its follow-up fills the queue). */
const plansAnswered = (store: Awaited<ReturnType<typeof openProduct>>['store']) =>
  until(() => expect(store.getState().subscriptions.itemsLoadQueue).toHaveProperty('SQ-PLAN-COFFEE-CLUB'));

/**
 * Matches any percentage, so that one pattern can prove the absence of every such label.
 */
const DISCOUNT = /^Eligible for subscription discount, up to /;
const ELSEWHERE = 'Discount available in other locations due to your active subscription Go to location.';

describe('the subscription blocks of the product screen', () => {
  it.each([
    ['a free product of the plan', 'prod-latte', 'Eligible for subscription discount, up to 100%'],
    ['a product of a discounted category', 'prod-earl-grey', 'Eligible for subscription discount, up to 20%'],
  ])('a paid subscription covering %s here shows its discount', async (_, product, label) => {
    await openProduct({ product, subscription: {} });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText(ELSEWHERE)).toBeNull();
    expect(screen.queryByTestId('UpSellLabel')).toBeNull();
    // The name row keeps the plain price of the selected variation.
    expect(screen.getByTestId('ProductPrice').props.children).toBe(product === 'prod-latte' ? '$4.50' : '$3.75');
  });

  // Waiting for the plans makes the absence meaningful: the discount is missing because the plan
  // does not cover the croissant, not because the plan is unknown.
  it('a paid subscription that does not cover the product shows nothing', async () => {
    const { store } = await openProduct({ product: 'prod-croissant', subscription: {} });
    await plansAnswered(store);
    expect(screen.queryByText(DISCOUNT)).toBeNull();
    expect(screen.queryByTestId('SubscriptionLocationDiscount')).toBeNull();
  });

  // These rows use a product and plan that do show a discount when paid for, in the tests before
  // and after, so the unpaid state is what makes the difference.
  it.each([
    ['here', 'prod-latte', {}],
    ['at another location', 'prod-croissant', { planId: 'plan-bakery-pass' }],
  ])('an unpaid subscription covering the product %s shows no discount', async (_, product, subscription) => {
    const { store } = await openProduct({ product, subscription: { ...subscription, unpaid: true } });
    await plansAnswered(store);
    // The queue fills before the screen has necessarily redrawn, so a wrong label gets time to
    // appear.
    await settle(100);
    expect(screen.queryByText(DISCOUNT)).toBeNull();
    expect(screen.queryByTestId('SubscriptionLocationDiscount')).toBeNull();
    expect(screen.queryByTestId('UpSellLabel')).toBeNull();
  });

  it('a discount only at another location leads there with the product as that location has it', async () => {
    const { store, ids } = await openProduct({
      product: 'prod-croissant',
      subscription: { planId: 'plan-bakery-pass' },
    });
    expect(await screen.findByText(ELSEWHERE)).toBeTruthy();
    expect(screen.queryByText(DISCOUNT)).toBeNull();
    // The latest product request must ask for this one product at the other location, since price
    // and availability there may differ from the copy already on screen.
    expect(fake.requestsTo('getProducts').at(-1)?.query).toMatchObject({
      'product_ids[]': 'prod-croissant',
      location_id: 'loc-la',
    });
    fireEvent.press(screen.getByText('Go to location.'));
    await until(() => expect(ids()[0]).toBe('BUY_FROM_ANOTHER_LOCATION'));
    // The layer gets a different identifier of the location than the request above: 'L-LA-01'
    // here, 'loc-la' there. Mixing them up would break this step.
    expect(store.getState().layer.activeLayers[0].data).toEqual({
      locationId: 'L-LA-01',
      product: expect.objectContaining({ product_id: 'prod-croissant', name: 'Croissant' }),
    });
  });

  it('without a subscription offers the promoted plan, and its strip opens the plans screen', async () => {
    await openProduct({ product: 'prod-latte' });
    fireEvent.press(await screen.findByText('Get 100% off this item when you buy a subscription plan.'));
    expect(await screen.findByTestId('PlansScreen')).toBeTruthy();
    expect(fake.requestsTo('getSubscriptionPlans')[0].query).toMatchObject({
      active: 'true',
      'group_ids[]': 'grp-regulars',
    });
  });

  // The plans have arrived here, so the missing screen is the only reason left for showing no
  // offer.
  it('offers no plan while the app has no plans screen', async () => {
    const { store } = await openProduct({ product: 'prod-latte', withPlans: false });
    await plansAnswered(store);
    expect(screen.queryByTestId('UpSellLabel')).toBeNull();
  });

  it('offers no plan and asks for none while subscriptions are off', async () => {
    await openProduct({ product: 'prod-latte', subscriptionsOn: false });
    // With subscriptions off no plans answer will come, so waiting for one would time out; a fixed
    // pause is used instead.
    await settle(100);
    expect(screen.queryByTestId('UpSellLabel')).toBeNull();
    expect(fake.requestsTo('getSubscriptionPlans')).toHaveLength(0);
  });

  it.each([
    ['a paid subscription', { product: 'prod-latte', subscription: {} }],
    ['no subscription', { product: 'prod-latte' }],
  ])('after a failed plans request, with %s, shows neither discount nor offer', async (_, setup) => {
    // The fault has to be set before the screen opens, because opening it sends the request.
    fake.setFault('getSubscriptionPlans', { status: 500 });
    await openProduct(setup);
    await until(() => expect(fake.requestsTo('getSubscriptionPlans')).toHaveLength(1));
    await settle(100);
    expect(screen.queryByText(DISCOUNT)).toBeNull();
    expect(screen.queryByTestId('UpSellLabel')).toBeNull();
  });
});

describe('the plan offer strip', () => {
  // The screen is given as a render function so that it can pass the discount on. The plans screen
  // is declared too, as the strip stays hidden without it.
  function Offer({ discount }: { discount?: Discount }) {
    return (
      <Stack.Navigator>
        <Stack.Screen name="ORDER">{() => <UpSellLabel discount={discount} />}</Stack.Screen>
        <Stack.Screen name="SUBSCRIPTION_PLANS" component={PlansScreen} />
      </Stack.Navigator>
    );
  }

  // Fixed amounts are in cents, so 150 reads as $1.50, and a percentage of 120 is capped at 100. A
  // fixed 0 still shows the strip, while an unknown type or no discount hides it.
  it.each<[Discount | undefined, string | null]>([
    [{ type: 'fixed', amount: 150 }, 'Get $1.50 off this item when you buy a subscription plan.'],
    [{ type: 'percentage', amount: 120 }, 'Get 100% off this item when you buy a subscription plan.'],
    [{ type: 'fixed', amount: 0 }, 'Get $0.00 off this item when you buy a subscription plan.'],
    [{ type: 'amount', amount: 150 }, null],
    [undefined, null],
  ])('for %j reads %s', async (discount, text) => {
    await renderSignedIn(<Offer discount={discount} />);
    // The null rows have no text to wait for, so every row gets the same short pause.
    await settle(50);
    if (text === null) expect(screen.queryByTestId('UpSellLabel')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the location a discount elsewhere leads to', () => {
  // Builds just the fields the choice looks at. Without miles the distance key is left out
  // altogether, rather than set to undefined.
  const at = (location_id: string, mi?: number) =>
    ({ location_id, ...(mi === undefined ? {} : { distance: { mi } }) }) as Location;

  // Each row gives the candidate locations, the ids allowed and the expected id. In the fifth, 'a'
  // is nearer at 0.1 miles but not listed, so 'b' at 5 is chosen; in the last nothing is listed
  // and the result is undefined.
  it.each<[string, Location[], string[], string | undefined]>([
    ['the nearer of two', [at('a', 3.2), at('b', 1.5)], ['a', 'b'], 'b'],
    ['the earlier on a tie', [at('a', 1.5), at('b', 1.5)], ['a', 'b'], 'a'],
    ['one with a distance before one without', [at('a'), at('b', 9)], ['a', 'b'], 'b'],
    ['the first when none has a distance', [at('a'), at('b')], ['a', 'b'], 'a'],
    ['only the listed ones', [at('a', 0.1), at('b', 5)], ['b'], 'b'],
    ['none listed', [at('a', 0.1)], ['z'], undefined],
  ])('%s', (_, pickup, ids, expected) => {
    expect(nearestLocation(pickup, ids)?.location_id).toBe(expected);
  });
});
