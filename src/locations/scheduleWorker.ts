import type { Worker } from '@/core/store/workers';

/** Rebuilds the ordering schedule; its listeners arrive with the schedule. */
export const scheduleWorker: Worker = { name: 'schedule', start() {} };
