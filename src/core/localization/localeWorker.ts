import type { Worker } from '@/core/store/workers';

/** Sets up the texts and fetches the store's texts; its listeners arrive with localization. */
export const localeWorker: Worker = { name: 'locale', start() {} };
