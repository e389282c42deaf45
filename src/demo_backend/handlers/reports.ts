// Dashboard, reports and calendar: the seventh and last route group of the
// demo backend. Everything here only reads the store.
import { percentOf, roundHalfAwayFromZero } from '@/core/money';

import type { RouteContext, RouteGroup } from '../context';
import { DemoError, Guard } from '../errors';
import type { DemoRequest, DemoRouter } from '../router';
import { addDays, dayText, daysBetween, parseDay, type DemoStore } from '../store';
import type { Row } from '../types';

/** The five wedding stages, in the order every report lists them. */
export const weddingStages = ['inquiry', 'planning', 'confirmed', 'done', 'cancelled'] as const;

/**
 * Day counts include both the first and the last day, so the default start lies one day less than
 * this before the end.
 */
const DASHBOARD_DAYS = 30;
const REPORT_DAYS = 90;
const TOP_VENDORS = 6;

// ---------------------------------------------------------------- figures

/** Change from previous to current in whole percent; 100 when rising from 0. */
export function percentChange(current: number, previous: number): number {
  // Avoids dividing by zero. A fall from 0 to a negative value gives 100 too.
  if (previous === 0) return current !== 0 ? 100 : 0;
  return roundHalfAwayFromZero(((current - previous) / previous) * 100);
}

export interface CommissionSplit {
  commission: number;
  net: number;
}

/** The business's commission on an amount and what is left for the vendor. */
export function commissionSplit(amount: number, percent: number): CommissionSplit {
  const commission = percentOf(amount, percent);
  // The net is what remains after rounding, so both parts always add up to the amount: 1005 at 10
  // % gives 101 and 904.
  return { commission, net: amount - commission };
}

/**
 * What the business itself earns from payments: its commission on vendor
 * payments, and planning-package payments in full (those are its own sales).
 */
export function platformRevenue(payments: readonly Row[], commissionPercent: number): number {
  // Vendor payments are added up first so that the commission is rounded once. Two payments of
  // 1005 at 10 % give 201, where rounding each would give 202.
  let vendorSum = 0;
  let packageSum = 0;
  for (const payment of payments) {
    const amount = Number(payment.amount);
    if (payment.kind === 'package') packageSum += amount;
    else vendorSum += amount;
  }
  return percentOf(vendorSum, commissionPercent) + packageSum;
}

function commissionPercent(store: DemoStore): number {
  // A missing or non-numeric rate counts as 0, which keeps NaN out of the revenue figures.
  return Number(store.rules.commission_percent) || 0;
}

/** Not done, and due before today. */
export function isTaskOverdue(store: DemoStore, task: Row): boolean {
  if (task.done === true) return false;
  // The comparison is strict, so a task due today is not overdue.
  return parseDay(task.due_date).getTime() < store.today.getTime();
}

// ---------------------------------------------------------------- windows

/** A half-open span of local time [from, to). */
export interface TimeWindow {
  from: Date;
  to: Date;
}

/**
 * A creation time that could not be parsed is NaN and fails both comparisons, so such a row falls
 * into no window.
 */
function inWindow(ms: number, window: TimeWindow): boolean {
  return ms >= window.from.getTime() && ms < window.to.getTime();
}

/** A query date: counts when at least 10 characters long; its first 10 must be a day. */
function dateParam(req: DemoRequest, name: string): Date | null {
  const text = req.query[name];
  // Shorter texts are treated like a missing parameter and lead to the default. From longer ones
  // just the date is used, so "2026-06-12T08:00:00" means the whole of 12 June.
  if (text === undefined || text.length < 10) return null;
  return parseDay(text.slice(0, 10));
}

/**
 * start and end are the days shown in the answer, both included. The two windows exclude their
 * end, and the previous one stops exactly where the current one begins, so no instant is counted
 * twice.
 */
export interface DashboardWindows {
  start: Date;
  end: Date;
  current: TimeWindow;
  previous: TimeWindow;
}

/** The dashboard's window (30 days to today by default) and the equally long one before it. */
export function dashboardWindows(
  today: Date,
  startParam: Date | null,
  endParam: Date | null,
): DashboardWindows {
  // The end is settled first because the default start is counted back from it.
  const end = endParam ?? today;
  const start = startParam ?? addDays(end, -(DASHBOARD_DAYS - 1));
  if (start.getTime() > end.getTime()) throw new DemoError(422, 'start must not be after end');
  // Both days count: 10 to 12 June is 3 days, so the current window runs to the start of the 13th
  // and the previous one begins on the 7th.
  const days = daysBetween(start, end) + 1;
  return {
    start,
    end,
    current: { from: start, to: addDays(end, 1) },
    previous: { from: addDays(start, -days), to: start },
  };
}

