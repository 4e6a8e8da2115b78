/*
 * Checks how orders are divided over the tabs and how the My Orders screen behaves around that
 * division. The first suite calls splitOrderTabs directly; the second renders the real screen in a
 * small native stack, signed in, against a fake server whose order histories the tests change.
 * Such changes come before the render when the first answer should hold them, and after it when a
 * later request should find them. Two render helpers differ in what lies below My Orders: one
 * starts on it, the other starts on a home screen that the test supplies.
 */
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { initialLocationState } from '@/locations/locationSlice';
import {
  CURBSIDE_ORDER_ID,
  DELIVERY_ORDER_ID,
  LOCAL_COPY_ORDER_ID,
  NO_FULFILLMENT_ORDER_ID,
  PICKUP_ORDER_ID,
  PRESALE_ORDER_ID,
  sampleLocalOrders,
  WEEKLY_PRESALE_ORDER_ID,
} from '@fake/fixtures/orders';
import { ordersStateOf } from '@fake/routes/orders';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { useGetOrdersQuery } from '../orderApi';
import { initialOrderState, type LocalOrder } from '../orderSlice';
import { item, order, UNION_SQUARE } from '../testing/orderFixtures';
import { MyOrders } from './MyOrders';
import { splitOrderTabs } from './orderTabs';

describe('order tabs', () => {
  const local = order({ id: 'ORD-L' });
  // One presale line beside a plain one is enough to make the whole order a presale order.
  const presale = order({ id: 'ORD-P', lineItems: [item(), item({ metadata: { pre_sale: true } })] });
  const weekly = order({ id: 'ORD-W', lineItems: [item({ metadata: { weekly_pre_sale: true } })] });
  const done = order({ id: 'ORD-D' });
  const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

  // Columns: title, the server's answer, then the ids expected under Pending, Completed and
  // Presale.
  it.each([
    [
      'splits the history by presale lines, in the answer order',
      [done, presale, weekly],
      [],
      ['ORD-D'],
      ['ORD-P', 'ORD-W'],
    ],
    [
      "keeps the server's copy of a remembered order out of both",
      [order({ id: 'ORD-L' }), done],
      ['ORD-L'],
      ['ORD-D'],
      [],
    ],
    [
      'leaves out an order without fulfillments and a missing one',
      [order({ id: 'X', fulfillments: [] }), null, order({ id: 'Y', fulfillments: undefined }), done],
      ['ORD-L'],
      ['ORD-D'],
      [],
    ],
    ['gives empty tabs for an answer without orders', undefined, ['ORD-L'], [], []],
  ])('%s', (_, fetched, pending, completed, presaleIds) => {
    // The pending column is also an input: a row that expects nothing there runs without a
    // remembered order. The last row therefore shows that ORD-L stays under Pending even when the
    // answer is undefined.
    const lists = splitOrderTabs(pending.length ? [local] : [], fetched);
    expect(ids(lists.Pending)).toEqual(pending);
    expect(ids(lists.Completed)).toEqual(completed);
    expect(ids(lists.Presale)).toEqual(presaleIds);
  });
});

const Stack = createNativeStackNavigator();

/**
 * Prints its route params as JSON, so a test can read from the text which nested screen it was
 * sent to.
 */
function HomeStandIn() {
  const { params } = useRoute();
  return <Text>{`home ${JSON.stringify(params)}`}</Text>;
}

/**
 * Starts directly on My Orders with no home screen below it. Unless a test passes its own list,
 * the sample local orders are in the store and fill Pending.
 */
async function renderMyOrders(
  params?: { pending?: boolean },
  local: LocalOrder[] = sampleLocalOrders() as unknown as LocalOrder[],
) {
  const view = await renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.MY_ORDERS} component={MyOrders} initialParams={params} />
      <Stack.Screen name={NAVIGATION.HOME} component={HomeStandIn} />
      <Stack.Screen name={NAVIGATION.ORDER_DETAILS} component={HomeStandIn} />
    </Stack.Navigator>,
    {
      preloaded: {
        location: { ...initialLocationState, locations: [UNION_SQUARE] },
        order: { ...initialOrderState, orders: local },
      },
    },
  );
  await screen.findByTestId('MyOrdersScreen');
  // Lets work already queued run inside act, so its state updates land before the test looks at
  // the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The cards' pictures wait for the menu.
  await until(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]));
  return view;
}

/** A home screen of the test's own first, with My Orders above it once it navigates there. */
function renderBelowHome(Home: () => React.JSX.Element) {
  // Unlike renderMyOrders, this puts no remembered orders in the store and does not wait for My
  // Orders; the test presses its way there and waits itself.
  return renderSignedIn(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={NAVIGATION.HOME} component={Home} />
      <Stack.Screen name={NAVIGATION.MY_ORDERS} component={MyOrders} />
    </Stack.Navigator>,
    { preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } } },
  );
}

/**
 * The order ids on screen from top to bottom, cut from the cards' test ids, so comparisons cover
 * the sequence as well as the content.
 */
const listed = () =>
  screen.queryAllByTestId(/^OrderView-/).map((node) => String(node.props.testID).slice('OrderView-'.length));
/**
 * Switching mounts other cards, whose pictures may show a spinner first, so it waits for those to
 * go before returning.
 */
async function tab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await until(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]));
}

