/*
 * Tests the payments page at two levels. The pure helpers are checked on a short handmade list,
 * and the screen is rendered for an admin and for a couple against the demo backend. openPayments
 * signs in, lets the test alter the backend's rows, records navigation and waits for the summary.
 * The tests then press chips and rows and compare the screen with those same rows. The last test
 * renders the screen itself, since its first load has to fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectSnack, recordNavigation, renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readPayment } from '@/core/records/marketplace';
import type { Row } from '@/demo_backend/types';

import { PaymentsScreen, collectedTotal, filterPayments, payeeText } from './payments';

beforeEach(() => setLanguageCodes('en'));
// Puts spied functions back, so that one test's replacements don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a record through readPayment from just the fields these tests need, so the helpers get
 * the same type as the page does.
 */
const payment = (id: number, status: string, reconciled: boolean, amount = 1000) =>
  readPayment({ id, number: `INV-${id}`, status, reconciled, amount, payee: 'Lumen' });

describe('payment filter and total', () => {
  const list = [
    payment(1, 'paid', false),
    payment(2, 'paid', true),
    payment(3, 'failed', false),
    payment(4, 'refunded', false, -400),
    payment(5, 'paid', false),
  ];

  // The last row combines two conditions that no payment meets together: "Not reconciled" demands
  // a paid status, so adding 'failed' leaves nothing.
  test.each([
    [null, false, [1, 2, 3, 4, 5]],
    ['paid', false, [1, 2, 5]],
    ['refunded', false, [4]],
    [null, true, [1, 5]],
    ['paid', true, [1, 5]],
    ['failed', true, []],
  ])('status %j with not-reconciled %j keeps %j in order', (status, open, ids) => {
    expect(filterPayments(list, status, open).map((p) => p.id)).toEqual(ids);
  });

  // Payments 1, 2 and 5 are paid at 1000 each, which gives 3000. The refund of -400 is left out
  // and not subtracted, so the result isn't 2600.
  test('only paid payments count in the total; refunds and failures do not', () => {
    expect(collectedTotal(list)).toBe(3000);
    expect(collectedTotal(filterPayments(list, 'refunded', false))).toBe(0);
  });

  test('payee texts', () => {
    expect(payeeText('package')).toBe('Planning package');
    expect(payeeText('Lumen Photo')).toBe('Lumen Photo');
  });
});

/**
 * Gives back the backend and the recorded navigation. The wait relies on the summary card, which
 * needs at least one visible payment, so this helper doesn't suit an empty list.
 */
async function openPayments(
  username: 'admin' | 'couple' | 'planner2',
  setup?: (rows: Row[]) => void,
) {
  const env = await signedIn(username);
  // Rows are changed before rendering so that the page's first load already contains them.
  setup?.(env.demo().payments);
  const nav = recordNavigation();
  await renderShell(<PaymentsScreen />, env.app);
  await waitFor(() => expect(screen.getByTestId('payments-summary')).toBeTruthy());
  return { env, nav };
}

/**
 * Finds a payment that offers the reconcile button, which needs both a paid status and no
 * reconciliation yet.
 */
const openPaid = (rows: Row[]) => rows.find((p) => p.status === 'paid' && p.reconciled !== true)!;

