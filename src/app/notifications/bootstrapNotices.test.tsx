/*
 * Renders the Bootstrap gate for a signed-in customer and checks the notices it arranges around
 * the app's life: the abandoned-cart reminder when the app goes to the background, and the
 * birthday template request at start-up. trackAppState stands between the component and AppState,
 * so it has to be called before renderGate or the listeners are missed. Results are read from the
 * records of the web platform modules and from the requests the fake platform received.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { initialAuthState, mergeUser } from '@/accounts/authSlice';
import { Bootstrap } from '@/app/gates/Bootstrap';
import type { RootState } from '@/app/store/makeStore';
import { initialCartState } from '@/checkout/cartSlice';
import { setStore, storeReducer } from '@/core/storeSettings/storeSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { sampleStore } from '@fake/fixtures/brand';
import { setDeviceDate } from '@test/deviceDate';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';

/** The app-state listeners the component registered, and a way to move the app between states. */
function trackAppState() {
  // A Set kept in step with the component: addEventListener adds a listener and the returned
  // remove deletes it, so its size shows whether the clean-up ran.
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    change: (state: AppStateStatus) =>
      act(async () => {
        // Loops over a copy, because a listener may subscribe or unsubscribe in response to the
        // change and so alter the Set during the loop.
        for (const listener of [...listeners]) listener(state);
      }),
    count: () => listeners.size,
  };
}

/**
 * Items fill the cart, and customer fields are laid over the sample customer's record, so {
 * birthday: undefined } really clears the birthday. The session token is issued by the fake
 * platform for that same customer.
 */
async function renderGate({ items = [] as unknown[], customer = {} as Record<string, unknown> } = {}) {
  const ava = fake.state.customers.get('cus-ava')!;
  const preloadedState = {
    auth: {
      ...initialAuthState,
      isLoggedIn: true,
      token: fake.issueToken('customer', 'cus-ava'),
      user: { ...ava, ...customer },
    },
    store: storeReducer(undefined, setStore(sampleStore)),
    cart: { ...initialCartState, items },
  } as Partial<RootState>;
  const view = await renderWithProviders(<Bootstrap />, { preloadedState });
  await screen.findByTestId('HomeTab');
  // The tabs finish their opening transition on a timer of their own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return view;
}

const LATTE = { product_id: 'prod-latte', quantity: 1 };
/**
 * A function, because each call has to look at the requests made so far.
 */
const templateRequests = () => fake.requestsTo('suggestNotificationTemplate');

// Removes the AppState spy and returns to real timers, so neither a tracked listener nor a changed
// clock reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('leaving the app with a cart', () => {
  it('asks for the abandoned-cart reminder, and coming back cancels it', async () => {
    const appState = trackAppState();
    await renderGate({ items: [LATTE] });

    await appState.change('background');
    // The reminder appears only after asynchronous work, so the test polls for it instead of
    // checking right after the state change.
    await waitFor(() => expect(noticeRecord.pending.get('notification_abandoned_cart')?.title).toBe('Still thinking?'));
    expect(recordingLog.events).toContain('Abandoned Cart');

    await appState.change('active');
    await waitFor(() => expect(noticeRecord.pending.has('notification_abandoned_cart')).toBe(false));
    expect(noticeRecord.cancelled).toContain('notification_abandoned_cart');
  });

  it('asks for nothing when the cart is empty', async () => {
    // June: the sample customer's birthday (12 April) is past, so no birthday notice waits either.
    setDeviceDate('2027-06-15T18:00:00Z');
    const appState = trackAppState();
    await renderGate();

    await appState.change('background');
    // There is nothing to wait for when nothing should happen, so a short pause gives a wrongly
    // sent reminder time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(recordingLog.events).not.toContain('Abandoned Cart');
    expect([...noticeRecord.pending.keys()]).toEqual([]);
  });

  it('stops listening when the gate goes away', async () => {
    const appState = trackAppState();
    const view = await renderGate({ items: [LATTE] });
    // Without this check the final count of 0 would also pass if the gate had never listened.
    expect(appState.count()).toBeGreaterThan(0);

    view.unmount();

    expect(appState.count()).toBe(0);
  });
});

describe('the birthday template at start-up', () => {
  it("is asked for with the customer's groups, and again when the groups change", async () => {
    const view = await renderGate({ customer: { birthday: '1990-04-12' } });
    await waitFor(() => expect(templateRequests()).toHaveLength(1));
    // A single group arrives as a plain string and two groups as an array, because the query
    // repeats the key 'group_ids[]' once per group.
    expect(templateRequests()[0].query).toEqual({ type: 'birthday', 'group_ids[]': 'grp-regulars' });

    await act(async () => {
      view.store.dispatch(mergeUser({ group_ids: ['grp-regulars', 'grp-new'] }));
    });

    await waitFor(() => expect(templateRequests()).toHaveLength(2));
    expect(templateRequests()[1].query).toEqual({ type: 'birthday', 'group_ids[]': ['grp-regulars', 'grp-new'] });
  });

  it('is not asked again for a fresh customer record with the same groups', async () => {
    const view = await renderGate({ customer: { birthday: '1990-04-12' } });
    await waitFor(() => expect(templateRequests()).toHaveLength(1));

    await act(async () => {
      // The array is new but holds the same group, and another field changes too. A check by
      // reference would ask a second time, so the groups have to be compared by content.
      view.store.dispatch(mergeUser({ group_ids: ['grp-regulars'], first_name: 'Avery' }));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(templateRequests()).toHaveLength(1);
  });

  // The undefined and empty values test absence, 'someday' tests parsing, and the year 2999 tests
  // the rule that a birthday must lie in the past.
  it.each([
    ['no birthday', undefined],
    ['an empty birthday', ''],
    ['a birthday that is no date', 'someday'],
    ['a birthday in the future', '2999-01-01'],
  ])('is not asked for a customer with %s', async (_, birthday) => {
    await renderGate({ customer: { birthday } });
    // Started in the same pass as the template would be.
    await waitFor(() => expect(fake.requestsTo('getActiveSubscriptions')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(templateRequests()).toEqual([]);
  });

  it('reports a failed request to the crash reporter', async () => {
    // Set before rendering, because the request goes out during start-up.
    fake.setFault('suggestNotificationTemplate', { status: 404 });
    await renderGate({ customer: { birthday: '1990-04-12' } });

    await waitFor(() =>
      expect(crashRecord.exceptions).toContainEqual(
        expect.objectContaining({ status: 404, data: expect.objectContaining({ message: 'Fake failure 404' }) }),
      ),
    );
  });
});
