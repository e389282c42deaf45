// "/staff/reviews": staff decide which reviews couples see. The list starts on
// the pending ones; each review can be approved (published) or hidden.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  RatingStars,
  StatusChip,
  StatusFilterChips,
  useRunAction,
  rowMemo,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { formatDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import { vendorsProvider } from '@/core/providers';
import type { Review, Vendor } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import { reviewModerationActions, reviewQueueProvider } from './data/reviews';
import './i18n';
import { SectionGate } from './section_gate';

/** The status chips after "All" (null), in order. */
export const reviewStatusChips: readonly string[] = ['pending', 'approved', 'hidden'];

/** The reviews of a status (all for null), in list order. */
export function filterReviews(reviews: readonly Review[], status: string | null): Review[] {
  // Both branches return a new array, so the loaded list is never handed out itself. With statuses
  // pending, hidden, pending, the filter 'pending' gives the first and third, and a status nobody
  // has gives an empty array.
  return status === null ? [...reviews] : reviews.filter((r) => r.status === status);
}

/** The vendor's name from the list, else "#" and the id. */
export function reviewVendorName(
  vendorId: number,
  vendors: readonly Pick<Vendor, 'id' | 'name'>[],
): string {
  // Only a missing vendor or a null name falls back; an empty name would be shown as it is.
  return vendors.find((v) => v.id === vendorId)?.name ?? `#${vendorId}`;
}

/** The snack after a moderation step. */
export function moderationSuccessText(status: string): string {
  // Takes the status being set, not the one the review had. Anything but 'approved' gets the
  // general text.
  return status === 'approved' ? tr('Review published') : tr('Review updated');
}

/** A planner without the "reviews" section sees the refusal up front instead of the page. */
export function ReviewModerationScreen() {
  // The page is a component of its own so that its hooks, which subscribe to the queue and the
  // vendors, run only when the gate renders its children.
  return (
    <SectionGate section="reviews" title={tr('Review moderation')}>
      <ReviewModerationPage />
    </SectionGate>
  );
}

/**
 * Holds one queue for all statuses and narrows it locally, so switching chips changes only state
 * and asks the provider for nothing new.
 */
function ReviewModerationPage() {
  const store = useStore();
  const run = useRunAction();
  const value = useAsyncValue(reviewQueueProvider);
  const reload = useSetAtom(reviewQueueProvider);
  const vendorsValue = useAsyncValue(vendorsProvider);
  // Names are an extra: while vendors load, or after they fail, the list is empty and cards are
  // headed "#" and the id, rather than the reviews waiting for them.
  const vendors = vendorsValue.hasValue && !vendorsValue.hasError ? (vendorsValue.value ?? []) : [];
  // Null stands for the "All" chip, the same meaning `filterReviews` gives it.
  const [status, setStatus] = useState<string | null>('pending');

  // Undefined means there is no queue yet, while an empty array means nothing matches the chip.
  // Keeping them apart stops the empty text from standing in for a queue that has not loaded.
  const shown = value.hasValue && value.value ? filterReviews(value.value, status) : undefined;

  // Changes no local list. The cards are derived from the provider's value, so an approved review
  // leaves the pending view once that value carries its new status.
  const moderate = async (review: Review, next: string) => {
    await run(
      () => reviewModerationActions.moderate(store, review.id, next),
      moderationSuccessText(next),
      review.id,
    );
  };

  // The list gets the queue's own async state with just the value swapped for the filtered one, so
  // loading and error flags still describe the real request.
  return (
    <SimplePage title={tr('Review moderation')}>
      <StatusFilterChips
        statuses={reviewStatusChips}
        value={status}
        onChange={setStatus}
        testIdPrefix="review-filter"
      />
      <View style={styles.fill}>
        <AsyncListView
          value={{ ...value, value: shown }}
          onRetry={() => reload()}
          onRefresh={() => void reload()}
          emptyText={tr('Nothing to moderate')}
          emptyIcon="message-star-outline"
          contentContainerStyle={styles.list}
          keyOf={(review) => String(review.id)}
          renderItem={(review) => (
            <ReviewCard
              review={review}
              vendorName={reviewVendorName(review.vendorId, vendors)}
              onModerate={(next) => void moderate(review, next)}
            />
          )}
        />
      </View>
    </SimplePage>
  );
}

/**
 * Offers only the steps that would change something: a pending review gets both buttons, an
 * approved one just Hide, a hidden one just Approve. The card changes nothing itself and hands the
 * chosen status up. A review without a creation date shows a blank in its place.
 */
export const ReviewCard = rowMemo(function ReviewCard({
  review,
  vendorName,
  onModerate,
}: {
  review: Review;
  /**
   * Already resolved by the page, so it may be "#" and the id.
   */
  vendorName: string;
  /**
   * Called with the status to move to, 'hidden' or 'approved'.
   */
  onModerate: (status: string) => void;
}) {
  const theme = useTheme();
  return (
    <ContentCard testID={`review-card-${review.id}`}>
      <View style={styles.row}>
        <Text style={styles.vendor} numberOfLines={1}>
          {vendorName}
        </Text>
        <StatusChip status={review.status} />
      </View>
      <View style={[styles.row, styles.gap6]}>
        <RatingStars rating={review.rating} size={15} />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {review.createdAt ? formatDate(review.createdAt) : ''}
        </Text>
      </View>
      <Text style={styles.text}>{review.text}</Text>
      <View style={styles.buttons}>
        {review.status !== 'hidden' ? (
          <Button
            mode="text"
            onPress={() => onModerate('hidden')}
            testID={`review-hide-${review.id}`}
          >
            {tr('Hide')}
          </Button>
        ) : null}
        {review.status !== 'approved' ? (
          <Button
            mode="contained"
            onPress={() => onModerate('approved')}
            testID={`review-approve-${review.id}`}
          >
            {tr('Approve')}
          </Button>
        ) : null}
      </View>
    </ContentCard>
  );
});

/**
 * `fill` gives the list the height left under the chips; the flexible `vendor` text is cut to one
 * line, which leaves room for the status chip beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 90, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap6: { marginTop: 6 },
  vendor: { flex: 1, fontWeight: '900' },
  text: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
