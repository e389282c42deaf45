// The couple rates the vendor of a completed booking: one to five stars and a
// few words. The server decides whether the review is published at once or
// held for moderation, and refuses what it does not accept.
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { TextInput, StarPicker, useBusyAction, useMountedRef } from '@/app/kit';

import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';

import { reviewActions } from './data/reviews';
import './i18n';

const ratingWords = ['Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;

/** The word of a rating from 1 to 5, in the current language. */
export function ratingWord(rating: number): string {
  const index = Math.min(5, Math.max(1, Math.round(rating))) - 1;
  return tr(ratingWords[index]);
}

/** Each star's name: its count and the rating's word ("4 stars, Very good"). */
export function starLabels(): string[] {
  return [1, 2, 3, 4, 5].map((k) => `${tr('{n} stars', { n: k })}, ${ratingWord(k)}`);
}

/** "/reviews/new/:id": stars and a text for the booking's vendor. */
export function WriteReviewScreen({ bookingId }: { bookingId: number }) {
  const store = useStore();
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const { busy, run } = useBusyAction();
  const mounted = useMountedRef();

  const send = async () => {
    const ok = await run(
      () => reviewActions.submit(store, bookingId, rating, text.trim(), () => mounted.current),
      tr('Thank you! Your review will appear once it is approved.'),
    );
    if (!ok || !mounted.current) return;
    appRouter.pop();
  };

  return (
    <SimplePage title={tr('Rate this vendor')}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <StarPicker
            rating={rating}
            onChange={setRating}
            size={36}
            label={tr('Rating')}
            starLabels={starLabels()}
          />
          <Text style={styles.word} testID="review-rating-word">
            {ratingWord(rating)}
          </Text>
        </View>
        <TextInput
          mode="outlined"
          // A hint rather than a label: a multi-line hint wraps where a
          // label would be cut to one line.
          placeholder={tr('Tell others about your experience')}
          accessibilityLabel={tr('Tell others about your experience')}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          style={styles.input}
          testID="review-text"
        />
        <Button
          mode="contained"
          onPress={() => void send()}
          disabled={busy}
          style={styles.send}
          contentStyle={styles.sendContent}
          testID="review-send"
        >
          {tr('Send review')}
        </Button>
      </ScrollView>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  centre: { alignItems: 'center' },
  word: { fontWeight: '800', marginTop: 4 },
  input: { marginTop: 16, maxHeight: 140 },
  send: { marginTop: 16 },
  sendContent: { minHeight: 48 },
});
