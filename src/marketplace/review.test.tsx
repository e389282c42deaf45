/*
 * Checks the rating words and the review screen, rendered for a signed-in couple over a demo
 * backend whose bookings and reviews the tests read and change directly. The last test sends three
 * times on one screen, a refusal, a success and a second refusal, and follows the pop count
 * through them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectSnack, recordNavigation, renderSignedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import { WriteReviewScreen, ratingWord } from './review';

afterEach(() => jest.restoreAllMocks());

test.each([
  [1, 'Poor'],
  [2, 'Fair'],
  [3, 'Good'],
  [4, 'Very good'],
  [5, 'Excellent'],
])('rating %i reads "%s"', (rating, word) => {
  // The word passes through tr, so the language must be set before the English words can be
  // compared.
  setLanguageCodes('en');
  expect(ratingWord(rating)).toBe(word);
});

/** The review screen for a booking of the seeded couple that is made completed. */
async function openReview() {
  const out = await renderSignedIn(<WriteReviewScreen bookingId={4} />, 'couple');
  // The screen is given only the booking id, so a status changed after the render is still in time
  // for the send.
  out.env.demo().bookings.find((b) => b.id === 4)!.status = 'completed';
  return out;
}

test('opens on five stars; a star changes the word', async () => {
  await openReview();
  expect(screen.getByTestId('review-rating-word')).toHaveTextContent('Excellent');
  await fireEvent.press(screen.getByTestId('star2'));
  expect(screen.getByTestId('review-rating-word')).toHaveTextContent('Fair');
});

test('a refusal stays on the page with its text; a good review closes it, a second one is refused', async () => {
  const nav = recordNavigation();
  const { env } = await openReview();
  await fireEvent.press(screen.getByTestId('review-send'));
  await expectSnack('Write a few words about the vendor', true);
  expect(nav.pop).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('star4'));
  await fireEvent.changeText(screen.getByTestId('review-text'), '  Lovely music all night  ');
  await fireEvent.press(screen.getByTestId('review-send'));
  await expectSnack('Thank you! Your review will appear once it is approved.');
  expect(nav.pop).toHaveBeenCalledTimes(1);
  const review = env.demo().reviews.find((r) => r.booking_id === 4);
  // The two spaces typed at each end are gone, because the screen trims the text as it submits.
  expect(review).toMatchObject({ rating: 4, text: 'Lovely music all night' });

  // The recorded pop leaves the screen mounted, so the same button can send again.
  await fireEvent.press(screen.getByTestId('review-send'));
  await expectSnack('You already reviewed this booking', true);
  await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
});
