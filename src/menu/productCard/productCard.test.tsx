/*
 * Tests the product card inside a small real navigator, and preOrderDay as a plain function.
 * CardStack puts the card on a first screen and prints the route params on a second, so a press
 * can be followed through to what the product screen would receive. Cards are rendered for a guest
 * or a signed-in customer, because the heart depends on that. The pre-order cases run from a table
 * and need no rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { sampleMenu } from '@fake/fixtures/menu';
import { nestedControls } from '@test/controls';
import { renderWithProviders } from '@test/render';
import { renderSignedIn } from '@test/signedIn';
import { PRODUCT_SOURCE, type ProductRecord } from '../productTypes';
import { preOrderDay, ProductView } from './ProductView';

/**
 * Cloned so that no test can alter the shared menu fixture. The id must exist there: the cast
 * would hide an undefined product from the type checker.
 */
const productOf = (productId: string) =>
  structuredClone(sampleMenu.products.find((entry) => entry.product_id === productId)) as unknown as ProductRecord;

/**
 * Created once at module level; a navigator made inside CardStack would be a new component type on
 * each render and lose its state.
 */
const Stack = createNativeStackNavigator();

/** The text a node shows, nested texts included. */
function textOf(node: ReactTestInstance): string {
  // Joins the pieces in tree order with no separator, so the result follows the order of the
  // elements, not their place on the screen.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function CardStack({ card }: { card: React.ReactElement }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="MENU">{() => card}</Stack.Screen>
      <Stack.Screen name="ORDER">
        {({ route }) => <Text testID="OrderRoute">{JSON.stringify(route.params)}</Text>}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

describe('the product card', () => {
  it('records the view with its source, then opens the product screen with the product and that source', async () => {
    const product = productOf('prod-latte');
    await renderWithProviders(<CardStack card={<ProductView product={product} source={PRODUCT_SOURCE.FAVORITES} />} />);
    fireEvent.press(screen.getByTestId('ProductView-prod-latte'));
    // An event may be already sent or still queued, so both lists are searched. The exact
    // comparison below also fails if one press records two views.
    const views = [...analyticsRecord.sent, ...analyticsRecord.queued].filter((entry) => entry.event === 'Item View');
    expect(views.map((entry) => entry.properties)).toEqual([
      { ProductID: 'prod-latte', ProductName: 'Caffè Latte', Source: 'favorites' },
    ]);
    // Waits for the second screen to appear, then checks a part of the params, since the card
    // passes a productId as well.
    const params = JSON.parse(String((await screen.findByTestId('OrderRoute')).props.children));
    expect(params).toMatchObject({ source: 'favorites', product: { product_id: 'prod-latte' } });
  });

  // A heart inside the card's pressable is a control the browser cannot reach on its own.
  it.each`
    layout             | singleColumn | listView
    ${'double column'} | ${false}     | ${false}
    ${'single column'} | ${true}      | ${false}
    ${'list'}          | ${false}     | ${true}
  `('$layout: the heart stands beside the card, which is named by its texts, the name first', async (layout) => {
    const chai = productOf('prod-chai');
    await renderSignedIn(
      <CardStack card={<ProductView product={chai} singleColumn={layout.singleColumn} listView={layout.listView} />} />,
    );
    // Proves the heart is there first; without it, the search for nested controls would come back
    // empty for the wrong reason.
    expect(screen.getByTestId('FavoriteButton')).toBeTruthy();
    expect(nestedControls(screen.root)).toEqual([]);
    const card = screen.getByTestId('ProductView-prod-chai');
    // An explicit label would replace the card's texts for a screen reader, so its absence is part
    // of the rule.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // Anchored at the start because the card draws its picture first through a reversed direction
    // while the name leads in the tree.
    expect(textOf(card)).toMatch(/^Masala Chai/);
    // The badge over the picture is still part of what the card says.
    expect(textOf(card)).toContain(textOf(screen.getByTestId('ProductInventoryBadge')));
  });

  it('shows a guest no heart, and with badges off only the heart over the picture', async () => {
    const chai = productOf('prod-chai');
    await renderWithProviders(<CardStack card={<ProductView product={chai} />} />);
    expect(screen.queryByTestId('FavoriteButton')).toBeNull();
    expect(screen.getByTestId('ProductInventoryBadge')).toBeTruthy();
    // Takes the guest's card down so that the queries below can find only the signed-in one.
    screen.unmount();
    await renderSignedIn(<CardStack card={<ProductView product={chai} showBadges={false} />} />);
    // Finding the heart shows that the card did render, so the missing badge comes from
    // showBadges.
    expect(screen.getByTestId('FavoriteButton')).toBeTruthy();
    expect(screen.queryByTestId('ProductInventoryBadge')).toBeNull();
  });

  // Columns are the case name, the product's fields, the pre-sale settings, the weekly settings
  // and the expected line. In the case of both kinds the weekly flag is tested first, so day 2
  // gives Tuesday and the due date is ignored.
  it.each<[string, Partial<ProductRecord>, object | undefined, object | undefined, string | undefined]>([
    [
      'a weekly item shows its first pickup day',
      { weekly_pre_sale: true },
      undefined,
      { active: true, pickup_days: [5, 1] },
      'Friday',
    ],
    [
      'an item of both kinds shows the weekday',
      { pre_sale: true, weekly_pre_sale: true },
      { active: true, due_start_date: '2026-12-24' },
      { active: true, pickup_days: [2] },
      'Tuesday',
    ],
    [
      'a pre-sale item shows its due date',
      { pre_sale: true },
      { active: true, due_start_date: '2026-12-24' },
      undefined,
      'due:2026-12-24',
    ],
    [
      'nothing while neither setting is active',
      { pre_sale: true },
      { active: false, due_start_date: '2026-12-24' },
      undefined,
      undefined,
    ],
    [
      'nothing for a weekly item without pickup days',
      { weekly_pre_sale: true },
      undefined,
      { active: true, pickup_days: [] },
      undefined,
    ],
    ['nothing for a product of neither kind', {}, { active: true, due_start_date: '2026-12-24' }, undefined, undefined],
  ])('the pre-order line: %s', (_, fields, preSale, weekly, expected) => {
    expect(preOrderDay(fields, preSale, weekly, (date) => `due:${date}`)).toBe(expected);
  });
});
