// The staff dashboard, the reports and the staff calendar.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap } from '@/core/json';
import {
  readDashboardSummary,
  readPipelineReport,
  readPlannerReportRow,
  readRevenueRow,
  readVendorReportRow,
  type DashboardSummary,
  type PipelineReport,
  type PlannerReportRow,
  type RevenueRow,
  type VendorReportRow,
} from '@/core/records/reports';
import { readCalendarDay, type CalendarDay } from '@/core/records/staff';

/**
 * Read-only: each method sends one GET and turns the answer into records, so calls can be repeated
 * or run in any order.
 */
export class ReportsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The range goes as "start" and "end" (ISO calendar dates) only when a start is given. */
  async fetchDashboard(start: string | null, end: string): Promise<DashboardSummary> {
    // Without a start the whole query is dropped, so `end` is ignored: (null, "2025-06-30") asks
    // for the dashboard with no range at all.
    const query = start !== null ? { start, end } : undefined;
    return readDashboardSummary(readMap(await this.api.getJson('/admin/dashboard', query)));
  }

  /** `month`: year and month joined by a hyphen ("2025-06"). */
  async fetchCalendar(month: string): Promise<CalendarDay[]> {
    // Unlike the row reports below, the answer is an object with the list under `days`, so it is
    // opened as a map first.
    const answer = readMap(await this.api.getJson('/admin/calendar', { month }));
    return readList(answer.days, readCalendarDay);
  }

  async fetchRevenueReport(): Promise<RevenueRow[]> {
    return readList(await this.api.getJson('/admin/reports/revenue'), readRevenueRow);
  }

  async fetchVendorReport(): Promise<VendorReportRow[]> {
    return readList(await this.api.getJson('/admin/reports/vendors'), readVendorReportRow);
  }

  /**
   * The one call here that passes request options. The `undefined` holds the place of the query,
   * which must stay so that `keyOrder` lands in the third argument.
   */
  async fetchPipelineReport(): Promise<PipelineReport> {
    return readPipelineReport(
      readMap(await this.api.getJson('/admin/reports/pipeline', undefined, { keyOrder: true })),
    );
  }

  async fetchPlannerReport(): Promise<PlannerReportRow[]> {
    return readList(await this.api.getJson('/admin/reports/planners'), readPlannerReportRow);
  }
}

/**
 * Derived from the client atom, so a store that overrides the client also gets a repository using
 * that client.
 */
export const reportsRepositoryProvider = atom(
  (get) => new ReportsRepository(get(apiClientProvider)),
);
