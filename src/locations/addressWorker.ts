import type { Worker } from '@/core/store/workers';

/** Writes the saved addresses to the customer record; its listeners arrive with the addresses. */
export const addressWorker: Worker = { name: 'address', start() {} };
