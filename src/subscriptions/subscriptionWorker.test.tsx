/*
 * Mounts the start-up gate with a guest session and a chosen store, then signs a customer in and
 * checks that her active subscription is requested a single time. The login action sets off the
 * requests, the answer reaches the slice, and the fake platform's log shows what was sent.
 */
import { act, waitFor } from '@testing-library/react-native';
import { initialAuthState, login } from '@/accounts/authSlice';
import { Bootstrap } from '@/app/gates/Bootstrap';
import type { RootState } from '@/app/store/makeStore';
import { setStore, storeReducer } from '@/core/storeSettings/storeSlice';
import { sampleStore } from '@fake/fixtures/brand';
import { giveSubscription } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { AVA } from '@test/signedIn';
import { selectActiveSubscriptionId, selectActiveSubscriptionPlanName } from './subscriptionSlice';

/**
 * Filters the log afresh at each call, so one helper serves both before and after the login.
 */
const activeRequests = () => fake.requestsTo('getActiveSubscriptions');

describe('the active subscription at sign-in', () => {
  it('is asked for once, although the worker and the start-up both ask for it', async () => {
    const subscription = giveSubscription(fake.state, 'cus-ava');
    const preloadedState = {
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
      store: storeReducer(undefined, setStore(sampleStore)),
    } as Partial<RootState>;
    const view = await renderWithProviders(<Bootstrap />, { preloadedState });
    // A guest has no customer id, so mounting alone sends nothing, and the count further down
    // belongs to the login.
    expect(activeRequests()).toEqual([]);

    await act(async () => {
      view.store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: AVA() }));
    });

    await waitFor(() => expect(selectActiveSubscriptionId(view.store.getState())).toBe(subscription.subscription_id));
    expect(selectActiveSubscriptionPlanName(view.store.getState())).toBe('Coffee Club');
    // Both started in the same pass: a second request would have been sent by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(activeRequests()).toHaveLength(1);
    expect(activeRequests()[0].path).toMatch(/\/customers\/cus-ava\/subscriptions$/);
  });
});
