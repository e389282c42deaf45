/**
 * @jest-environment ./src/demo_backend/handlers/new_york_environment.js
 */
// Report windows are local calendar days; here in a zone whose clocks jump on
// 8 March 2026, so a day of 23 hours must still count as one whole day.
import { createTestApi, type TestApi } from '../testing';
import type { Row } from '../types';

/**
 * The default window ends on this day, so 30 days counted inclusively start on 15 February: 14
 * days of February and 16 of March.
 */
const NOW = new Date(2026, 2, 16, 10, 0, 0);
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).toISOString();

let api: TestApi;
beforeEach(() => {
  api = createTestApi({ clock: { now: () => NOW }, locale: 'en' });
  const store = api.store();
  store.rules.commission_percent = 10;
  const vendorId = store.vendors[0].id;
  const paid = (amount: number, createdAt: string): Row => ({
    id: store.nextId('payment', store.payments),
    vendor_id: vendorId,
    amount,
    kind: 'deposit',
    status: 'paid',
    created_at: createdAt,
  });
  // Amounts are distinct powers of ten, so a sum shows exactly which payments were counted. The
  // late-evening hours fall on the next day in UTC: 28 February 22:00 here is already 1 March
  // there, so grouping by UTC would move the 100000 into March.
  store.payments = [
    paid(1, local(3, 15, 23, 30)),
    paid(10, local(2, 15, 0, 30)),
    paid(100, local(2, 14, 23, 30)),
    paid(1000, local(3, 8, 23, 30)),
    paid(10000, local(3, 7, 23, 30)),
    paid(100000, local(2, 28, 22, 0)),
  ];
});

test('the zone is in effect', () => {
  // Offsets are minutes behind UTC, 300 before the jump and 240 after. Without this check the
  // other tests could run in a zone with no 23-hour day.
  expect(new Date(2026, 2, 7).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 2, 9).getTimezoneOffset()).toBe(240);
});

test('the default window is 30 local days and days are taken in local time', async () => {
  const { data } = await api.as('admin').get('/admin/dashboard');
  expect(data.range).toEqual({ start: '2026-02-15', end: '2026-03-16' });
  // Everything but the 100 of 14 February adds up to 111011; the change is (111011 - 100) / 100 ×
  // 100 = 110911 percent.
  expect(data.kpis.booking_volume).toEqual({
    value: 111011,
    previous: 100,
    change_percent: 110911,
  });
  expect(data.daily_volume['2026-03-15']).toBe(1);
  expect(data.daily_volume['2026-03-16']).toBeUndefined();
});

test('the day the clocks jump is one whole day, compared with the day before', async () => {
  const { data } = await api.as('admin').get('/admin/dashboard', {
    params: { start: '2026-03-08', end: '2026-03-08' },
  });
  expect(data.kpis.booking_volume).toMatchObject({ value: 1000, previous: 10000 });
});

test('months are local months', async () => {
  const { data } = await api.as('admin').get('/admin/reports/revenue', {
    params: { start: '2026-02-01', end: '2026-03-31' },
  });
  expect(data.map((row: Row) => [row.month, row.collected])).toEqual([
    ['2026-02', 100110],
    ['2026-03', 11001],
  ]);
});