/** The reports' window: 90 days to today by default; a start after the end is simply empty. */
export function reportWindow(
  today: Date,
  startParam: Date | null,
  endParam: Date | null,
): TimeWindow {
  const end = endParam ?? today;
  const start = startParam ?? addDays(end, -(REPORT_DAYS - 1));
  // The extra day makes the last day count in full, since a window excludes its end.
  return { from: start, to: addDays(end, 1) };
}

/** A paid payment (refunds are negative and never count) with its creation instant. */
interface PaidPayment {
  row: Row;
  amount: number;
  at: number;
}

/**
 * All money figures start from this list. It keeps the order of the store, which decides the order
 * of days in the dashboard and of vendors with equal volume.
 */
function paidPayments(store: DemoStore): PaidPayment[] {
  const paid: PaidPayment[] = [];
  for (const row of store.payments) {
    if (row.status !== 'paid') continue;
    const amount = Number(row.amount);
    // Written as a negation so that an amount that is NaN is dropped along with zero and negative
    // ones.
    if (!(amount > 0)) continue;
    paid.push({ row, amount, at: Date.parse(String(row.created_at)) });
  }
  return paid;
}

function paidIn(paid: PaidPayment[], window: TimeWindow): PaidPayment[] {
  return paid.filter((p) => inWindow(p.at, window));
}

function createdIn(rows: readonly Row[], window: TimeWindow, keep: (row: Row) => boolean): number {
  let count = 0;
  for (const row of rows) {
    if (keep(row) && inWindow(Date.parse(String(row.created_at)), window)) count += 1;
  }
  return count;
}

function monthText(date: Date): string {
  return dayText(date).slice(0, 7);
}

/**
 * Tests for null and undefined explicitly, so an id of 0 still counts as one.
 */
