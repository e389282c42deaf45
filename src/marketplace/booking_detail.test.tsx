/*
 * Checks the booking detail screen in two layers: the money and step helpers with fixed inputs,
 * then the whole screen rendered over demo data for a signed-in couple, vendor or admin. The
 * screen tests press buttons, wait for the reload and compare what is shown with the rows of the
 * demo store. Several also edit those rows directly, either before rendering to start from a given
 * status or behind an open screen to make it stale. Texts are matched in English, so the language
 * is set before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectSnack, recordNavigation, renderShell, renderSignedIn, settle } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import {
  BookingDetailScreen,
  StepBar,
  bookingStepIndex,
  cancelMessage,
  defaultCancelTerms,
  stillToPay,
} from './booking_detail';
import { dismissPaymentSheet } from './payment_sheet';

beforeEach(() => setLanguageCodes('en'));
afterEach(() => {
  // The sheet is opened by a function call and not by the screen's own markup, so it is closed
  // here to keep one test's sheet out of the next.
  dismissPaymentSheet();
  jest.restoreAllMocks();
});

describe('money and steps', () => {
  // Months count from 0, so this is 1 December 2026. Days past the end of the month roll over:
  // `at(40)` asks for 41 December and gives 10 January 2027.
  const now = new Date(2026, 11, 1);
  const at = (days: number) => new Date(2026, 11, 1 + days);

  // Amounts are in hundredths: 300000 prints as $3,000.00, and half of it, 150000, as $1,500.00.
  // At 10 days the 30-day limit is missed, so the refund is 0 and the other wording is used.
  test.each([
    ['nothing paid', 0, 40, 'Cancel this booking? You have not paid anything yet.'],
    ['40 days ahead', 300000, 40, 'You paid $3,000.00. Cancelling now returns $1,500.00 (50%).'],
    [
      '10 days ahead',
      300000,
      10,
      'You paid $3,000.00. Cancelling less than 30 days before the wedding returns nothing.',
    ],
  ])('cancel message: %s', (_name, paid, days, message) => {
    const booking = { paid, eventDate: at(days) };
    expect(cancelMessage(booking, defaultCancelTerms, now)).toBe(message);
  });

  // The second row is overpaid: 1000000 − 1200000 is −200000, which is raised to 0.
  test.each([
    [1000000, 300000, 700000],
    [1000000, 1200000, 0],
  ])('price %i paid %i: still to pay %i', (price, paid, left) => {
    expect(stillToPay({ price, paid })).toBe(left);
  });

  // `declined` is a real status but not a step, so it gives −1.
  test.each([
    ['requested', 0],
    ['deposit', 2],
    ['completed', 4],
    ['declined', -1],
  ])('step index of %s is %i', (status, index) => {
    expect(bookingStepIndex(status)).toBe(index);
  });

  test('the step bar ticks the reached steps and weights the current one', async () => {
    await renderShell(<StepBar status="deposit" />);
    // `deposit` has index 2, so the steps at 0, 1 and 2 are ticked and those at 3 and 4 stay open.
    for (const step of ['requested', 'accepted', 'deposit']) {
      expect(screen.getByTestId(`step-${step}-reached`)).toBeTruthy();
    }
    for (const step of ['paid', 'completed']) {
      expect(screen.getByTestId(`step-${step}-open`)).toBeTruthy();
    }
    expect(screen.getByText('Deposit')).toHaveStyle({ fontWeight: '900' });
    // A reached step that is not the current one keeps the normal weight; being ticked alone does
    // not make it heavy.
    expect(screen.getByText('Accepted')).toHaveStyle({ fontWeight: '500' });
  });
});

/** Opens the detail of a seeded booking as the given account. */
async function openDetail(username: 'couple' | 'vendor' | 'admin', bookingId: number) {
  const out = await renderSignedIn(<BookingDetailScreen bookingId={bookingId} />, username);
  // The booking loads after the first render. Waiting for its body here lets the tests go on with
  // immediate `getBy` queries.
  await waitFor(() => expect(screen.getByTestId('booking-detail')).toBeTruthy());
  return out;
}

