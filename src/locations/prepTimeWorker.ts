import type { Worker } from '@/core/store/workers';

/** Refetches prep times for the cart's categories; its listeners arrive with the schedule. */
export const prepTimeWorker: Worker = { name: 'prepTime', start() {} };
