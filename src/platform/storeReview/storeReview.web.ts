// A browser has no in-app review prompt: it reports none available and records any request.
import type { StoreReview } from './types';

export const storeReviewRecord: { requests: number; available: boolean } = { requests: 0, available: false };

export function resetStoreReviewRecord(): void {
  storeReviewRecord.requests = 0;
  storeReviewRecord.available = false;
}

export const storeReview: StoreReview = {
  isAvailable: async () => storeReviewRecord.available,
  async requestReview() {
    storeReviewRecord.requests += 1;
  },
};
