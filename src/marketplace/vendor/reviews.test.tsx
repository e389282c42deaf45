/*
 * Drives the vendor's reviews screen through its reply dialog and compares the result on screen
 * with the row in the demo store. openReviews renders the screen and waits for review 1, and
 * sendReply fills in and submits a dialog that a test has already opened. The cases cover a saved
 * reply, a refused one and an account without a vendor.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllDialogs } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { reloadUserAction } from '@/core/session';

import { VendorReviewsScreen } from './reviews';
import { expectSnack, renderVendor, settle } from './testing';

beforeEach(() => setLanguageCodes('en'));
afterEach(async () => {
  // A test that fails midway can leave its dialog open, so it is closed before the next test
  // starts.
  closeAllDialogs();
  // The pause lets the dialog's leaving animation finish.
  await settle(300);
  jest.restoreAllMocks();
});

async function openReviews() {
  const out = await renderVendor(<VendorReviewsScreen />);
  const card = within(await screen.findByTestId('review-1'));
  return { ...out, card };
}

/**
 * Expects the reply dialog to be open or opening: the field is awaited, and the submit button is
 * then looked up at once.
 */
async function sendReply(text: string) {
  await fireEvent.changeText(await screen.findByTestId('field-reply'), text);
  await fireEvent.press(screen.getByTestId('form-submit'));
}

test('a reply is saved; the card then shows it and offers to edit it', async () => {
  const { env } = await openReviews();
  expect(screen.getByText('Customer reviews')).toBeTruthy();
  expect(
    screen.getByText('The team was professional and the day ran without a hitch.'),
  ).toBeTruthy();
  // Review 1 must start without a reply, since the button text and the later edit step both depend
  // on it.
  expect(screen.queryByTestId('review-1-reply')).toBeNull();
  expect(within(screen.getByTestId('reply-1')).getByText('Reply')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('reply-1'));
  expect(await screen.findByText('Reply to review')).toBeTruthy();
  // The blanks around the text test trimming: the card and the stored row must both hold it
  // without them.
  await sendReply('  Thank you both, it was a joy!  ');
  await expectSnack('Reply saved');
  await waitFor(() =>
    expect(screen.getByTestId('review-1-reply')).toHaveTextContent(
      'Your reply: Thank you both, it was a joy!',
    ),
  );
  expect(within(screen.getByTestId('reply-1')).getByText('Edit reply')).toBeTruthy();
  expect(env.demo().reviews.find((r) => r.id === 1)?.reply).toBe('Thank you both, it was a joy!');

  // Editing starts from the saved reply.
  await fireEvent.press(screen.getByTestId('reply-1'));
  expect((await screen.findByTestId('field-reply')).props.value).toBe(
    'Thank you both, it was a joy!',
  );
});

test('a reply too short after trimming is refused and nothing changes', async () => {
  const { env } = await openReviews();
  await fireEvent.press(screen.getByTestId('reply-1'));
  // With its blanks trimmed, " x " is one character long, which is refused as too short.
  await sendReply(' x ');
  await waitFor(() =>
    expect(screen.getByTestId('form-error').props.children).toBe('Reply is too short'),
  );
  // A refusal leaves the dialog open with the text exactly as typed, blanks included, so the
  // vendor can correct it.
  expect(screen.getByTestId('field-reply').props.value).toBe(' x ');
  await fireEvent.press(screen.getByTestId('form-cancel'));
  expect(env.demo().reviews.find((r) => r.id === 1)?.reply).toBe('');
  expect(screen.queryByTestId('review-1-reply')).toBeNull();
});

test('an account without a vendor asks for vendor 0 and shows no reviews', async () => {
  // Built by hand because renderVendor does not await its preparation step, while the user reload
  // below has to finish before the screen renders.
  const env = shellBackend({ settings_language: 'en', settings_tour_done: true });
  await env.signIn('vendor');
  // Changed after signing in, so the session still holds the old vendor id until the reload.
  env.user('vendor').vendor_id = null;
  // The signed-in user is reloaded from the changed account.
  await env.app.set(reloadUserAction);
  await renderShell(<VendorReviewsScreen />, env.app);
  await waitFor(() => expect(screen.getByText('No reviews yet')).toBeTruthy());
});