describe('BookingDetailScreen', () => {
  test('staff accept a request; the screen reloads into the accepted state', async () => {
    // BK-1003 of the first wedding is the seeded request.
    const { env } = await openDetail('admin', 3);
    expect(screen.getByText('BK-1003')).toBeTruthy();
    expect(screen.getByTestId('booking-decline')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('booking-accept'));
    await expectSnack('Request accepted');
    // Complete is offered from `accepted` on and accept only for `requested`, so this swap of
    // buttons shows that the reloaded status has arrived.
    await waitFor(() => expect(screen.getByTestId('booking-complete')).toBeTruthy());
    expect(screen.queryByTestId('booking-accept')).toBeNull();
    expect(env.demo().bookings.find((b) => b.id === 3)?.status).toBe('accepted');
  });

  test('the couple waits on a request and offers no accept', async () => {
    await openDetail('couple', 3);
    expect(
      screen.getByText('Waiting for the vendor to accept. You can pay the deposit after that.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('booking-accept')).toBeNull();
    expect(screen.queryByTestId('booking-pay')).toBeNull();
    // A request can be withdrawn before the vendor answers, so cancel is the one button the couple
    // has here.
    expect(screen.getByTestId('booking-cancel')).toBeTruthy();
  });

  test('the couple pays the deposit through the sheet, after a declined try', async () => {
    // BK-1002 is accepted with nothing paid: its deposit is due.
    const { env } = await openDetail('couple', 2);
    const pay = screen.getByTestId('booking-pay');
    // The pattern is tied to the end of the text only, so anything the button shows before its
    // label does not matter.
    expect(pay).toHaveTextContent(/Pay deposit \$1,080\.00$/);
    expect(screen.getByText('Deposit due now')).toBeTruthy();
    await fireEvent.press(pay);
    await fireEvent(screen.getByTestId('pay-simulate-failure'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('pay-button'));
    // The error appears inside the sheet, which stays open; the second try below uses the same
    // sheet with the switch turned back.
    await waitFor(() =>
      expect(screen.getByTestId('payment-sheet-error')).toHaveTextContent('Payment failed'),
    );
    await fireEvent(screen.getByTestId('pay-simulate-failure'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByText('Payment received')).toBeTruthy());
    // Nothing is pressed to close the sheet: it goes away by itself after the success text, so
    // this wait is given a longer limit.
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull(), {
      timeout: 2000,
    });
    // With the deposit paid, the reloaded booking owes its balance, so the same button changes its
    // label.
    await waitFor(() => expect(screen.getByTestId('booking-pay')).toHaveTextContent(/Pay balance/));
    expect(env.demo().bookings.find((b) => b.id === 2)?.status).toBe('deposit');
    // The new payment is listed and opens its receipt.
    const nav = recordNavigation();
    // Refunds are payments with a negative amount, so asking for more than 0 leaves them out.
    const paid = env
      .demo()
      .payments.find((p) => p.booking_id === 2 && p.status === 'paid' && Number(p.amount) > 0);
    // The payments load apart from the booking, so the new card may appear later than the new
    // button label.
    await waitFor(() => expect(screen.getByTestId(`booking-payment-${paid?.id}`)).toBeTruthy());
    // The declined try stays listed as failed, its amount struck through; the real one has no chip.
    const failed = env.demo().payments.find((p) => p.booking_id === 2 && p.status === 'failed')!;
    const failedRow = screen.getByTestId(`booking-payment-${failed.id}`);
    expect(within(failedRow).getByTestId('status-chip')).toHaveTextContent('Failed');
    expect(screen.getByTestId(`booking-payment-amount-${failed.id}`)).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(
      within(screen.getByTestId(`booking-payment-${paid?.id}`)).queryByTestId('status-chip'),
    ).toBeNull();
    // Climbs from the label to the row that holds both the label and its amount.
    expect(screen.getByText('Paid so far').parent?.parent).toHaveTextContent(/\$1,080\.00/);
    await fireEvent.press(screen.getByTestId(`booking-payment-${paid?.id}`));
    expect(nav.push).toHaveBeenCalledWith(`/payments/${paid?.id}/invoice`);
  });

  test('cancelling after a deposit offers the refund estimate and reports the refund granted', async () => {
    // BK-1001 has its deposit paid; the wedding is months away.
    const { env } = await openDetail('couple', 1);
    // Keeps the row object itself. The status check near the end reads through this reference, so
    // it relies on the store changing the row in place.
    const before = env.demo().bookings.find((b) => b.id === 1);
    await fireEvent.press(screen.getByTestId('booking-cancel'));
    await waitFor(() => expect(screen.getByText(/Cancelling now returns/)).toBeTruthy());
    // The same words stand on the screen's button, in the dialog's title and on its submit button;
    // the last match is the submit button.
    await fireEvent.press(screen.getAllByText('Cancel booking').at(-1)!);
    await waitFor(() => expect(screen.getByText(/^Booking cancelled\. Refund: /)).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('booking-steps')).toBeNull());
    expect(screen.queryByTestId('booking-cancel')).toBeNull();
    expect(screen.queryByTestId('booking-pay')).toBeNull();
    expect(before?.status).toBe('cancelled');
    // The refund payment is listed in red.
    await waitFor(() => expect(screen.getAllByText(/refund/i).length).toBeGreaterThan(0));
  });

  test('a completed booking offers the couple "Rate this vendor"', async () => {
    // An empty page is rendered just to sign in and get `env`, so the row can be changed before
    // the screen first loads it.
    const { env } = await renderSignedIn(<></>, 'couple');
    const row = env.demo().bookings.find((b) => b.id === 4)!;
    row.status = 'completed';
    await renderShell(<BookingDetailScreen bookingId={4} />, env.app);
    const nav = recordNavigation();
    await waitFor(() => expect(screen.getByTestId('booking-rate')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('booking-rate'));
    expect(nav.push).toHaveBeenCalledWith('/reviews/new/4');
    expect(screen.queryByTestId('booking-cancel')).toBeNull();
  });

  test('a refused change shows the server text and leaves the screen as it was', async () => {
    const { env } = await openDetail('vendor', 1);
    // Changed behind the open screen, which still offers complete from the status it loaded; the
    // press therefore reaches the server and is refused.
    env.demo().bookings.find((b) => b.id === 1)!.status = 'cancelled';
    await fireEvent.press(screen.getByTestId('booking-complete'));
    await expectSnack('A cancelled booking cannot become completed', true);
    // Gives a possible reload time to finish. Had one run, the screen would have loaded
    // `cancelled` and the button below would be gone.
    await settle();
    expect(screen.getByTestId('booking-complete')).toBeTruthy();
  });

  test('a load failure offers Retry', async () => {
    const { env } = await renderSignedIn(<></>, 'couple');
    // The failure is set before the render so that the first load meets it, and lifted with null
    // before Retry.
    env.fail('/bookings/2', 500);
    await renderShell(<BookingDetailScreen bookingId={2} />, env.app);
    await waitFor(() => expect(screen.getByText('Service down')).toBeTruthy());
    env.fail('/bookings/2', null);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByTestId('booking-detail')).toBeTruthy());
  });
});

// Booking 2 normally offers the couple pay and cancel, as the tests above show, so their absence
// here comes from the status alone.
test.each(['declined', 'cancelled'])(
  'a %s booking shows no steps and no couple action',
  async (status) => {
    const { env } = await renderSignedIn(<></>, 'couple');
    env.demo().bookings.find((b) => b.id === 2)!.status = status;
    await renderShell(<BookingDetailScreen bookingId={2} />, env.app);
    await waitFor(() => expect(screen.getByTestId('booking-detail')).toBeTruthy());
    expect(screen.queryByTestId('booking-steps')).toBeNull();
    for (const id of ['booking-pay', 'booking-cancel', 'booking-rate']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  },
);
