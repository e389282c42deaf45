// Review moderation: every review of every status, the moderation and what it
// reloads: the queue and the couple-side vendor list, whose ratings follow the
// approved reviews.
import { atomWithRefresh } from 'jotai/utils';

import { writeThenReload } from '@/core/data/reload';
import { vendorsProvider } from '@/core/providers';
import type { Review } from '@/core/records/marketplace';
import { supportRepositoryProvider } from '@/core/repositories/support';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** Every review of every status, in the server's order. */
export const reviewQueueProvider = atomWithRefresh(async (get): Promise<Review[]> => {
  get(dataVersionProvider);
  return get(supportRepositoryProvider).fetchReviewQueue();
});

export const reviewModerationActions = {
  /** Approves, rejects or hides a review. */
  moderate: (store: AppStore, reviewId: number, status: string): Promise<Review> =>
    writeThenReload(store, [reviewQueueProvider, vendorsProvider], () =>
      store.get(supportRepositoryProvider).moderateReview(reviewId, status),
    ),
};
