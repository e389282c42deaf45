/*
 * Checks the report readers against server-shaped objects with snake_case keys, and the two
 * helpers that compute from a finished summary. The dashboard tests share one wire object and the
 * summary read from it; variants spread the wire object into a new one, so no test changes what
 * another sees. Expected results show the lenient rule: a malformed or absent value becomes zero,
 * blank text or an empty collection instead of an error.
 */
import {
  dailyVolumeSeries,
  kpiOf,
  readDashboardSummary,
  readEarnings,
  readPipelineReport,
  readPlannerReportRow,
  readRevenueRow,
  readVendorReportRow,
} from '@/core/records/reports';

/**
 * Mixes sound values with broken ones: a key figure that is plain text, numbers sent as text, a
 * vendor entry that is a bare number, and a day outside the range. The days are deliberately out
 * of date order, so a series that merely copied them would fail.
 */
const dashboardWire = {
  range: { start: '2025-04-29', end: '2025-05-02' },
  kpis: {
    booking_volume: { value: 900, previous: 600, change_percent: 50 },
    platform_revenue: 'broken',
  },
  daily_volume: { '2025-05-01': 500, '2025-04-29': '400', '2025-03-01': 99 },
  weddings_by_status: { planning: 3, done: '2', cancelled: 'x' },
  top_vendors: [{ vendor_id: 1, name: 'Hall', volume: 800 }, 7],
  attention: { booking_requests: 2, open_tickets: '1' },
};

describe('DashboardSummary', () => {
  // Runs while the tests are being collected, so an exception here breaks the whole group rather
  // than one test.
  const summary = readDashboardSummary(dashboardWire);

  test('reads its range, maps and lists leniently, in the order sent', () => {
    expect([summary.rangeStart, summary.rangeEnd]).toEqual(['2025-04-29', '2025-05-02']);
    // The text 'broken' is read as an empty map, so its name survives with both numbers at 0. The
    // sent "previous" is not carried into the record.
    expect(summary.kpis).toEqual({
      booking_volume: { value: 900, changePercent: 50 },
      platform_revenue: { value: 0, changePercent: 0 },
    });
    // Compared as entries because toEqual on plain objects ignores key order. The unreadable 'x'
    // keeps its key and counts as 0.
    expect(Object.entries(summary.weddingsByStatus)).toEqual([
      ['planning', 3],
      ['done', 2],
      ['cancelled', 0],
    ]);
    // The bare 7 still yields a row, so the list stays as long as the one sent.
    expect(summary.topVendors).toEqual([
      { name: 'Hall', volume: 800 },
      { name: '', volume: 0 },
    ]);
    expect(summary.attention).toEqual({
      bookingRequests: 2,
      vendorsPending: 0,
      reviewsPending: 0,
      openTickets: 1,
      overdueTasks: 0,
    });
  });

  test('kpiOf gives zeros for a missing name', () => {
    expect(kpiOf(summary, 'booking_volume').value).toBe(900);
    expect(kpiOf(summary, 'new_inquiries')).toEqual({ value: 0, changePercent: 0 });
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here.
    expect(kpiOf(summary, 'toString')).toEqual({ value: 0, changePercent: 0 });
  });

  test('the day series fills every day of the period and ignores days outside it', () => {
    // The walk adds 0, 1, 2, 3 to day 29 of April; day 31 rolls over to 1 May. The 99 of 1 March
    // drops out because amounts are looked up only for walked days.
    expect(dailyVolumeSeries(summary)).toEqual([
      { day: '2025-04-29', amount: 400 },
      { day: '2025-04-30', amount: 0 },
      { day: '2025-05-01', amount: 500 },
      { day: '2025-05-02', amount: 0 },
    ]);
  });

  test('without a parsable period the series is the sent days by key; a reversed one is empty', () => {
    const unparsable = readDashboardSummary({ ...dashboardWire, range: {} });
    // With no period to filter by, 1 March is included, and sorting ISO texts puts the days in
    // calendar order.
    expect(dailyVolumeSeries(unparsable).map((d) => d.day)).toEqual([
      '2025-03-01',
      '2025-04-29',
      '2025-05-01',
    ]);
    const reversed = readDashboardSummary({
      ...dashboardWire,
      range: { start: '2025-05-02', end: '2025-05-01' },
    });
    // The first date, 2 May, is already past the end, so the loop stops before adding anything.
    expect(dailyVolumeSeries(reversed)).toEqual([]);
  });

  test('a malformed answer reads as an empty summary', () => {
    const empty = readDashboardSummary({ kpis: [], daily_volume: 'x', top_vendors: {} });
    expect(empty).toMatchObject({ rangeStart: '', kpis: {}, dailyVolume: {}, topVendors: [] });
  });
});

describe('reports', () => {
  test('pipeline, earnings and report rows read their keys', () => {
    expect(readPipelineReport({ by_status: { inquiry: 2 }, by_source: null })).toEqual({
      byStatus: new Map([['inquiry', 2]]),
      bySource: new Map(),
    });
    // The text '40' reads as the number 40, like the numeric texts in the dashboard.
    expect(
      readEarnings({ gross: 100, commission: 10, net: 90, paid_out: '40', available: 50 }),
    ).toEqual({ gross: 100, commission: 10, net: 90, paidOut: 40, available: 50 });
    expect(readRevenueRow({ month: '2025-05', collected: 5, platform_revenue: 1 })).toEqual({
      month: '2025-05',
      collected: 5,
      platformRevenue: 1,
    });
    expect(readVendorReportRow({ vendor_id: 1, name: 'Hall', payments: 2 })).toEqual({
      name: 'Hall',
      payments: 2,
      volume: 0,
      commission: 0,
      payout: 0,
    });
    expect(readPlannerReportRow({ planner_id: 2, name: 'Sari', weddings: 3, budget: '9' })).toEqual(
      {
        name: 'Sari',
        weddings: 3,
        completed: 0,
        budget: 9,
      },
    );
  });
});
