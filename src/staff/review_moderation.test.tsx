/*
 * Drives the moderation page as a signed-in admin against the demo backend, checking both what the
 * screen shows and what the backend's review rows hold. Each screen test may edit the demo rows
 * before the first render, so the page's own fetch already sees them. After that, the tests press
 * chips or buttons, wait for the snack and read the same row objects again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectSnack, renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { supportRepositoryProvider } from '@/core/repositories/support';
import type { Row } from '@/demo_backend/types';

import {
  ReviewModerationScreen,
  moderationSuccessText,
  reviewVendorName,
} from './review_moderation';

beforeEach(() => setLanguageCodes('en'));

test('vendor names fall back to "#" and the id; success texts per status', () => {
  const vendors = [{ id: 3, name: 'Lumen Photo' }];
  expect(reviewVendorName(3, vendors)).toBe('Lumen Photo');
  // Id 12 is not in the list, so the lookup finds nothing and the fallback gives "#12".
  expect(reviewVendorName(12, vendors)).toBe('#12');
  expect(moderationSuccessText('approved')).toBe('Review published');
  expect(moderationSuccessText('hidden')).toBe('Review updated');
});

/**
 * Runs `setup` after sign-in but before rendering; rows changed later would miss the page's first
 * load. It returns once the list has settled, so tests can use the synchronous queries straight
 * away.
 */
async function openQueue(setup?: (reviews: Row[]) => void) {
  const env = await signedIn('admin');
  setup?.(env.demo().reviews);
  await renderShell(<ReviewModerationScreen />, env.app);
  // While neither the empty panel nor a card exists, `getAllByTestId` throws and `waitFor` tries
  // again.
  await waitFor(() =>
    expect(
      screen.queryByTestId('empty-state') ?? screen.getAllByTestId(/^review-card-\d+$/)[0],
    ).toBeTruthy(),
  );
  return env;
}

describe('ReviewModerationScreen', () => {
  test('opens on the pending reviews, with Hide and Approve on each', async () => {
    const env = await openQueue();
    const pending = env.demo().reviews.filter((r) => r.status === 'pending');
    expect(pending.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^review-card-\d+$/)).toHaveLength(pending.length);
    const card = screen.getByTestId(`review-card-${pending[0].id}`);
    expect(within(card).getByText('Hide')).toBeTruthy();
    expect(within(card).getByText('Approve')).toBeTruthy();
    const vendor = env.demo().vendors.find((v) => v.id === pending[0].vendor_id)!;
    // Vendors load separately from the reviews, so the card may show "#" and the id before the
    // name arrives.
    await waitFor(() => expect(within(card).getByText(String(vendor.name))).toBeTruthy());
  });

  test('approving publishes the review, keeps its reply and drops it from the pending list', async () => {
    const env = await openQueue((reviews) => {
      reviews.find((r) => r.status === 'pending')!.reply = 'Thank you both!';
    });
    // The row is held before the press, because a search for a pending one afterwards would no
    // longer find it.
    const review = env.demo().reviews.find((r) => r.status === 'pending')!;
    await fireEvent.press(screen.getByTestId(`review-approve-${review.id}`));
    await expectSnack('Review published');
    expect([review.status, review.reply]).toEqual(['approved', 'Thank you both!']);
    await waitFor(() => expect(screen.queryByTestId(`review-card-${review.id}`)).toBeNull());
  });

  test('"All" shows every status in the server order; approved offers only Hide, hidden only Approve', async () => {
    const env = await openQueue((reviews) => {
      // Needs two approved rows in the demo data: this one becomes the hidden example, and another
      // must remain for the lookup below.
      reviews.find((r) => r.status === 'approved')!.status = 'hidden';
    });
    await fireEvent.press(screen.getByTestId('review-filter-all'));
    const ids = screen.getAllByTestId(/^review-card-\d+$/).map((n) => n.props.testID);
    // The expected order comes from the repository the app itself uses, not from the raw demo
    // rows.
    const queue = await env.app.get(supportRepositoryProvider).fetchReviewQueue();
    expect(ids).toEqual(queue.map((r) => `review-card-${r.id}`));
    expect(ids).toHaveLength(env.demo().reviews.length);
    const approved = env.demo().reviews.find((r) => r.status === 'approved')!;
    const hidden = env.demo().reviews.find((r) => r.status === 'hidden')!;
    expect(screen.queryByTestId(`review-approve-${approved.id}`)).toBeNull();
    expect(screen.getByTestId(`review-hide-${approved.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`review-hide-${hidden.id}`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`review-hide-${approved.id}`));
    await expectSnack('Review updated');
    expect(approved.status).toBe('hidden');
  });

  test('a review of a vendor not listed to couples is headed "#" and the id', async () => {
    const env = await openQueue((reviews) => {
      reviews.find((r) => r.status === 'pending')!.vendor_id = 999;
    });
    const review = env.demo().reviews.find((r) => r.vendor_id === 999)!;
    await waitFor(() =>
      expect(within(screen.getByTestId(`review-card-${review.id}`)).getByText('#999')).toBeTruthy(),
    );
  });

  test('with nothing pending the empty panel shows', async () => {
    await openQueue((reviews) => {
      // The queue itself still has rows here; it is the pending filter that comes out empty, and
      // that alone must bring up the panel.
      for (const r of reviews) if (r.status === 'pending') r.status = 'approved';
    });
    expect(screen.getByText('Nothing to moderate')).toBeTruthy();
  });
});
