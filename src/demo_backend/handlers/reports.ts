import type { RouteGroup } from '../context';

/** Routes: dashboard, reports, calendar. */
export const registerReportRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