describe('my orders', () => {
  it('opens on Completed; Pending and Presale hold theirs; a local copy only under Pending', async () => {
    await renderMyOrders();
    expect(screen.getByRole('tab', { name: 'Completed' }).props.accessibilityState).toMatchObject({ selected: true });
    // An exact list: it also proves that neither the presale orders nor the server's copy of a
    // remembered order show up here.
    expect(listed()).toEqual([PICKUP_ORDER_ID, DELIVERY_ORDER_ID, CURBSIDE_ORDER_ID]);
    expect(listed()).not.toContain(NO_FULFILLMENT_ORDER_ID);

    await tab('Presale');
    expect(listed()).toEqual([PRESALE_ORDER_ID, WEEKLY_PRESALE_ORDER_ID]);

    await tab('Pending');
    expect(listed()).toContain(LOCAL_COPY_ORDER_ID);
    expect(listed()).toEqual(['ORD-LOCAL-NEW', LOCAL_COPY_ORDER_ID, 'ORD-LOCAL-PROGRESS', 'ORD-LOCAL-COMPLETED']);
  });

  it('opens on Pending when asked to', async () => {
    await renderMyOrders({ pending: true });
    expect(screen.getByRole('tab', { name: 'Pending' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens on Completed even when only Pending has orders', async () => {
    // Emptied before rendering, because the screen asks for the history as it opens. The sample
    // local orders remain, so Pending does have cards.
    ordersStateOf(fake.state).histories['cus-ava'] = [];
    await renderMyOrders();
    expect(screen.getByText('No completed orders')).toBeTruthy();
  });

  it('shows an empty tab with the way to the Order tab', async () => {
    ordersStateOf(fake.state).histories['cus-ava'] = [];
    await renderMyOrders();
    await tab('Presale');
    expect(screen.getByText('No presale orders')).toBeTruthy();
    expect(screen.getByText('Open a tab at this location')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Place an order' }));
    // There is no home screen in this stack beforehand, so this also covers popTo when its target
    // has to be created.
    expect(await screen.findByText('home {"screen":"ORDER_TAB"}')).toBeTruthy();
  });

  it('goes back to the home tabs already in the stack from an empty tab, every time', async () => {
    ordersStateOf(fake.state).histories['cus-ava'] = [];
    function Home() {
      const { params } = useRoute();
      const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      // Prints the names of the stacked routes, which would expose a second home screen as an
      // extra HOME in the text.
      const stack = useNavigationState((state) => state.routes.map((route) => route.name).join(' > '));
      return (
        <Text onPress={() => navigation.navigate(NAVIGATION.MY_ORDERS)}>{`${stack} ${JSON.stringify(params)}`}</Text>
      );
    }
    await renderBelowHome(Home);
    // On first show the home screen has no params, hence "undefined"; later visits carry the tab
    // that the button asked for.
    fireEvent.press(await screen.findByText('HOME undefined'));
    // Two rounds, since a leftover route from the first trip would change the stack text that the
    // second one looks for.
    for (let trip = 0; trip < 2; trip++) {
      fireEvent.press(await screen.findByRole('button', { name: 'Place an order' }));
      const home = await screen.findByText('HOME {"screen":"ORDER_TAB"}');
      fireEvent.press(home);
      // The home tabs stay below, hidden, while My Orders is in front.
      await screen.findByText('HOME > MY_ORDERS {"screen":"ORDER_TAB"}', { includeHiddenElements: true });
    }
  });

  it('shows the remembered orders under Pending when the history cannot be read', async () => {
    // Set before rendering so that the first request already fails. Completed then shows its empty
    // view, while Pending draws on the store and keeps its four cards.
    fake.setFault('getOrders', { status: 500 });
    await renderMyOrders();
    expect(screen.getByText('No completed orders')).toBeTruthy();
    await tab('Pending');
    expect(listed()).toHaveLength(4);
  });

  it('asks for the history again each time it opens, not taking the one the home tab read earlier', async () => {
    // The home tab reads the same history at start-up, before a charge still under way completes.
    function Home() {
      const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      // Reads the same customer and location as My Orders, so an answer is already cached when
      // that screen opens.
      const history = useGetOrdersQuery({ customerId: 'cus-ava', locationId: 'L-NYC-01' });
      return (
        <Text onPress={() => navigation.navigate(NAVIGATION.MY_ORDERS)}>
          {history.data ? `home ${history.data.orders?.length} orders` : 'home'}
        </Text>
      );
    }
    await renderBelowHome(Home);
    // The pattern needs a number of orders, so it matches once the first answer has arrived and
    // not while the text is plain "home".
    const home = await screen.findByText(/^home \d+ orders$/);
    expect(fake.requestsTo('getOrders')).toHaveLength(1);
    const [latest] = ordersStateOf(fake.state).histories['cus-ava'];
    // Added after the first answer and at the front, so the card can come from nothing but a new
    // request, and is expected at the top.
    ordersStateOf(fake.state).histories['cus-ava'].unshift({ ...latest, id: 'ORD-JUST-PAID' });

    fireEvent.press(home);
    await screen.findByTestId('MyOrdersScreen');
    await until(() => expect(listed()[0]).toBe('ORD-JUST-PAID'));
    // The count shows exactly one further request for the opening, not several.
    expect(fake.requestsTo('getOrders')).toHaveLength(2);
  });

  it('reads the history again on pull-to-refresh', async () => {
    await renderMyOrders();
    expect(fake.requestsTo('getOrders')).toHaveLength(1);
    const list = screen.getByTestId('MyOrdersList');
    // Calls the refresh control's handler directly in place of the pull gesture; act covers the
    // state updates it starts.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(fake.requestsTo('getOrders')).toHaveLength(2);
    // The spinner of the refresh control has to end by itself once the answer is in.
    await until(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    expect(within(list).getAllByTestId(/^OrderView-/).length).toBe(3);
  });
});
