// The four staff reports: read only.
import { atomWithRefresh } from 'jotai/utils';

import type {
  PipelineReport,
  PlannerReportRow,
  RevenueRow,
  VendorReportRow,
} from '@/core/records/reports';
import { reportsRepositoryProvider } from '@/core/repositories/reports';
import { dataVersionProvider } from '@/core/settings';

/**
 * The value of dataVersionProvider is dropped: reading it only makes it a dependency, so a new
 * version fetches the report again. Without that line a loaded report would stay until something
 * refreshed it.
 */
export const revenueReportProvider = atomWithRefresh(async (get): Promise<RevenueRow[]> => {
  get(dataVersionProvider);
  return get(reportsRepositoryProvider).fetchRevenueReport();
});

export const vendorReportProvider = atomWithRefresh(async (get): Promise<VendorReportRow[]> => {
  get(dataVersionProvider);
  return get(reportsRepositoryProvider).fetchVendorReport();
});

/**
 * Resolves to one report object, where the other three resolve to a list of rows.
 */
export const pipelineReportProvider = atomWithRefresh(async (get): Promise<PipelineReport> => {
  get(dataVersionProvider);
  return get(reportsRepositoryProvider).fetchPipelineReport();
});

export const plannerReportProvider = atomWithRefresh(async (get): Promise<PlannerReportRow[]> => {
  get(dataVersionProvider);
  return get(reportsRepositoryProvider).fetchPlannerReport();
});
