import type { Worker } from '@/core/store/workers';

/** Fetches the active subscription after login; its listeners arrive with subscriptions. */
export const subscriptionWorker: Worker = { name: 'subscription', start() {} };
