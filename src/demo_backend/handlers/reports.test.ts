/*
 * Checks the money arithmetic directly, then the dashboard, reports and calendar through requests
 * to a test API whose clock stands at 15 June 2026, 10:00 local time. Before each test a fresh API
 * is made, and the tests write rows straight into its store, so the expected figures follow from
 * the rows shown here. The dashboard and report tests share one set of payments placed on and
 * around the edges of a three-day window. Adding or changing one of those payments shifts the
 * totals in several tests at once.
 */
import type { AxiosInstance } from 'axios';

import { createTestApi, type TestApi } from '../testing';
import type { Row } from '../types';

import { commissionSplit, percentChange, platformRevenue } from './reports';

const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * Takes a month counted from 1, unlike Date, and reads the time as local before turning it into an
 * ISO text. The day edges below therefore hold in whatever zone the tests run.
 */
const at = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).toISOString();

/**
 * Turns a refused request into its status and detail for comparison. An error without a response
 * is thrown on, and a request that succeeds throws as well, so a missing refusal cannot pass
 * unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<{ status: number; detail: unknown }> {
  try {
    await call;
  } catch (error) {
    const response = (error as { response?: { status: number; data: { detail: unknown } } })
      .response;
    if (response) return { status: response.status, detail: response.data.detail };
    throw error;
  }
  throw new Error('Request succeeded');
}

describe('figures', () => {
  // A previous value of 0 allows no division, so a change from it to a non-zero value counts as
  // 100, even to -5. Otherwise the result is rounded: 4 against 3 is 33.3, which gives 33.
  test.each([
    [0, 0, 0],
    [5, 0, 100],
    [-5, 0, 100],
    [150, 200, -25],
    [4, 3, 33],
    [0, 10, -100],
    [3, 2, 50],
    [1005, 1000, 1], // 0.5 rounds away from zero
    [995, 1000, -1],
  ])('percentChange(%d, %d) is %d', (current, previous, expected) => {
    expect(percentChange(current, previous)).toBe(expected);
  });

  // The commission is rounded and the net is the remainder: 10 % of 1005 is 100.5, so 101 and 904.
  // Negative amounts mirror this, and both parts still add up to the amount.
  test.each([
    [1000, 10, 100, 900],
    [1005, 10, 101, 904],
    [-1005, 10, -101, -904],
    [999, 0, 0, 999],
  ])('commissionSplit(%d, %d) is %d and %d', (amount, percent, commission, net) => {
    expect(commissionSplit(amount, percent)).toEqual({ commission, net });
  });

  test('platform revenue takes the commission of vendor payments and package payments whole', () => {
    const payments = [
      { amount: 1005, kind: 'deposit' },
      { amount: 1000, kind: 'balance' },
      { amount: 700, kind: 'package' },
    ];
    // The two vendor payments make 2005, of which 10 % is 200.5, rounded to 201. The package
    // payment of 700 is added uncut.
    expect(platformRevenue(payments, 10)).toBe(201 + 700);
    expect(platformRevenue([], 10)).toBe(0);
  });
});

describe('dashboard and reports', () => {
  let api: TestApi;
  let owner: AxiosInstance;
  let vendorA: Row;
  let vendorB: Row;

  // Puts a payment straight into the store. The defaults describe a paid deposit to vendor A at
  // noon on 10 June, inside the window, so each call names just what differs. It reads vendorA,
  // which must be assigned first.
  function payment(fields: Row): Row {
    const store = api.store();
    const row: Row = {
      id: store.nextId('payment', store.payments),
      number: `INV-${store.payments.length}`,
      booking_id: 1,
      wedding_id: 1,
      vendor_id: vendorA.id,
      amount: 0,
      kind: 'deposit',
      method: 'bank',
      status: 'paid',
      provider_ref: '',
      reconciled: false,
      created_at: at(6, 10),
      ...fields,
    };
    store.payments.push(row);
    return row;
  }

  beforeEach(() => {
    api = createTestApi({ clock: { now: () => NOW }, locale: 'en' });
    owner = api.as('admin');
    const store = api.store();
    // The general rate is 10 while vendor A has 12, so a report using the wrong one of the two
    // shows a different figure.
    store.rules.commission_percent = 10;
    // These are the stored rows themselves, so setting a rate on them changes what the reports
    // read.
    [vendorA, vendorB] = store.vendors;
    vendorA.commission_percent = 12;
    vendorB.commission_percent = 10;
    store.payments = [];
    // The window 10 to 12 June, the previous one 7 to 9 June.
    payment({ amount: 1000, created_at: at(6, 10, 9) });
    // Late on the last day, to show that the end date counts in full.
    payment({
      amount: 3000,
      vendor_id: vendorB.id,
      kind: 'balance',
      created_at: at(6, 12, 23, 30),
    });
    // Without a vendor it adds to the volume and, in full, to the platform revenue, but must not
    // appear among the vendors.
    payment({ amount: 500, kind: 'package', vendor_id: null, booking_id: null });
    // The refund and the failed payment after it lie inside the window but are not "paid", so
    // neither may change a total.
    payment({
      amount: -400,
      vendor_id: vendorB.id,
      kind: 'refund',
      status: 'refunded',
      created_at: at(6, 11),
    });
    payment({ amount: 9999, status: 'failed', created_at: at(6, 11) });
    payment({ amount: 2005, created_at: at(6, 11) });
    // Midnight after the last day is already outside, as the window excludes its end.
    payment({ amount: 7000, created_at: at(6, 13, 0, 0) });
    // The very first instant of the previous window, which includes its start.
    payment({ amount: 2000, created_at: at(6, 7, 0, 0) });
    // One minute earlier, so it belongs to neither window.
    payment({ amount: 8000, created_at: at(6, 6, 23, 59) });
  });

  test('the figures count paid payments of the window against the window before', async () => {
    const store = api.store();
    // Bookings 1 and 2 count for the window and 4 for the one before; 3 has no vendor and is left
    // out. The attention figure ignores dates, so it finds the requested bookings 1 and 4.
    store.bookings = [
      { id: 1, vendor_id: vendorA.id, status: 'requested', created_at: at(6, 10) },
      { id: 2, vendor_id: vendorA.id, status: 'paid', created_at: at(6, 12) },
      { id: 3, vendor_id: null, status: 'requested', created_at: at(6, 11) },
      { id: 4, vendor_id: vendorB.id, status: 'requested', created_at: at(6, 8) },
    ];
    // Moves every wedding out of both windows, then puts one back into each, so new inquiries come
    // to 1 against 1.
    store.weddings.forEach((w, i) => (w.created_at = at(1, 1 + i)));
    store.weddings[0].created_at = at(6, 11);
    store.weddings[1].created_at = at(6, 9);

    // The end carries a time of 08:00, yet the payment at 23:30 that day still counts, because
    // just the date part is read.
    const { data } = await owner.get('/admin/dashboard', {
      params: { start: '2026-06-10', end: '2026-06-12T08:00:00' },
    });
    expect(data.range).toEqual({ start: '2026-06-10', end: '2026-06-12' });
    // The volume is 1000 + 3000 + 500 + 2005 = 6505. Against 2000 that is a rise of 225.25 %,
    // shown as 225, while revenue rises from 200 to 1101, which is 450.5 % and becomes 451.
    expect(data.kpis).toEqual({
      booking_volume: { value: 6505, previous: 2000, change_percent: 225 },
      // 10 % of 6005 is 600.5, rounded up, plus the package payment in full.
      platform_revenue: { value: 1101, previous: 200, change_percent: 451 },
      vendor_bookings: { value: 2, previous: 1, change_percent: 100 },
      new_inquiries: { value: 1, previous: 1, change_percent: 0 },
    });
    // Compared as entries because the order matters here: days come in the order their first
    // payment is stored, so the 12th stands before the 11th.
    expect(Object.entries(data.daily_volume)).toEqual([
      ['2026-06-10', 1500],
      ['2026-06-12', 3000],
      ['2026-06-11', 2005],
    ]);
    expect(data.top_vendors).toEqual([
      { vendor_id: vendorA.id, name: vendorA.name, volume: 3005 },
      { vendor_id: vendorB.id, name: vendorB.name, volume: 3000 },
    ]);
    expect(data.attention.booking_requests).toBe(2);
  });

  test('a one-day dashboard compares with the day before', async () => {
    const { data } = await owner.get('/admin/dashboard', {
      params: { start: '2026-06-11', end: '2026-06-11' },
    });
    // The day before holds 1000 + 500, and 505 / 1500 is 33.7 %, rounded to 34.
    expect(data.kpis.booking_volume).toEqual({ value: 2005, previous: 1500, change_percent: 34 });
  });

  test('without dates the dashboard covers the 30 days to today', async () => {
    // A start shorter than 10 characters counts as not given, so the default applies. Both ends
    // are included: 15 days of May and 15 of June.
    const { data } = await owner.get('/admin/dashboard', { params: { start: 'short' } });
    expect(data.range).toEqual({ start: '2026-05-17', end: '2026-06-15' });
    expect(data.kpis.booking_volume.value).toBe(6505 + 7000 + 2000 + 8000);
    expect(Object.keys(data.weddings_by_status)).toEqual([
      'inquiry',
      'planning',
      'confirmed',
      'done',
      'cancelled',
    ]);
  });

  test('attention counts the whole store', async () => {
    const store = api.store();
    // Today is 15 June, so task 2 is overdue and task 3, due today, is not. Task 4 has no done
    // flag and counts as open, which makes two.
    store.tasks = [
      { id: 1, done: true, due_date: '2026-06-01' },
      { id: 2, done: false, due_date: '2026-06-14' },
      { id: 3, done: false, due_date: '2026-06-15' },
      { id: 4, due_date: '2026-01-01' },
    ];
    store.tickets = [{ status: 'open' }, { status: 'pending' }, { status: 'closed' }];
    store.reviews = [{ status: 'pending' }, { status: 'approved' }];
    // Sets all vendors active first, so the one made pending next is the only one.
    store.vendors.forEach((v) => (v.status = 'active'));
    vendorB.status = 'pending';
    const { data } = await owner.get('/admin/dashboard');
    expect(data.attention).toMatchObject({
      vendors_pending: 1,
      reviews_pending: 1,
      open_tickets: 2,
      overdue_tasks: 2,
    });
  });

  test('bad dashboard dates are refused', async () => {
    expect(
      await refusal(
        owner.get('/admin/dashboard', { params: { start: '2026-06-13', end: '2026-06-12' } }),
      ),
    ).toEqual({ status: 422, detail: 'start must not be after end' });
    expect(
      await refusal(owner.get('/admin/dashboard', { params: { start: '2026-13-45' } })),
    ).toMatchObject({ status: 500 });
  });

  test('the revenue report groups the window by month', async () => {
    // The 90 days ending on 15 June begin on 18 March. This payment falls one day short, while the
    // next, a minute after midnight on the 18th, is in.
    payment({ amount: 100, created_at: at(3, 17) });
    payment({ amount: 300, created_at: at(3, 18, 0, 1) });
    payment({ amount: 700, kind: 'package', vendor_id: null, created_at: at(4, 2) });
    const { data } = await owner.get('/admin/reports/revenue');
    // June holds 23505, of which 500 is a package payment. 10 % of the other 23005 is 2300.5,
    // rounded to 2301, and with the 500 that makes 2801.
    expect(data).toEqual([
      { month: '2026-03', collected: 300, platform_revenue: 30 },
      { month: '2026-04', collected: 700, platform_revenue: 700 },
      { month: '2026-06', collected: 6505 + 7000 + 2000 + 8000, platform_revenue: 2801 },
    ]);
    // Unlike the dashboard, a report answers reversed dates with an empty list and no error.
    const backwards = await owner.get('/admin/reports/revenue', {
      params: { start: '2026-06-12', end: '2026-06-10' },
    });
    expect(backwards.data).toEqual([]);
  });

  test('the vendors report splits each vendor\u2019s volume by its own commission', async () => {
    const { data } = await owner.get('/admin/reports/vendors', {
      params: { start: '2026-06-10', end: '2026-06-12' },
    });
    // Vendor A pays 12 % of 3005, which is 360.6, so 361 with 2644 left. The general 10 % would
    // have given 301.
    expect(data).toEqual([
      {
        vendor_id: vendorA.id,
        name: vendorA.name,
        payments: 2,
        volume: 3005,
        commission: 361,
        payout: 2644,
      },
      {
        vendor_id: vendorB.id,
        name: vendorB.name,
        payments: 1,
        volume: 3000,
        commission: 300,
        payout: 2700,
      },
    ]);
  });

  test('the pipeline sources come in the order they first occur, "2024" too', async () => {
    const store = api.store();
    store.weddings = ['Instagram', '2024', '', '7', 'Instagram'].map((source, i) => ({
      id: i + 1,
      status: 'inquiry',
      source,
    }));
    // The raw text is compared because parsing it into an object would move the number-like keys
    // "7" and "2024" to the front and hide the order that was sent.
    const { data } = await owner.get('/admin/reports/pipeline', {
      transformResponse: (text: string) => text,
    });
    expect(data).toContain('"by_source":{"Instagram":2,"2024":1,"unknown":1,"7":1}');
  });

  test('pipeline and planners reports cover every wedding', async () => {
    const store = api.store();
    const planner = store.users.find((u) => u.username === 'planner')!;
    // Planner 99 stands for an id without a user and must still be listed, with an empty name.
    // Wedding 4 has no planner, so it counts in the pipeline but not among the planners.
    store.weddings = [
      { id: 1, status: 'done', source: 'Instagram', planner_id: planner.id, budget_total: 100 },
      { id: 2, status: 'planning', source: '', planner_id: 99, budget_total: 50 },
      { id: 3, status: 'done', source: 'Instagram', planner_id: planner.id, budget_total: 25 },
      { id: 4, status: 'inquiry', source: 'Referral', planner_id: null, budget_total: 1 },
    ];
    const pipeline = await owner.get('/admin/reports/pipeline');
    expect(pipeline.data).toEqual({
      by_status: { inquiry: 1, planning: 1, confirmed: 0, done: 2, cancelled: 0 },
      by_source: { Instagram: 2, unknown: 1, Referral: 1 },
    });
    const planners = await owner.get('/admin/reports/planners');
    expect(planners.data).toEqual([
      { planner_id: planner.id, weddings: 2, completed: 2, budget: 125, name: planner.full_name },
      { planner_id: 99, weddings: 1, completed: 0, budget: 50, name: '' },
    ]);
  });

  // A signed-in user whose role lacks the section gets 403, and a caller who is not signed in gets
  // 401.
  test('reports need their sections', async () => {
    expect(await refusal(api.as('planner').get('/admin/reports/revenue'))).toEqual({
      status: 403,
      detail: 'Your role has no access to reports',
    });
    expect(await refusal(api.as('couple').get('/admin/dashboard'))).toEqual({
      status: 403,
      detail: 'Your role has no access to overview',
    });
    expect(await refusal(api.http.get('/admin/dashboard'))).toMatchObject({ status: 401 });
  });
});

describe('calendar', () => {
  let api: TestApi;
  beforeEach(() => {
    api = createTestApi({ clock: { now: () => NOW }, locale: 'en' });
    // 20 November is stored before the 5th to show that days are sorted. The cancelled wedding on
    // the 20th must not appear, nor make that day crowded.
    api.store().weddings = [
      { id: 1, couple_name: 'A', status: 'planning', wedding_date: '2026-11-20' },
      { id: 2, couple_name: 'B', status: 'confirmed', wedding_date: '2026-11-05' },
      { id: 3, couple_name: 'C', status: 'cancelled', wedding_date: '2026-11-20' },
      { id: 4, couple_name: 'D', status: 'inquiry', wedding_date: '2026-11-05' },
      { id: 5, couple_name: 'E', status: 'done', wedding_date: '2026-12-01' },
      { id: 6, couple_name: 'F', status: 'done', wedding_date: '2026-06-30' },
    ];
  });

  test('a month lists its days in order, crowded when two weddings share one', async () => {
    const { data } = await api.as('planner').get('/admin/calendar', {
      params: { month: '2026-11' },
    });
    expect(data).toEqual({
      month: '2026-11',
      days: [
        {
          date: '2026-11-05',
          weddings: [
            { id: 2, couple_name: 'B', status: 'confirmed' },
            { id: 4, couple_name: 'D', status: 'inquiry' },
          ],
          crowded: true,
        },
        {
          date: '2026-11-20',
          weddings: [{ id: 1, couple_name: 'A', status: 'planning' }],
          crowded: false,
        },
      ],
    });
  });

  // A longer text is accepted and sent back as given, with just its year and month used. A month
  // without weddings is an empty list.
  test.each([
    ['2026-11-30', 2],
    ['2027-01', 0],
  ])('month %s answers %d days', async (month, days) => {
    const { data } = await api.as('admin').get('/admin/calendar', { params: { month } });
    expect(data.month).toBe(month);
    expect(data.days).toHaveLength(days);
  });

  test('without a month it shows the current one', async () => {
    const { data } = await api.as('admin').get('/admin/calendar');
    expect(data.month).toBe('2026-06');
    expect(data.days.map((d: Row) => d.date)).toEqual(['2026-06-30']);
  });

  // An empty month is refused like a malformed one; the current month is used only when the
  // parameter is absent.
  test.each(['2026-1', '', 'abcd-ef', '2026'])('month %j is refused', async (month) => {
    expect(await refusal(api.as('admin').get('/admin/calendar', { params: { month } }))).toEqual({
      status: 422,
      detail: 'month must look like 2026-11',
    });
  });
});
