/*
 * Renders the home screen with a signed-in customer and watches, through pushRecord and
 * noticeRecord, what its push registration does. Registration runs asynchronously after mounting,
 * so the tests wait for its effects instead of checking straight after the render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { initialAuthState, mergeUser } from '@/accounts/authSlice';
import { Home } from '@/home/Home';
import type { RootState } from '@/app/store/makeStore';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import {
  deliverForegroundMessage,
  foregroundMessageHandlerCount,
  pushRecord,
} from '@/platform/pushMessaging/pushMessaging.web';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';

const STORE_ID = process.env.EXPO_PUBLIC_STORE_ID;

// A session the fake platform knows, so the home tab's own requests keep her signed in.
const signedIn = () =>
  ({
    auth: {
      ...initialAuthState,
      isLoggedIn: true,
      token: fake.issueToken('customer', 'cus-ava'),
      user: { customer_id: 'cus-ava', group_ids: ['grp-regulars'] },
    },
  }) as Partial<RootState>;

async function renderHome(preloadedState?: Partial<RootState>) {
  const view = await renderWithProviders(<Home />, { preloadedState });
  await screen.findByTestId('HomeScreen');
  return view;
}

describe("the home screen's push registration", () => {
  beforeEach(() => {
    pushRecord.supported = true;
  });

  it('asks for permission and subscribes the store, customer and group topics', async () => {
    await renderHome(signedIn());

    // The comparison is exact, so order counts too: store first, then customer, then groups.
    await waitFor(() => expect(pushRecord.subscribed).toEqual([STORE_ID, 'cus-ava', 'grp-regulars']));
    expect(pushRecord.permissionRequests).toBe(1);
  });

  it('subscribes a customer who joins a group while it shows to that group, without a restart', async () => {
    const { store } = await renderHome(signedIn());
    await waitFor(() => expect(pushRecord.subscribed).toContain('grp-regulars'));

    await act(async () => {
      // The new list changes the key the hook derives from the groups, which makes its
      // registration effect run again while the screen stays mounted.
      store.dispatch(mergeUser({ group_ids: ['grp-regulars', 'grp-new'] }));
    });

    await waitFor(() => expect(pushRecord.subscribed).toContain('grp-new'));
  });

  it('shows a push that arrives while it is mounted, and stops once it is gone', async () => {
    const view = await renderHome(signedIn());
    // The handler is attached only after an awaited initialization check; a message delivered
    // earlier would find nobody listening.
    await waitFor(() => expect(foregroundMessageHandlerCount()).toBe(1));

    await act(() =>
      deliverForegroundMessage({ notification: { title: 'Ready', body: 'Your latte' }, data: { type: 'orders' } }),
    );
    await waitFor(() => expect(noticeRecord.shown.map((notice) => notice.title)).toEqual(['Ready']));

    view.unmount();
    expect(foregroundMessageHandlerCount()).toBe(0);
  });

  it('does nothing where pushes are not supported', async () => {
    pushRecord.supported = false;
    await renderHome(signedIn());
    // Nothing happening cannot be waited for, so this gives the asynchronous registration time to
    // do something wrong before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(pushRecord.permissionRequests).toBe(0);
    expect(pushRecord.subscribed).toEqual([]);
    expect(foregroundMessageHandlerCount()).toBe(0);
  });
});
