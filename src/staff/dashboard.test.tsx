/*
 * Checks the staff dashboard at two levels: the pure rules for periods, day payments and attention
 * counters, then the whole screen rendered against a demo backend. Screen tests sign in first and
 * then render, most of them through one helper that also watches navigation and the report
 * request. Where exact figures matter, the report is replaced by a fixed summary instead of the
 * demo data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { isoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import { paymentsProvider } from '@/core/providers';
import type { Payment } from '@/core/records/marketplace';
import { ReportsRepository } from '@/core/repositories/reports';

import { StaffDashboardScreen } from './dashboard';
import {
  attentionEntries,
  dashboardPeriod,
  dashboardRangeProvider,
  paymentsOfDay,
} from './dashboard_state';

// The assertions look for English texts such as "Planning" or "3 open tickets", so the language is
// set before each test.
beforeEach(() => setLanguageCodes('en'));
// The spies sit on a shared prototype; left in place, the fixed summary of one test would also
// answer the requests of the next.
afterEach(() => jest.restoreAllMocks());

describe('dashboard rules', () => {
  // Both ends count as part of the period: 7 days ending on 10 March start on 10 - 6 = 4 March,
  // not on the 3rd.
  test.each([
    [7, '2026-03-04', '2026-03-10'],
    [30, '2026-02-09', '2026-03-10'],
    [90, '2025-12-11', '2026-03-10'],
  ])('%d days end today', (days, start, end) => {
    // Month index 2 is March. Half past midnight is chosen because a conversion to UTC would slip
    // back to 9 March in time zones ahead of it, so the local calendar day has to be used.
    expect(dashboardPeriod(days, new Date(2026, 2, 10, 0, 30))).toEqual({ start, end });
  });

  // The defaults describe a payment that belongs on the sheet for 10 March, so each case below
  // overrides just what should rule it out.
  const pay = (id: number, changes: Partial<Payment>): Payment => ({
    id,
    number: `INV-${id}`,
    bookingId: 1,
    weddingId: 1,
    coupleName: 'A & B',
    payee: 'Vendor',
    amount: 100,
    kind: 'deposit',
    method: 'bank',
    status: 'paid',
    reconciled: false,
    providerRef: '',
    createdAt: new Date(2026, 2, 10, 9),
    ...changes,
  });

  test('the day sheet keeps paid payments above 0 of that day, in list order', () => {
    // Payments 2 to 6 drop out in turn for being refunded and negative, failed, zero, undated, and
    // a day late. Only 1 and 7 remain.
    const list = [
      pay(1, {}),
      pay(2, { status: 'refunded', amount: -50 }),
      pay(3, { status: 'failed' }),
      pay(4, { amount: 0 }),
      pay(5, { createdAt: null }),
      pay(6, { createdAt: new Date(2026, 2, 11, 9) }),
      pay(7, { amount: 40 }),
    ];
    expect(paymentsOfDay(list, '2026-03-10').map((p) => p.id)).toEqual([1, 7]);
  });

  test('attention shows only counters above 0, in order', () => {
    const none = {
      bookingRequests: 0,
      vendorsPending: 0,
      reviewsPending: 0,
      openTickets: 0,
      overdueTasks: 0,
    };
    expect(attentionEntries(none)).toEqual([]);
    const some = attentionEntries({ ...none, openTickets: 3, bookingRequests: 1 });
    expect(some.map((e) => [e.key, e.count, e.location])).toEqual([
      ['bookingRequests', 1, '/bookings'],
      ['openTickets', 3, '/tickets'],
    ]);
  });
});

/**
 * The spy only records: without a mocked result the real fetchDashboard still runs. It must be set
 * up before rendering to catch the first request. The chart exists only once the summary has
 * loaded, so waiting for it means the content is ready.
 */
async function openDashboard() {
  const env = shellBackend();
  await env.signIn('admin');
  const nav = captureNavigation();
  const fetch = jest.spyOn(ReportsRepository.prototype, 'fetchDashboard');
  await renderShell(<StaffDashboardScreen />, env.app);
  await waitFor(() => expect(screen.getByTestId('daily-chart')).toBeTruthy());
  return { env, nav, fetch };
}

