// The staff dashboard's data: the chosen period length and the summary of
// that period, plus the pure pieces the screen builds from them.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { addDays, isoDate } from '@/core/formats';
import type { Payment } from '@/core/records/marketplace';
import type { DashboardAttention, DashboardSummary } from '@/core/records/reports';
import { reportsRepositoryProvider } from '@/core/repositories/reports';
import { dataVersionProvider } from '@/core/settings';

/** The period lengths the range switch offers, in days. */
export const dashboardRanges = [7, 30, 90] as const;
export type DashboardRange = (typeof dashboardRanges)[number];

/**
 * The length of the dashboard's period. It does not follow the data version,
 * so the chosen range stays across sign-out and language changes.
 */
export const dashboardRangeProvider = atom<DashboardRange>(30);

/**
 * The period of `days` days ending on `now`'s date: today and the days before
 * it. Counted in calendar days, so a daylight-saving change inside the period
 * neither adds nor drops a day.
 */
export function dashboardPeriod(
  days: number,
  now: Date = new Date(),
): { start: string; end: string } {
  const start = addDays(now, -(days - 1));
  return { start: isoDate(start), end: isoDate(now) };
}

/** The dashboard summary of the chosen period. */
export const dashboardProvider = atomWithRefresh(async (get): Promise<DashboardSummary> => {
  get(dataVersionProvider);
  const days = get(dashboardRangeProvider);
  const { start, end } = dashboardPeriod(days);
  return get(reportsRepositoryProvider).fetchDashboard(start, end);
});

/** The payments collected on one day, in the list's order: paid, above 0, created that day. */
export function paymentsOfDay(payments: readonly Payment[], day: string): Payment[] {
  return payments.filter(
    (p) =>
      p.status === 'paid' && p.amount > 0 && p.createdAt !== null && isoDate(p.createdAt) === day,
  );
}

export interface AttentionEntry {
  readonly key: keyof DashboardAttention;
  readonly count: number;
  /** English text with "{n}". */
  readonly text: string;
  readonly icon: string;
  /** The location it opens. */
  readonly location: string;
}

const attentionTable: readonly Omit<AttentionEntry, 'count'>[] = [
  { key: 'bookingRequests', text: '{n} booking requests', icon: 'inbox', location: '/bookings' },
  {
    key: 'vendorsPending',
    text: '{n} vendors to approve',
    icon: 'storefront-outline',
    location: '/staff/vendors',
  },
  {
    key: 'reviewsPending',
    text: '{n} reviews to moderate',
    icon: 'star-half-full',
    location: '/staff/reviews',
  },
  { key: 'openTickets', text: '{n} open tickets', icon: 'face-agent', location: '/tickets' },
  { key: 'overdueTasks', text: '{n} overdue tasks', icon: 'alarm', location: '/staff/tasks' },
];

/** The attention counters above 0, in the fixed order. */
export function attentionEntries(attention: DashboardAttention): AttentionEntry[] {
  return attentionTable
    .map((entry) => ({ ...entry, count: attention[entry.key] }))
    .filter((entry) => entry.count > 0);
}