function hasId(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function sum(payments: PaidPayment[]): number {
  let total = 0;
  for (const p of payments) total += p.amount;
  return total;
}

function figure(value: number, previous: number): Row {
  return { value, previous, change_percent: percentChange(value, previous) };
}

function stageCounts(weddings: readonly Row[]): Row {
  const counts: Row = {};
  // Starting every stage at 0 fixes the order of the keys and keeps stages without weddings in the
  // answer.
  for (const stage of weddingStages) counts[stage] = 0;
  for (const wedding of weddings) {
    if (typeof wedding.status === 'string' && wedding.status in counts) {
      counts[wedding.status] += 1;
    }
  }
  return counts;
}

/** Per-vendor volume in order of first occurrence, then largest first (stable). */
function volumeByVendor(payments: PaidPayment[]): { vendorId: unknown; list: PaidPayment[] }[] {
  const groups = new Map<unknown, PaidPayment[]>();
  for (const p of payments) {
    const id = p.row.vendor_id;
    // Payments without a vendor, such as those for packages, belong to no group.
    if (!hasId(id)) continue;
    let list = groups.get(id);
    if (!list) groups.set(id, (list = []));
    list.push(p);
  }
  // A Map hands back its groups in the order they were added and the sort is stable, so vendors
  // with equal volume stay in the order of their first payment.
  return [...groups.entries()]
    .map(([vendorId, list]) => ({ vendorId, list, volume: sum(list) }))
    .sort((a, b) => b.volume - a.volume);
}

/**
 * Lets each group find its vendor without searching the list again. If an id occurs twice, the
 * first row wins.
 */
function vendorIndex(store: DemoStore): Map<unknown, Row> {
  const index = new Map<unknown, Row>();
  for (const vendor of store.vendors) if (!index.has(vendor.id)) index.set(vendor.id, vendor);
  return index;
}

// ---------------------------------------------------------------- answers

export function dashboardJson(
  store: DemoStore,
  startParam: Date | null,
  endParam: Date | null,
): Row {
  const windows = dashboardWindows(store.today, startParam, endParam);
  // Selected once, then cut into both windows, so the two sides of each comparison follow the same
  // rules.
  const paid = paidPayments(store);
  const current = paidIn(paid, windows.current);
  const previous = paidIn(paid, windows.previous);
  const percent = commissionPercent(store);
  const rows = (list: PaidPayment[]) => list.map((p) => p.row);

  // Only days with a payment get a key, in the order of their first payment and not by date. A
  // reader who needs every day has to fill the gaps.
  const daily: Row = {};
  for (const p of current) {
    const day = dayText(new Date(p.at));
    daily[day] = (daily[day] ?? 0) + p.amount;
  }

  const vendors = vendorIndex(store);
  // The list is already sorted by volume, so cutting it keeps the largest. A vendor no longer in
  // the store keeps its place, with an empty name.
  const topVendors = volumeByVendor(current)
    .slice(0, TOP_VENDORS)
    .map(({ vendorId, list }) => ({
      vendor_id: vendorId as number,
      name: String(vendors.get(vendorId)?.name ?? ''),
      volume: sum(list),
    }));

  // Bookings without a vendor are left out of both the booking figures and the open requests.
  const withVendor = (row: Row) => hasId(row.vendor_id);
  const any = () => true;

  // The range shows the last included day, not the window's end one day later. The counts by
  // status and the attention figures ignore the window and cover the whole store.
  return {
    range: { start: dayText(windows.start), end: dayText(windows.end) },
    kpis: {
      booking_volume: figure(sum(current), sum(previous)),
      platform_revenue: figure(
        platformRevenue(rows(current), percent),
        platformRevenue(rows(previous), percent),
      ),
      vendor_bookings: figure(
        createdIn(store.bookings, windows.current, withVendor),
        createdIn(store.bookings, windows.previous, withVendor),
      ),
      new_inquiries: figure(
        createdIn(store.weddings, windows.current, any),
        createdIn(store.weddings, windows.previous, any),
      ),
    },
    daily_volume: daily,
    weddings_by_status: stageCounts(store.weddings),
    top_vendors: topVendors,
    attention: {
      booking_requests: store.bookings.filter((b) => withVendor(b) && b.status === 'requested')
        .length,
      vendors_pending: store.vendors.filter((v) => v.status === 'pending').length,
      reviews_pending: store.reviews.filter((r) => r.status === 'pending').length,
      open_tickets: store.tickets.filter((t) => t.status !== 'closed').length,
      overdue_tasks: store.tasks.filter((t) => isTaskOverdue(store, t)).length,
    },
  };
}

export function revenueReport(store: DemoStore, window: TimeWindow): Row[] {
  const months = new Map<string, PaidPayment[]>();
  for (const p of paidIn(paidPayments(store), window)) {
    const month = monthText(new Date(p.at));
    let list = months.get(month);
    if (!list) months.set(month, (list = []));
    list.push(p);
  }
  const percent = commissionPercent(store);
  // Months written as year and two-digit month sort correctly as text. A month without payments
  // has no row, and the commission is rounded once for each month.
  return [...months.keys()].sort().map((month) => {
    const list = months.get(month)!;
    return {
      month,
      collected: sum(list),
      platform_revenue: platformRevenue(
        list.map((p) => p.row),
        percent,
      ),
    };
  });
}

export function vendorReport(store: DemoStore, window: TimeWindow): Row[] {
  const vendors = vendorIndex(store);
  return volumeByVendor(paidIn(paidPayments(store), window)).map(({ vendorId, list }) => {
    const vendor = vendors.get(vendorId);
    const volume = sum(list);
    // Uses the vendor's own rate, not the general one, and takes it from the whole volume: 3005 at
    // 12 % is 360.6, so 361 and a payout of 2644. Without a vendor row or a usable rate the
    // commission is 0 and everything is paid out.
    const { commission, net } = commissionSplit(volume, Number(vendor?.commission_percent) || 0);
    return {
      vendor_id: vendorId as number,
      name: String(vendor?.name ?? ''),
      payments: list.length,
      volume,
      commission,
      payout: net,
    };
  });
}

/** "by_source" is a Map so that it keeps the order in which sources first occur, "2024" too. */
export function pipelineReport(store: DemoStore): Row {
  const bySource = new Map<string, number>();
  for (const wedding of store.weddings) {
    const text = typeof wedding.source === 'string' ? wedding.source : '';
    // Weddings with an empty or non-text source are counted together under "unknown".
    const source = text === '' ? 'unknown' : text;
    bySource.set(source, (bySource.get(source) ?? 0) + 1);
  }
  return { by_status: stageCounts(store.weddings), by_source: bySource };
}

export function plannerReport(store: DemoStore): Row[] {
  const rows = new Map<unknown, Row>();
  for (const wedding of store.weddings) {
    const plannerId = wedding.planner_id;
    // Weddings without a planner are left out, so these rows need not add up to all weddings.
    if (!hasId(plannerId)) continue;
    let row = rows.get(plannerId);
    if (!row) {
      row = { planner_id: plannerId, weddings: 0, completed: 0, budget: 0, name: '' };
      rows.set(plannerId, row);
    }
    row.weddings += 1;
    if (wedding.status === 'done') row.completed += 1;
    row.budget += Number(wedding.budget_total) || 0;
  }
  // Names are filled in after counting, so each planner is looked up once. An id without a user
  // keeps its row, with an empty name.
  for (const row of rows.values()) {
    const user = store.findRow(store.users, row.planner_id as number);
    row.name = typeof user?.full_name === 'string' ? user.full_name : '';
  }
  return [...rows.values()];
}

/**
 * Anchored at the start only, so a date followed by a time still matches.
 */
const MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Year and month of a "2026-11" text, or null when either part is missing or not a number. */
export function parseCalendarMonth(text: string): { year: number; month: number } | null {
  // Just the first 7 characters matter, so "2026-11-30" gives 2026 and 11. The month's range is
  // not checked here: "2026-13" passes and then matches no wedding, because a real date's month
  // ends at 12.
  if (text.length < 7) return null;
  const year = /^\d{4}$/.test(text.slice(0, 4)) ? Number(text.slice(0, 4)) : null;
  const month = /^\d{2}$/.test(text.slice(5, 7)) ? Number(text.slice(5, 7)) : null;
  if (year === null || month === null) return null;
  return { year, month };
}

export function calendarJson(store: DemoStore, monthParam: string | undefined): Row {
  // The current month stands in only when the parameter is absent. An empty text goes on to the
  // check and is refused.
  const month = monthParam ?? monthText(store.today);
  const parsed = parseCalendarMonth(month);
  if (!parsed) throw new DemoError(422, 'month must look like 2026-11');
  const days = new Map<string, Row[]>();
  for (const wedding of store.weddings) {
    if (wedding.status === 'cancelled' || typeof wedding.wedding_date !== 'string') continue;
    const match = MONTH_DAY.exec(wedding.wedding_date);
    if (!match) continue;
    // Read as a calendar date, so an impossible day carries over like the date parser does.
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    // Compares the date after carrying over: "2026-02-30" becomes 2 March and is listed in March,
    // though still under its original text.
    if (date.getFullYear() !== parsed.year || date.getMonth() + 1 !== parsed.month) continue;
    let list = days.get(wedding.wedding_date);
    if (!list) days.set(wedding.wedding_date, (list = []));
    list.push({ id: wedding.id, couple_name: wedding.couple_name, status: wedding.status });
  }
  // The month is sent back as it was given. Days are sorted as text, which for this format is the
  // order of time, and two weddings are enough to make a day crowded.
  return {
    month,
    days: [...days.keys()].sort().map((date) => {
      const weddings = days.get(date)!;
      return { date, weddings, crowded: weddings.length >= 2 };
    }),
  };
}

// ---------------------------------------------------------------- routes

/** Routes: dashboard, reports, calendar. */
export const registerReportRoutes: RouteGroup = (router: DemoRouter, ctx: RouteContext) => {
  const { store } = ctx;
  // Works out the window at each request, so the default of 90 days moves on with the store's
  // today.
  const window = (req: DemoRequest) =>
    reportWindow(store.today, dateParam(req, 'start'), dateParam(req, 'end'));

  // Passes on the bare dates instead of a report window, because the dashboard refuses reversed
  // dates and also needs the period before.
  router.addRoute(
    'GET',
    '/admin/dashboard',
    (req) => dashboardJson(store, dateParam(req, 'start'), dateParam(req, 'end')),
    Guard.any,
    'overview',
  );
  router.addRoute(
    'GET',
    '/admin/reports/revenue',
    (req) => revenueReport(store, window(req)),
    Guard.any,
    'reports',
  );
  router.addRoute(
    'GET',
    '/admin/reports/vendors',
    (req) => vendorReport(store, window(req)),
    Guard.any,
    'reports',
  );
  router.addRoute(
    'GET',
    '/admin/reports/pipeline',
    () => pipelineReport(store),
    Guard.any,
    'reports',
  );
  router.addRoute(
    'GET',
    '/admin/reports/planners',
    () => plannerReport(store),
    Guard.any,
    'reports',
  );
  router.addRoute(
    'GET',
    '/admin/calendar',
    (req) => calendarJson(store, req.query.month),
    Guard.any,
    'calendar',
  );
};
