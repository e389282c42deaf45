// Reviews of vendors: a vendor's published reviews, the couple's new review
// and the vendor's reply, with what each reloads. A new review reloads the
// notifications; a reply reloads the vendor's reviews. Moderation is the
// staff's (staff/data/reviews.ts).
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { notificationsProvider } from '@/app/data/support';
import { writeThenReload, type StillShown } from '@/core/data/reload';
import type { Review } from '@/core/records/marketplace';
import { catalogRepositoryProvider } from '@/core/repositories/catalog';
import { supportRepositoryProvider } from '@/core/repositories/support';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** The published (approved) reviews of a vendor, in the server's order. */
export const vendorReviewsProvider = atomFamily((vendorId: number) =>
  atomWithRefresh(async (get): Promise<Review[]> => {
    get(dataVersionProvider);
    return get(catalogRepositoryProvider).fetchVendorReviews(vendorId);
  }),
);

const repository = (store: AppStore) => store.get(supportRepositoryProvider);

export const reviewActions = {
  submit: (
    store: AppStore,
    bookingId: number,
    rating: number,
    text: string,
    shown?: StillShown,
  ): Promise<Review> =>
    writeThenReload(
      store,
      [notificationsProvider],
      () => repository(store).submitReview(bookingId, rating, text),
      shown,
    ),

  /** The vendor's reply to a review of its own. */
  reply: (store: AppStore, vendorId: number, reviewId: number, reply: string): Promise<Review> =>
    writeThenReload(store, [vendorReviewsProvider(vendorId)], () =>
      repository(store).replyToReview(reviewId, reply),
    ),
};
