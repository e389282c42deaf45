/*
 * Checks the Earnings tab and the full payouts page for the demo vendor by the money texts they
 * show. Amounts are stored in cents, so 1000 appears as $10.00. A callback given to renderVendor
 * sets up payments, payouts or failing routes, and the tests then read the rendered sections or
 * press the payout and Retry buttons. Earnings and payouts load separately, so each is made to
 * fail on its own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ShellBackend } from '@/app/shell/test_backend';
import { formatDateTime } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';

import { EarningsView } from './earnings';
import { PayoutsScreen } from './payouts';
import { expectSnack, renderVendor } from './testing';

beforeEach(() => setLanguageCodes('en'));
afterEach(() => jest.restoreAllMocks());

/** Stored payouts of the demo vendor, oldest first, with amounts 1000, 2000, …. */
function addPayouts(env: ShellBackend, count: number) {
  const store = env.demo();
  // Payout i gets i times 1000 cents and day i of November, so a row's amount tells its place: the
  // seventh is 7000, shown as $70.00, and is the newest.
  for (let i = 1; i <= count; i++) {
    store.payouts.push({
      id: 500 + i,
      vendor_id: 1,
      amount: i * 1000,
      status: 'paid',
      created_at: `2026-11-${String(i).padStart(2, '0')}T09:00:00.000Z`,
    });
  }
}

const available = () => screen.getByTestId('available-amount');
const payoutButton = () => screen.getByTestId('request-payout');

describe('EarningsView', () => {
  test('the balance counts up to what is available; the breakdown shows the server figures', async () => {
    await renderVendor(<EarningsView />);
    // The figure runs up from zero for 800 ms before it reaches this text, so the wait is given
    // more than the usual second.
    await waitFor(() => expect(available()).toHaveTextContent('$33,525.00'), { timeout: 3000 });
    const breakdown = within(screen.getByTestId('earnings-breakdown'));
    expect(breakdown.getByText('$37,250.00')).toBeTruthy();
    // The figures belong together: 37,250.00 gross less 3,725.00 commission leaves 33,525.00 net,
    // and with nothing paid out the net equals the balance.
    expect(breakdown.getByText('-$3,725.00')).toBeTruthy();
    expect(breakdown.getByText('$33,525.00')).toBeTruthy();
    expect(breakdown.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('No payouts yet')).toBeTruthy();
    expect(payoutButton()).not.toBeDisabled();
  });

  test('a payout request takes the whole balance; the button is then disabled', async () => {
    const { env } = await renderVendor(<EarningsView />);
    await waitFor(() => expect(payoutButton()).not.toBeDisabled());
    await fireEvent.press(payoutButton());
    await expectSnack('Payout requested');
    await waitFor(() => expect(available()).toHaveTextContent('$0.00'), { timeout: 3000 });
    // Nothing is left to withdraw, and a balance of zero or less disables the button.
    expect(payoutButton()).toBeDisabled();
    // The list takes the place of the "No payouts yet" text once the new payout has arrived, so it
    // has to be waited for.
    const recent = within(await screen.findByTestId('recent-payouts'));
    expect(recent.getByText('$33,525.00')).toBeTruthy();
    expect(recent.getByText('Processing')).toBeTruthy();
    expect(env.demo().payouts.filter((p) => p.vendor_id === 1)).toHaveLength(1);
  });

  test('nothing earned: commission still carries its minus and the button is disabled', async () => {
    await renderVendor(<EarningsView />, (env) => {
      const store = env.demo();
      for (const payment of store.payments) {
        // With all of this vendor's payments failed, the gross and the commission are zero. The
        // minus is written in front of the formatted amount, hence -$0.00.
        if (payment.vendor_id === 1) payment.status = 'failed';
      }
    });
    await waitFor(() => expect(screen.getByText('-$0.00')).toBeTruthy());
    expect(payoutButton()).toBeDisabled();
  });

  test('the earnings page lists only the first five payouts the server sends', async () => {
    await renderVendor(<EarningsView />, (env) => addPayouts(env, 7));
    const recent = within(await screen.findByTestId('recent-payouts'));
    // The pattern takes one digit at the end, which covers the indexes 0 to 4 expected here and
    // would also catch a sixth row.
    expect(recent.getAllByTestId(/^recent-payout-\d$/)).toHaveLength(5);
  });

  test('a payouts failure stays in its own section', async () => {
    await renderVendor(<EarningsView />, (env) => env.fail('/vendor/payouts', 500));
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    // The breakdown comes from the earnings load, which succeeded, so the one error panel found
    // above belongs to the payouts section.
    expect(screen.getByTestId('earnings-breakdown')).toBeTruthy();
  });

  test('an earnings failure shows the error panel; Retry loads the page', async () => {
    const { env } = await renderVendor(<EarningsView />, (e) => e.fail('/vendor/earnings', 500));
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    // The balance card is drawn from a loaded summary, so a failure of that load replaces the
    // whole page, not one section.
    expect(screen.queryByTestId('balance-card')).toBeNull();
    env.fail('/vendor/earnings', null);
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getByTestId('balance-card')).toBeTruthy());
  });
});

describe('PayoutsScreen', () => {
  test('every payout in the server order', async () => {
    await renderVendor(<PayoutsScreen />, (env) => addPayouts(env, 7));
    await waitFor(() => expect(screen.getAllByTestId(/^payout-\d$/)).toHaveLength(7));
    expect(screen.getByText('Payouts')).toBeTruthy();
    // The server sends the newest first.
    expect(within(screen.getByTestId('payout-0')).getByText('$70.00')).toBeTruthy();
    // Last in the list is payout 1, the oldest, with 1000 cents.
    expect(within(screen.getByTestId('payout-6')).getByText('$10.00')).toBeTruthy();
    // The expected text is made with the page's own formatter from the same instant, so the check
    // does not depend on the machine's time zone.
    const shownTime = formatDateTime(new Date('2026-11-01T09:00:00.000Z'));
    expect(within(screen.getByTestId('payout-6')).getByText(shownTime)).toBeTruthy();
  });

  test('no payouts: the empty panel', async () => {
    await renderVendor(<PayoutsScreen />);
    await waitFor(() => expect(screen.getByTestId('empty-state')).toBeTruthy());
    expect(screen.getByText('No payouts yet')).toBeTruthy();
  });
});
