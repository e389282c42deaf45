// Records of the staff reports and the vendor's earnings: the dashboard with
// its key figures, the pipeline and the revenue, vendor and planner reports.
import { isoDate, localDate, parseIsoDate } from '@/core/formats';
import { asMap, readInt, readIntMap, readList, readMap, readString } from '@/core/json';
import { readOrderedIntMap } from '@/core/json_order';

export interface KpiValue {
  readonly value: number;
  readonly changePercent: number;
}

export interface DashboardAttention {
  readonly bookingRequests: number;
  readonly vendorsPending: number;
  readonly reviewsPending: number;
  readonly openTickets: number;
  readonly overdueTasks: number;
}

export function readDashboardAttention(value: unknown): DashboardAttention {
  const m = asMap(value);
  return {
    bookingRequests: readInt(m.booking_requests),
    vendorsPending: readInt(m.vendors_pending),
    reviewsPending: readInt(m.reviews_pending),
    openTickets: readInt(m.open_tickets),
    overdueTasks: readInt(m.overdue_tasks),
  };
}

/** One row of the dashboard's "top_vendors". */
export interface TopVendor {
  readonly name: string;
  readonly volume: number;
}

export function readTopVendor(value: unknown): TopVendor {
  const m = asMap(value);
  return { name: readString(m.name), volume: readInt(m.volume) };
}

export interface DashboardSummary {
  /** ISO calendar date texts as the server echoes them. */
  readonly rangeStart: string;
  readonly rangeEnd: string;
  /** Key-figure name to its value, in the order sent. */
  readonly kpis: Readonly<Record<string, KpiValue>>;
  /** Day key (ISO calendar date) to the amount collected that day. */
  readonly dailyVolume: Readonly<Record<string, number>>;
  readonly weddingsByStatus: Readonly<Record<string, number>>;
  readonly topVendors: readonly TopVendor[];
  readonly attention: DashboardAttention;
}

export function readDashboardSummary(value: unknown): DashboardSummary {
  const m = asMap(value);
  const range = readMap(m.range);
  const kpis = Object.fromEntries(
    Object.entries(readMap(m.kpis)).map(([name, entry]) => {
      const e = readMap(entry);
      return [name, { value: readInt(e.value), changePercent: readInt(e.change_percent) }];
    }),
  );
  return {
    rangeStart: readString(range.start),
    rangeEnd: readString(range.end),
    kpis,
    dailyVolume: readIntMap(m.daily_volume),
    weddingsByStatus: readIntMap(m.weddings_by_status),
    topVendors: readList(m.top_vendors, readTopVendor),
    attention: readDashboardAttention(readMap(m.attention)),
  };
}

/** The key figure of that name; value 0 and change 0 when it is missing. */
export function kpiOf(summary: DashboardSummary, name: string): KpiValue {
  return Object.prototype.hasOwnProperty.call(summary.kpis, name)
    ? summary.kpis[name]
    : { value: 0, changePercent: 0 };
}

export interface DayVolume {
  /** ISO calendar date. */
  readonly day: string;
  readonly amount: number;
}

/**
 * One entry per calendar day from the summary's start through its end (0 for
 * a day without volume; days outside the period are ignored). When either
 * end does not parse, the sent days sorted by key; a start after the end
 * gives an empty series.
 */
export function dailyVolumeSeries(summary: DashboardSummary): DayVolume[] {
  const volume = summary.dailyVolume;
  const amountOf = (day: string) =>
    Object.prototype.hasOwnProperty.call(volume, day) ? volume[day] : 0;
  const start = parseIsoDate(summary.rangeStart);
  const end = parseIsoDate(summary.rangeEnd);
  if (!start || !end) {
    return Object.keys(volume)
      .sort()
      .map((day) => ({ day, amount: volume[day] }));
  }
  const series: DayVolume[] = [];
  for (let i = 0; ; i++) {
    const date = localDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + i);
    if (date.getTime() > end.getTime()) break;
    const day = isoDate(date);
    series.push({ day, amount: amountOf(day) });
  }
  return series;
}

/** Both maps keep the order sent, also for keys that look like numbers (a source "2024"). */
export interface PipelineReport {
  /** Stage word to count. */
  readonly byStatus: ReadonlyMap<string, number>;
  /** Source text to count. */
  readonly bySource: ReadonlyMap<string, number>;
}

/** Reads the maps in the order of the text when the answer came through `parseJsonInOrder`. */
export function readPipelineReport(value: unknown): PipelineReport {
  const m = asMap(value);
  return { byStatus: readOrderedIntMap(m.by_status), bySource: readOrderedIntMap(m.by_source) };
}

/** The signed-in vendor's earnings. */
export interface EarningsSummary {
  readonly gross: number;
  readonly commission: number;
  readonly net: number;
  readonly paidOut: number;
  readonly available: number;
}

export function readEarnings(value: unknown): EarningsSummary {
  const m = asMap(value);
  return {
    gross: readInt(m.gross),
    commission: readInt(m.commission),
    net: readInt(m.net),
    paidOut: readInt(m.paid_out),
    available: readInt(m.available),
  };
}

export interface RevenueRow {
  /** Four-digit year, "-", two-digit month. */
  readonly month: string;
  readonly collected: number;
  readonly platformRevenue: number;
}

export function readRevenueRow(value: unknown): RevenueRow {
  const m = asMap(value);
  return {
    month: readString(m.month),
    collected: readInt(m.collected),
    platformRevenue: readInt(m.platform_revenue),
  };
}

export interface VendorReportRow {
  readonly name: string;
  /** A count. */
  readonly payments: number;
  readonly volume: number;
  readonly commission: number;
  readonly payout: number;
}

export function readVendorReportRow(value: unknown): VendorReportRow {
  const m = asMap(value);
  return {
    name: readString(m.name),
    payments: readInt(m.payments),
    volume: readInt(m.volume),
    commission: readInt(m.commission),
    payout: readInt(m.payout),
  };
}

export interface PlannerReportRow {
  readonly name: string;
  readonly weddings: number;
  readonly completed: number;
  readonly budget: number;
}

export function readPlannerReportRow(value: unknown): PlannerReportRow {
  const m = asMap(value);
  return {
    name: readString(m.name),
    weddings: readInt(m.weddings),
    completed: readInt(m.completed),
    budget: readInt(m.budget),
  };
}