describe('PaymentsScreen for staff', () => {
  // The filter is pressed twice. With it on, the reconciled row has to disappear; with it off
  // again, the row returns with the badge in place of the button.
  test('reconciling a payment shows the snack, then the badge; the open filter drops it', async () => {
    const { env } = await openPayments('admin');
    const target = openPaid(env.demo().payments);
    await fireEvent.press(screen.getByTestId('payment-filter-unreconciled'));
    expect(screen.getByTestId(`payment-row-${target.id}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`payment-reconcile-${target.id}`));
    await expectSnack('Marked as reconciled');
    await waitFor(() => expect(screen.queryByTestId(`payment-row-${target.id}`)).toBeNull());
    await fireEvent.press(screen.getByTestId('payment-filter-unreconciled'));
    expect(screen.getByTestId(`payment-reconciled-${target.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`payment-reconcile-${target.id}`)).toBeNull();
    expect(env.demo().audit.some((a) => a.action === 'payment.reconcile')).toBe(true);
  });

  test('a refused reconcile shows the error and leaves the row as it was', async () => {
    const { env } = await openPayments('admin');
    const target = openPaid(env.demo().payments);
    // Makes this one request answer 403, while the list itself stays loaded.
    env.fail(`/admin/payments/${target.id}/reconcile`, 403);
    await fireEvent.press(screen.getByTestId(`payment-reconcile-${target.id}`));
    await expectSnack('Service down', true);
    expect(screen.getByTestId(`payment-reconcile-${target.id}`)).toBeTruthy();
    // target is the backend's own row, so this shows that nothing was changed there either.
    expect(target.reconciled).toBe(false);
  });

  test('the refunded chip counts the refunds, totals 0 and paints negative amounts red', async () => {
    const { env } = await openPayments('admin', (rows) => {
      const paid = rows.find((p) => p.booking_id !== null)!;
      // Copying an existing row supplies the remaining fields; the overrides make it a refund of
      // 5000 cents, shown as -$50.00.
      rows.push({
        ...paid,
        id: 9001,
        number: 'REF-9001',
        amount: -5000,
        kind: 'refund',
        status: 'refunded',
      });
    });
    await fireEvent.press(screen.getByTestId('payment-filter-refunded'));
    // Counted from the backend, so refunds already in the demo data are included. The wording
    // follows the number, with the singular for exactly one.
    const refunds = env.demo().payments.filter((p) => p.status === 'refunded').length;
    expect(screen.getByTestId('payments-count')).toHaveTextContent(
      `${refunds} ${refunds === 1 ? 'payment' : 'payments'}`,
    );
    // Refunded payments aren't part of the collected sum, so the total is zero although the
    // visible amounts are negative.
    expect(screen.getByTestId('payments-total')).toHaveTextContent('$0.00');
    const amount = screen.getByTestId('payment-amount-9001');
    expect(amount).toHaveTextContent('-$50.00');
    expect(StyleSheet.flatten(amount.props.style).color).toBe('#D32F2F');
    // A refund is never reconciled from here.
    expect(screen.queryByTestId('payment-reconcile-9001')).toBeNull();
  });

  test('staff read the couple before the payee; a package payment reads "Planning package"', async () => {
    const { env } = await openPayments('admin');
    const pkg = env.demo().payments.find((p) => p.kind === 'package')!;
    const wedding = env.demo().weddings.find((w) => w.id === pkg.wedding_id)!;
    const row = screen.getByTestId(`payment-row-${pkg.id}`);
    // The search stays within one row, because other rows may show the same couple.
    expect(
      within(row).getByText(`${String(wedding.couple_name)}  ·  Planning package`),
    ).toBeTruthy();
  });

  // The two chips narrow the list together, and this pair can't match any payment, whatever the
  // data.
  test('"Not reconciled" with "failed" shows the empty panel', async () => {
    await openPayments('admin');
    await fireEvent.press(screen.getByTestId('payment-filter-failed'));
    await fireEvent.press(screen.getByTestId('payment-filter-unreconciled'));
    expect(screen.getByText('No payments yet')).toBeTruthy();
  });
});

describe('PaymentsScreen for a couple', () => {
  test('no reconcile tools; the second line is the payee alone; a row opens its receipt', async () => {
    const { env, nav } = await openPayments('couple');
    expect(screen.queryByTestId('payment-filter-unreconciled')).toBeNull();
    expect(screen.queryByText('Reconcile')).toBeNull();
    // Takes a payment of wedding 1 with a vendor, so the expected second line is that vendor's
    // name without the couple's.
    const first = env.demo().payments.find((p) => p.wedding_id === 1 && p.vendor_id !== null)!;
    const vendor = env.demo().vendors.find((v) => v.id === first.vendor_id)!;
    const row = screen.getByTestId(`payment-row-${first.id}`);
    expect(within(row).getByText(String(vendor.name))).toBeTruthy();
    await fireEvent.press(row);
    // The receipt's address is built from the payment's id, not from its printed number.
    expect(nav.push).toHaveBeenCalledWith(`/payments/${first.id}/invoice`);
  });
});

test('a failed load offers Retry, which loads the list', async () => {
  const env = await signedIn('admin');
  env.fail('/payments', 500);
  await renderShell(<PaymentsScreen />, env.app);
  await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
  // Passing null lifts the failure, so the retry reaches a working backend.
  env.fail('/payments', null);
  await fireEvent.press(screen.getByTestId('retry-button'));
  await waitFor(() => expect(screen.getByTestId('payments-summary')).toBeTruthy());
});
