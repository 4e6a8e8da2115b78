import { isAnyOf } from '@reduxjs/toolkit';
import { login, logout, selectCustomerId } from '@/accounts/authSlice';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { subscriptionsApi } from './subscriptionApi';

type State = Parameters<typeof selectCustomerId>[0];

/** The active list the worker keeps subscribed, for whom. */
interface Held {
  customerId: string;
  abort(): void;
  unsubscribe(): void;
}

/** Fetches the signed-in customer's active subscription; the slice takes the answer. */
export async function refetchSubscription(api: WorkerApi, hold: (next: Held) => void): Promise<void> {
  const customerId = selectCustomerId(api.getState() as State);
  if (!customerId) return;
  const request = api.dispatch(subscriptionsApi.endpoints.getActiveSubscriptions.initiate(customerId));
  // The list stays subscribed, so that subscribing or cancelling fetches it again.
  hold({ customerId, abort: () => request.abort(), unsubscribe: () => request.unsubscribe() });
  await api.pause(request);
}

/** Every login fetches the active subscription; a later login supersedes a run in progress. */
export const subscriptionWorker: Worker = {
  name: 'subscription',
  start(listen) {
    let held: Held | undefined;
    // An answer still on its way for another customer, or for one who signed out, must not land
    // in the slice afterwards: its request is called off. The same customer's shares the new one.
    const release = (next?: Held) => {
      if (held && held.customerId !== next?.customerId) held.abort();
      held?.unsubscribe();
      held = next;
    };
    listen({ match: login.match, step: (_, api) => refetchSubscription(api, release) });
    listen({ match: isAnyOf(logout.pending, logout.fulfilled), step: () => release() });
  },
};
