/**
 * @jest-environment ./src/demo_backend/handlers/new_york_environment.js
 */
// The dashboard period in a zone with daylight saving (New York moves its
// clocks forward on 8 March 2026).
import { dashboardPeriod } from './dashboard_state';

test('the period is counted in calendar days across the clock change', () => {
  // 29 × 24 hours before 00:30 on 1 April is 23:30 on 2 March there; the
  // 30-day period still starts on 3 March.
  const now = new Date(2026, 3, 1, 0, 30);
  expect(dashboardPeriod(30, now)).toEqual({ start: '2026-03-03', end: '2026-04-01' });
  expect(new Date(now.getTime() - 29 * 86_400_000).getDate()).toBe(2);
});
