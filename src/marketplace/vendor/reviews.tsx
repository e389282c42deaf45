// "/vendor/reviews": the signed-in vendor's published reviews, each with the
// vendor's own reply, which it writes or edits here.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AsyncListView, ContentCard, RatingStars, formDialog, formText, rowMemo } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { formatDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { Review } from '@/core/records/marketplace';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';
import { reviewActions, vendorReviewsProvider } from '@/marketplace/data/reviews';
import '@/marketplace/i18n';

/**
 * The signed-in user decides whose reviews load, so the screen takes no props. The list covers
 * loading, failure and emptiness, and each card calls back here to open the reply dialog.
 */
export function VendorReviewsScreen() {
  const user = useAtomValue(currentUserProvider);
  // With no user, or a user without a vendor, id 0 is asked for. The hooks below can then run on
  // every render, and the list shows its empty text.
  const vendorId = user?.vendorId ?? 0;
  const store = useStore();
  // The provider is looked up again on each render, so it has to return the same atom for the same
  // id; a new atom each time would start a new subscription per render.
  const reviews = useAsyncValue(vendorReviewsProvider(vendorId));
  // Uses the same id as the read above, so retry and pull-to-refresh renew the very list on
  // screen. useSetAtom adds no subscription of its own.
  const reload = useSetAtom(vendorReviewsProvider(vendorId));

  // Serves both first replies and edits: the field starts from review.reply, which is empty when
  // there is none yet. No reload is called here after saving; the action receives the store, and
  // the card is expected to show the new reply without further steps.
  const reply = async (review: Review) => {
    await formDialog(
      tr('Reply to review'),
      [
        {
          key: 'reply',
          label: tr('Your reply'),
          kind: 'multiline',
          required: true,
          initial: review.reply,
        },
      ],
      {
        // The key passed to formText must match the field's key above. When the server refuses the
        // text, its message appears in the form and the dialog stays open.
        save: (values) =>
          reviewActions.reply(store, vendorId, review.id, formText(values, 'reply')),
        savedText: tr('Reply saved'),
      },
    );
  };

  return (
    <SimplePage title={tr('Customer reviews')}>
      <AsyncListView
        value={reviews}
        onRetry={() => reload()}
        onRefresh={() => reload()}
        emptyText={tr('No reviews yet')}
        emptyIcon="message-star-outline"
        contentContainerStyle={styles.list}
        testID="vendor-reviews"
        keyOf={(review) => String(review.id)}
        renderItem={(review) => <ReviewCard review={review} onReply={() => void reply(review)} />}
      />
    </SimplePage>
  );
}

/**
 * Its test ids build on the review id: review 1 gives "review-1" for the card, "review-1-reply"
 * for the reply line and "reply-1" for the button.
 */
const ReviewCard = rowMemo(function ReviewCard({
  review,
  onReply,
}: {
  review: Review;
  /**
   * Runs on a press of the button; the parent drops the promise of the dialog it opens, so nothing
   * here waits for it.
   */
  onReply: () => void;
}) {
  const theme = useTheme();
  // An empty string means no reply. This one flag decides both the reply line and the button text,
  // so "Edit reply" appears exactly when there is a reply above it.
  const hasReply = review.reply !== '';
  return (
    <ContentCard testID={`review-${review.id}`}>
      <View style={styles.top}>
        <RatingStars rating={review.rating} />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDate(review.createdAt)}
        </Text>
      </View>
      <Text style={styles.text}>{review.text}</Text>
      {hasReply ? (
        <Text
          variant="bodySmall"
          style={[styles.reply, { color: theme.colors.onSurfaceVariant }]}
          testID={`review-${review.id}-reply`}
        >
          {`${tr('Your reply')}: ${review.reply}`}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button mode="text" icon="reply" onPress={onReply} testID={`reply-${review.id}`}>
          {hasReply ? tr('Edit reply') : tr('Reply')}
        </Button>
      </View>
    </ContentCard>
  );
});

/**
 * `top` pushes the stars and the date to opposite ends of the row, and `actions` keeps the button
 * at the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 32, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { marginTop: 8 },
  reply: { marginTop: 8, fontStyle: 'italic' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 2 },
});
