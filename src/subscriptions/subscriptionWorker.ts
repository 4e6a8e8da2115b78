import { login, selectCustomerId } from '@/accounts/authSlice';
import type { Worker, WorkerApi } from '@/core/store/workers';
import { subscriptionsApi } from './subscriptionApi';

type State = Parameters<typeof selectCustomerId>[0];

/** Fetches the signed-in customer's active subscription; the slice takes the answer. */
export async function refetchSubscription(api: WorkerApi, hold: (release: () => void) => void): Promise<void> {
  const customerId = selectCustomerId(api.getState() as State);
  if (!customerId) return;
  const request = api.dispatch(subscriptionsApi.endpoints.getActiveSubscriptions.initiate(customerId));
  // The list stays subscribed, so that subscribing or cancelling fetches it again.
  hold(() => request.unsubscribe());
  await api.pause(request);
}

/** Every login fetches the active subscription; a later login supersedes a run in progress. */
export const subscriptionWorker: Worker = {
  name: 'subscription',
  start(listen) {
    let release: (() => void) | undefined;
    const hold = (next: () => void) => {
      release?.();
      release = next;
    };
    listen({ match: login.match, step: (_, api) => refetchSubscription(api, hold) });
  },
};
