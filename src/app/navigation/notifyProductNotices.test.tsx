/*
 * Drives the real RootStack with emitted local notices and checks what a product-available notice
 * changes: the notify list in the auth store, the recorded analytics and the screen on show. Each
 * test renders the navigator through renderNavigator, sends events with its emit, then reads the
 * store through notifyList and the analytics through itemViews. The handled cases run for both
 * foreground and background, because an event can reach the app by either way. The last group
 * proves that handling ends when the navigator unmounts.
 */
import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/makeStore';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import type { LocalNoticeEvent } from '@/platform/localNotices';
import { emitNoticeEvent } from '@/platform/localNotices/localNotices.web';
import { renderWithProviders } from '@test/render';
import { RootStack } from './Navigation';
import { SCREENS } from './screens';

/**
 * Prints the route params as JSON, so a test can match them exactly. The text depends on key
 * order: productId has to come before source, as the handler builds them.
 */
function ProductStub() {
  const { params } = useRoute();
  return <Text>{`product ${JSON.stringify(params)}`}</Text>;
}

// The tabs and a product screen only: a guest starts on the tabs.
const WITH_PRODUCT = { HOME: SCREENS.HOME, ORDER: { component: ProductStub, options: { headerShown: false } } };

const notice = (type: LocalNoticeEvent['type'], data?: Record<string, unknown>): LocalNoticeEvent => ({
  type,
  detail: { notification: { id: 'n1', title: 'Back in stock', data } },
});

/**
 * Preloads a notify list of p1 and p2, so that removing one still shows the other untouched. The
 * returned notifyList reads the store at each call and therefore sees changes made after
 * rendering.
 */
async function renderNavigator(ui = <RootStack screens={WITH_PRODUCT} />) {
  const view = await renderWithProviders(ui, {
    preloadedState: { auth: { ...initialAuthState, notifyProductList: ['p1', 'p2'] } } as Partial<RootState>,
  });
  await screen.findByTestId('HomeScreen');
  // The tabs finish their opening transition on a timer of their own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const emit = (event: LocalNoticeEvent, where: 'foreground' | 'background') =>
    act(() => emitNoticeEvent(event, where));
  return { ...view, emit, notifyList: () => view.store.getState().auth.notifyProductList };
}

const itemViews = () => analyticsRecord.sent.filter((sent) => sent.event === 'Item View');

describe('product notices while the navigator shows', () => {
  it.each(['foreground', 'background'] as const)(
    'pressed in the %s: leaves the notify list, tracks one item view, opens the product',
    async (where) => {
      const { emit, notifyList } = await renderNavigator();

      await emit(notice('press', { type: 'notifyProduct', productId: 'p1' }), where);

      expect(await screen.findByText('product {"productId":"p1","source":"notification"}')).toBeTruthy();
      expect(notifyList()).toEqual(['p2']);
      expect(itemViews().map((sent) => sent.properties)).toEqual([{ ProductID: 'p1', Source: 'notification' }]);
    },
  );

  it.each(['foreground', 'background'] as const)('dismissed in the %s: only leaves the notify list', async (where) => {
    const { emit, notifyList } = await renderNavigator();

    await emit(notice('dismissed', { type: 'notifyProduct', productId: 'p2' }), where);

    expect(notifyList()).toEqual(['p1']);
    expect(itemViews()).toEqual([]);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.queryByText(/^product /)).toBeNull();
  });

  // Each row stops at a different check: another type, no product id, an event that is neither
  // press nor dismissal, and no data at all.
  it.each([
    ['an order notice', notice('press', { type: 'orders', orderId: 'o1', productId: 'p1' })],
    ['a product notice without a product', notice('press', { type: 'notifyProduct' })],
    ['a product notice delivered', notice('delivered', { type: 'notifyProduct', productId: 'p1' })],
    ['a notice without data', notice('press')],
  ])('leave %s alone', async (_, event) => {
    const { emit, notifyList } = await renderNavigator();

    await emit(event, 'foreground');
    await emit(event, 'background');

    expect(notifyList()).toEqual(['p1', 'p2']);
    expect(itemViews()).toEqual([]);
    expect(screen.queryByText(/^product /)).toBeNull();
  });

  it('are no longer handled once the navigator is gone', async () => {
    const { emit, notifyList, unmount } = await renderNavigator();
    // The store outlives the view, so its list can still be read after unmounting to show that
    // neither event reached it.
    unmount();

    await emit(notice('press', { type: 'notifyProduct', productId: 'p1' }), 'foreground');
    await emit(notice('dismissed', { type: 'notifyProduct', productId: 'p2' }), 'background');

    expect(notifyList()).toEqual(['p1', 'p2']);
    expect(itemViews()).toEqual([]);
  });
});