describe('StaffDashboardScreen', () => {
  test('shows a 30-day period with four figures and five stages; 7d fetches the last 7 days', async () => {
    const { env, fetch } = await openDashboard();
    const today = new Date();
    expect(fetch).toHaveBeenLastCalledWith(dashboardPeriod(30, today).start, isoDate(today));
    for (const key of ['booking_volume', 'platform_revenue', 'vendor_bookings', 'new_inquiries']) {
      expect(screen.getByTestId(`kpi-${key}`)).toBeTruthy();
    }
    // The pattern demands a number at the end, which keeps the surrounding "daily-chart-bars"
    // element out of the count.
    expect(screen.getAllByTestId(/^daily-chart-bar-\d+$/)).toHaveLength(30);
    for (const stage of ['Inquiry', 'Planning', 'Confirmed', 'Done', 'Cancelled']) {
      expect(screen.getAllByText(stage).length).toBeGreaterThan(0);
    }

    await fireEvent.press(screen.getByTestId('range-7'));
    expect(env.app.get(dashboardRangeProvider)).toBe(7);
    await waitFor(() => expect(screen.getAllByTestId(/^daily-chart-bar-\d+$/)).toHaveLength(7));
    expect(fetch).toHaveBeenLastCalledWith(dashboardPeriod(7, today).start, isoDate(today));
  });

  test('a bar tapped before the payments were loaded shows the day total with no rows; later taps list them', async () => {
    const { env, nav } = await openDashboard();
    // The newest paid payment's day is the last bar when it was made today.
    const demo = env.demo();
    const paid = demo.payments.find((p) => p.status === 'paid' && Number(p.amount) > 0);
    if (!paid) throw new Error('seed has no paid payment');
    paid.created_at = new Date().toISOString();
    await act(async () => env.app.set(paymentsProvider));
    const count = screen.getAllByTestId(/^daily-chart-bar-\d+$/).length;
    const bars = screen.getByTestId('daily-chart-bars');
    // No native layout runs in the test, so the bar area is given its size by hand. With 30 bars
    // sharing a width of 300 evenly, a tap at 299 lands in the last one.
    await fireEvent(bars, 'layout', { nativeEvent: { layout: { width: 300, height: 150 } } });
    // A tap on the right end of the bar area: the last bar.
    const tapLast = () => fireEvent.press(bars, { nativeEvent: { locationX: 299 } });
    expect(count).toBeGreaterThan(1);

    // Nothing read yet: the sheet says so.
    await tapLast();
    // This first tap is what starts loading the payments; until they arrive the sheet has the
    // chart's total but no rows.
    expect(screen.getByText('No payments on this day')).toBeTruthy();
    expect(screen.getByText(/0 payments$/)).toBeTruthy();
    await fireEvent.press(
      screen.getByTestId('day-sheet-backdrop', { includeHiddenElements: true }),
    );

    // An open sheet keeps the payments it was opened with, so waiting alone would never show the
    // row. Each attempt taps again to take a fresh list.
    await waitFor(async () => {
      await tapLast();
      expect(screen.getByTestId(`day-payment-${paid.id}`)).toBeTruthy();
    });
    await fireEvent.press(screen.getByTestId(`day-payment-${paid.id}`));
    expect(nav.push).toHaveBeenCalledWith(`/payments/${paid.id}/invoice`);
    expect(screen.queryByTestId('day-sheet-content')).toBeNull();
  });

  test('only open tickets need attention: one chip that opens the tickets', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    jest.spyOn(ReportsRepository.prototype, 'fetchDashboard').mockResolvedValue({
      rangeStart: 'x',
      rangeEnd: '',
      kpis: {},
      dailyVolume: {},
      weddingsByStatus: {},
      topVendors: [],
      attention: {
        bookingRequests: 0,
        vendorsPending: 0,
        reviewsPending: 0,
        openTickets: 3,
        overdueTasks: 0,
      },
    });
    await renderShell(<StaffDashboardScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('attention')).toBeTruthy());
    // Neither end of the mocked range is a calendar date, so only the separator is left.
    expect(screen.getByTestId('dashboard-period').props.children).toBe(' - ');
    expect(screen.getByText('No data for this period')).toBeTruthy();
    expect(screen.queryByText('Top vendors by volume')).toBeNull();
    // The mocked summary has no key figures at all, yet all four cards appear, each with the
    // upward mark.
    expect(screen.getAllByTestId('change-up')).toHaveLength(4);
    await fireEvent.press(screen.getByText('3 open tickets'));
    expect(nav.push).toHaveBeenCalledWith('/tickets');
  });

  test('a planner without the overview section sees the error panel', async () => {
    const env = shellBackend();
    // The array is emptied and refilled in place, so whatever holds a reference to it sees the
    // change, and it happens before the planner signs in.
    env.demo().plannerSections.splice(0, env.demo().plannerSections.length, 'events');
    await env.signIn('planner');
    await renderShell(<StaffDashboardScreen />, env.app);
    await waitFor(() =>
      expect(screen.getByText('Your role has no access to overview')).toBeTruthy(),
    );
  });
});
