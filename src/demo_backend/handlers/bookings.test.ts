/*
 * Runs the booking and payment handlers through HTTP clients of the admin, couple and vendor
 * roles, then compares the answers with the rows left in the in-memory store. A booking goes from
 * requested to accepted, deposit, paid and completed, and side cases cover refusals, declined
 * cards, cancellation with refunds, package payments and invoices. The clients and the store
 * belong together: start builds them as one set before each test, and a test that needs another
 * locale calls it again. Many cases also edit store rows directly to set prices, notes or planner
 * rights, so they depend on the seeded ids and row positions.
 */
import type { AxiosInstance } from 'axios';

import type { DemoLocale } from '../store';
import { createTestApi, failure, type TestApi } from '../testing';

import { busyDates, isVendorFree, paidSoFar } from './bookings';

// The store's today is 20 May 2025; the couple's wedding (id 1) is on 12 August 2025.
const TODAY = { now: () => new Date(2025, 4, 20, 10) };

let api: TestApi;
let admin: AxiosInstance;
let couple: AxiosInstance;
let vendor: AxiosInstance;

/**
 * Replaces the store and the three clients together. A client kept from an earlier call would
 * still talk to the earlier api, so tests read these variables after start and don't hold on to
 * copies.
 */
function start(locale: DemoLocale = 'en') {
  api = createTestApi({ clock: TODAY, locale });
  admin = api.as('admin');
  couple = api.as('couple');
  vendor = api.as('vendor');
}

// A fresh store per test keeps fixed expectations valid, such as the next number BK-1051 or a
// coupon count of 3.
beforeEach(() => start());

/** A wedding row of its own (no bookings yet) on the given day. */
function addWedding(day: string, packageId: number | null = null): number {
  // The new id is one above the highest present, which needs at least one wedding in the store:
  // Math.max of nothing is -Infinity.
  const store = api.store();
  const id = Math.max(...store.weddings.map((w) => w.id)) + 1;
  store.weddings.push({
    id,
    couple_name: `Couple ${id}`,
    wedding_date: day,
    status: 'planning',
    package_id: packageId,
  });
  return id;
}

/** Sets the price of a vendor's service in the store; the fixture of the money cases. */
function setServicePrice(vendorId: number, itemId: number, price: number): void {
  // Relies on vendors being stored in id order from 1, so vendor 2 sits at index 1. An unknown
  // item id makes the assignment below throw, which stops the test at its setup.
  const item = api.store().vendors[vendorId - 1].items.find((i: { id: number }) => i.id === itemId);
  item.price = price;
}

describe('a booking from request to completion', () => {
  // Vendor 1 (the demo vendor account) has a second service for the couple's wedding.
  test.each([
    ['en', 1_250_000, 375_000, 875_000],
    ['id', 135_000_000, 40_500_000, 94_500_000],
  ] as const)('in "%s"', async (locale, price, deposit, balance) => {
    // Discards the English store from beforeEach. The prices differ by locale, but in both the
    // deposit is 30 %: 375,000 of 1,250,000 and 40,500,000 of 135,000,000.
    start(locale);
    // The couple sends no wedding_id; the answer shows that wedding 1 was filled in for it.
    const { data: booking } = await couple.post('/bookings', {
      vendor_id: 1,
      item_id: 2,
      note: 'Evening reception',
    });
    expect(booking).toMatchObject({
      number: 'BK-1051',
      wedding_id: 1,
      vendor_id: 1,
      price,
      paid: 0,
      status: 'requested',
      event_date: '2025-08-12',
      note: 'Evening reception',
      coupon_code: '',
      due_now: 0,
      due_kind: 'none',
    });
    const id = booking.id;
    // payment-due already names the deposit while the booking is only requested, but marks it as
    // not payable. The booking itself reports due_now 0 until the vendor accepts.
    expect((await couple.get(`/bookings/${id}/payment-due`)).data).toEqual({
      booking: 'BK-1051',
      price,
      paid: 0,
      amount: deposit,
      kind: 'deposit',
      payable: false,
    });
    expect(await failure(couple.post(`/bookings/${id}/pay`, {}))).toEqual({
      status: 409,
      detail: 'The vendor has not accepted this booking yet',
    });

    const accepted = await vendor.patch(`/bookings/${id}/status`, { status: 'accepted' });
    expect(accepted.data).toMatchObject({
      status: 'accepted',
      due_now: deposit,
      due_kind: 'deposit',
    });

    // The request carries no amount: the handler takes what is due at this stage, here the
    // deposit, and moves the booking to the status "deposit".
    const first = (await couple.post(`/bookings/${id}/pay`, { method: 'qris' })).data;
    expect(first.payment).toMatchObject({
      booking_id: id,
      vendor_id: 1,
      payee: api.store().vendors[0].name,
      amount: deposit,
      kind: 'deposit',
      method: 'qris',
      status: 'paid',
      reconciled: false,
      provider_ref: `MOCK-${first.payment.number}`,
    });
    expect(first.booking).toMatchObject({
      status: 'deposit',
      paid: deposit,
      due_now: balance,
      due_kind: 'balance',
    });

    // An empty body falls back to the method "bank". The amount is what remains, 1,250,000 -
    // 375,000 = 875,000 in English, so nothing is due afterwards.
    const second = (await couple.post(`/bookings/${id}/pay`, {})).data;
    expect(second.payment).toMatchObject({ amount: balance, kind: 'balance', method: 'bank' });
    expect(second.booking).toMatchObject({
      status: 'paid',
      paid: price,
      due_now: 0,
      due_kind: 'none',
    });
    expect(second.payment.number).not.toBe(first.payment.number);

    // Has to come before the completion below, because the refusal names the current status,
    // "paid".
    expect(await failure(couple.post(`/bookings/${id}/pay`, {}))).toEqual({
      status: 409,
      detail: 'A paid booking cannot be paid',
    });
    const done = await vendor.patch(`/bookings/${id}/status`, { status: 'completed' });
    expect(done.data.status).toBe('completed');

    // Two refused payments happened in between, one before acceptance and one after full payment.
    // Five consecutive entries without them show that a payment refused with 409 leaves no audit
    // entry.
    const actions = api
      .store()
      .audit.slice(-5)
      .map((a) => a.action);
    expect(actions).toEqual([
      'booking.create',
      'booking.accepted',
      'payment.paid',
      'payment.paid',
      'booking.completed',
    ]);
    // Status changes keep their English titles in both locales, while the request and payment
    // titles are translated.
    const titles = api
      .store()
      .notifications.slice(-5)
      .map((n) => n.title);
    expect(titles).toEqual(
      locale === 'en'
        ? [
            'New booking request',
            'Booking accepted',
            'Payment received',
            'Payment received',
            'Booking completed',
          ]
        : [
            'Permintaan booking baru',
            'Booking accepted',
            'Pembayaran diterima',
            'Pembayaran diterima',
            'Booking completed',
          ],
    );
  });

  // Each row gives price, percentage and the expected payments. 30 % of 1,005 is 301.5, which
  // rounds up to 302, and the balance takes the remaining 703, so no unit is lost. At 0 % there is
  // no deposit step: the first payment is the whole price as "balance" and the booking is paid at
  // once.
  test.each([
    [1_000, 30, [300, 'deposit', 'deposit'], [700, 'balance', 'paid']],
    [1_005, 30, [302, 'deposit', 'deposit'], [703, 'balance', 'paid']],
    [1_000, 0, [1_000, 'balance', 'paid'], null],
  ] as const)('price %i with deposit %i %%', async (price, percent, first, second) => {
    // The percentage and the price are set before the booking is requested, so both the request
    // and the payments work with them.
    api.store().rules.deposit_percent = percent;
    setServicePrice(2, 3, price);
    const { data: booking } = await couple.post('/bookings', { vendor_id: 2, item_id: 3 });
    // The admin accepts here, since the vendor client is the account of vendor 1 and this booking
    // belongs to vendor 2.
    await admin.patch(`/bookings/${booking.id}/status`, { status: 'accepted' });
    for (const [amount, kind, status] of second ? [first, second] : [first]) {
      const { data } = await couple.post(`/bookings/${booking.id}/pay`, {});
      expect([data.payment.amount, data.payment.kind, data.booking.status]).toEqual([
        amount,
        kind,
        status,
      ]);
    }
    expect(paidSoFar(api.store(), booking.id)).toBe(price);
  });
});

describe('booking requests', () => {
  // Covers who may ask, for which wedding, vendor and service, and with which coupon. An admin has
  // no wedding of its own and must name one. The string '2' as vendor id is not converted to a
  // number: it ends as a 500 from the demo backend.
  test.each([
    [
      'vendor',
      { wedding_id: 1, vendor_id: 2, item_id: 3 },
      403,
      'You do not have access to this resource',
    ],
    ['couple', { wedding_id: 2, vendor_id: 2, item_id: 3 }, 403, 'This is not your wedding'],
    ['admin', { vendor_id: 2, item_id: 3 }, 422, 'wedding_id is required'],
    ['admin', { wedding_id: 999, vendor_id: 2, item_id: 3 }, 404, 'Wedding not found'],
    ['couple', { vendor_id: 8, item_id: 13 }, 404, 'Vendor not found'],
    ['couple', { vendor_id: 99, item_id: 13 }, 404, 'Vendor not found'],
    ['couple', { vendor_id: 2, item_id: 5 }, 404, 'Service not found for this vendor'],
    [
      'couple',
      { vendor_id: 1, item_id: 1 },
      409,
      'You already have an open booking for this service',
    ],
    ['couple', { vendor_id: 2, item_id: 3, coupon_code: 'OLDCODE' }, 422, 'Coupon has expired'],
    ['couple', { vendor_id: 2, item_id: 3, coupon_code: 'nope' }, 422, 'Coupon not found'],
    ['couple', { vendor_id: '2', item_id: 3 }, 500, expect.stringContaining('Demo backend error')],
  ])('%s with %j: %i', async (user, body, status, detail) => {
    const before = api.store().bookings.length;
    expect(await failure(api.as(user).post('/bookings', body))).toEqual({ status, detail });
    expect(api.store().bookings).toHaveLength(before);
    // The seed gives each of the three coupons 3 uses. The check covers all of them, so a refusal
    // can't use up a different coupon unnoticed.
    expect(api.store().coupons.map((c) => c.used)).toEqual([3, 3, 3]);
  });

  test('a coupon discounts the price and is used up once; cancelling does not give it back', async () => {
    // The code is matched without its outer spaces and regardless of case: ' love10 ' is stored on
    // the booking as LOVE10.
    const { data } = await couple.post('/bookings', {
      vendor_id: 2,
      item_id: 3,
      coupon_code: ' love10 ',
    });
    expect(data).toMatchObject({ price: 432_000, coupon_code: 'LOVE10' });
    expect(api.store().coupons[0].used).toBe(4);
    await couple.post(`/bookings/${data.id}/cancel`, {});
    // The count stays at 4, so a cancelled booking keeps its share of the usage limit.
    expect(api.store().coupons[0].used).toBe(4);
  });

  test('a discount of the whole price books the service at 0', async () => {
    // The fixed discount of 5,000,000 stops at the price of the service, which makes the booking
    // cost 0 and not a negative amount.
    await admin.post('/admin/coupons', { code: 'FREEBIE', kind: 'fixed', value: 5_000_000 });
    const { data } = await couple.post('/bookings', {
      vendor_id: 2,
      item_id: 3,
      coupon_code: 'freebie',
    });
    expect(data).toMatchObject({ price: 0, coupon_code: 'FREEBIE' });
  });

  test('the same service can be asked again once declined; a second service of a vendor too', async () => {
    const first = (await couple.post('/bookings', { vendor_id: 2, item_id: 3 })).data;
    // Declining closes the first request, which is what lets the same service be asked for again.
    await admin.patch(`/bookings/${first.id}/status`, { status: 'declined' });
    expect((await couple.post('/bookings', { vendor_id: 2, item_id: 3 })).data.status).toBe(
      'requested',
    );
    // Item 3 has an open request at this point, yet item 4 is accepted: the check for an open
    // booking looks at the service and not at the vendor.
    expect((await couple.post('/bookings', { vendor_id: 2, item_id: 4 })).data.status).toBe(
      'requested',
    );
  });

  test("a vendor taken or blocked on the day is refused; the couple's own bookings do not count", async () => {
    const other = addWedding('2025-08-12');
    const mine = (await couple.post('/bookings', { vendor_id: 2, item_id: 3 })).data;
    // Must be requested before the couple's booking is accepted. A mere request doesn't occupy the
    // day, but after the acceptance this request would be refused like the one for the third
    // wedding below.
    const theirs = (await admin.post('/bookings', { wedding_id: other, vendor_id: 2, item_id: 4 }))
      .data;
    await admin.patch(`/bookings/${mine.id}/status`, { status: 'accepted' });
    // The couple's own accepted booking does not block its second service.
    expect((await couple.post('/bookings', { vendor_id: 2, item_id: 4 })).status).toBe(200);

    // Availability is checked again on acceptance. Both requests were valid when made, but the day
    // now belongs to the couple's accepted booking.
    expect(
      await failure(admin.patch(`/bookings/${theirs.id}/status`, { status: 'accepted' })),
    ).toEqual({
      status: 409,
      detail: 'The vendor already has another confirmed booking on that date',
    });
    const third = addWedding('2025-08-12');
    const refused = { status: 409, detail: 'This vendor is not available on the wedding date' };
    expect(
      await failure(admin.post('/bookings', { wedding_id: third, vendor_id: 2, item_id: 3 })),
    ).toEqual(refused);
    expect(busyDates(api.store(), 2).has('2025-08-12')).toBe(true);
    // The last argument leaves out the bookings of that wedding. Wedding 1 holds the only accepted
    // booking of the day, so the day counts as busy in general but not for wedding 1 itself.
    expect(busyDates(api.store(), 2, 1).has('2025-08-12')).toBe(false);

    // A day blocked by the vendor is different from a booked one: passing wedding 1 doesn't lift
    // it, so the couple is refused as well.
    api.store().vendors[2].blocked = ['2025-08-12'];
    expect(isVendorFree(api.store(), api.store().vendors[2], '2025-08-12', 1)).toBe(false);
    expect(await failure(couple.post('/bookings', { vendor_id: 3, item_id: 5 }))).toEqual(refused);
  });
});

describe('status changes', () => {
  // A refusal depends on role, visibility and the current status. The vendor gets 404 for booking
  // 3, which the admin can reach, so a booking of someone else looks as if it didn't exist. Moving
  // to cancelled is refused even for the admin, because only the cancel endpoint works out the
  // refund.
  test.each([
    ['couple', 3, 'accepted', 403, 'Couples cancel a booking through the cancel endpoint'],
    ['vendor', 3, 'accepted', 404, 'Booking not found'],
    ['admin', 3, 'completed', 409, 'A requested booking cannot become completed'],
    ['admin', 3, 'cancelled', 409, 'Use the cancel endpoint so the refund is calculated'],
    ['admin', 2, 'declined', 409, 'A accepted booking cannot become declined'],
    ['admin', 999, 'accepted', 404, 'Booking not found'],
  ])('%s sets booking %i to %s: %i', async (user, id, status, code, detail) => {
    expect(await failure(api.as(user).patch(`/bookings/${id}/status`, { status }))).toEqual({
      status: code,
      detail,
    });
  });
});

describe('simulated payments', () => {
  test('a declined payment answers 402 with the recorded row and changes nothing else', async () => {
    // Unlike the 409 and 422 refusals, a simulated decline stores a payment row, and the error
    // detail carries that row next to the message.
    const error = await failure(couple.post('/bookings/2/pay', { simulate_failure: true }));
    expect(error.status).toBe(402);
    const detail = error.detail as { message: string; payment: Record<string, unknown> };
    expect(detail.message).toBe('Payment failed');
    expect(detail.payment).toMatchObject({
      booking_id: 2,
      amount: 108_000,
      kind: 'deposit',
      status: 'failed',
      provider_ref: `DECLINED-${String(detail.payment.number)}`,
    });
    // The failed 108,000 doesn't count as paid and the booking stays accepted, so the deposit can
    // be tried again.
    expect((await couple.get('/bookings/2')).data).toMatchObject({ status: 'accepted', paid: 0 });
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'payment.failed',
      detail: detail.payment.number,
    });

    const listed = (await couple.get('/payments', { params: { status: 'failed' } })).data;
    expect(listed.map((p: { id: number }) => p.id)).toEqual([detail.payment.id]);
    // Reconciling sets the flag alone; a failed payment stays failed.
    const reconciled = await admin.post(`/admin/payments/${String(detail.payment.id)}/reconcile`);
    expect(reconciled.data).toMatchObject({ status: 'failed', reconciled: true });
  });

  test.each([
    ['vendor', 1, { method: 'bank' }, 403, 'Vendors cannot pay a booking'],
    ['couple', 2, { method: 'cash' }, 422, 'Unknown payment method'],
    ['couple', 3, {}, 409, 'The vendor has not accepted this booking yet'],
    ['couple', 4, {}, 409, 'A paid booking cannot be paid'],
  ])('%s paying booking %i with %j: %i', async (user, id, body, status, detail) => {
    const before = api.store().payments.length;
    expect(await failure(api.as(user).post(`/bookings/${id}/pay`, body))).toEqual({
      status,
      detail,
    });
    // These requests are refused before a payment row is made, in contrast to the simulated
    // decline above.
    expect(api.store().payments).toHaveLength(before);
  });

  test('"Nothing left to pay" when an accepted booking is covered already', async () => {
    // Index 1 is booking 2, which is accepted. With its price at 0 the status would allow a
    // payment, so the refusal has to come from the amount due.
    api.store().bookings[1].price = 0;
    expect(await failure(couple.post('/bookings/2/pay', {}))).toEqual({
      status: 409,
      detail: 'Nothing left to pay',
    });
  });
});

describe('cancellation', () => {
  /** A booking of vendor 2's 1,000 service for a wedding on that day, accepted and 300 paid. */
  async function paidBooking(day: string, pay = true): Promise<number> {
    // The price comes first, so that the booking is made at 1,000 and the default 30 % gives the
    // deposit of 300.
    setServicePrice(2, 3, 1_000);
    // A new wedding lets each case choose its own event date without touching the seeded wedding.
    const wedding = addWedding(day);
    const { data } = await admin.post('/bookings', {
      wedding_id: wedding,
      vendor_id: 2,
      item_id: 3,
    });
    await admin.patch(`/bookings/${data.id}/status`, { status: 'accepted' });
    if (pay) await admin.post(`/bookings/${data.id}/pay`, {});
    return data.id;
  }

  // Counted from 20 May 2025, 19 June is 30 days ahead and still earns half of the 300 paid, 150.
  // One day closer gives nothing. The last row is far enough ahead but has no payment to return.
  test.each([
    ['30 days ahead', '2025-06-19', true, 150],
    ['29 days ahead', '2025-06-18', true, 0],
    ['nothing paid', '2025-09-01', false, 0],
  ])('%s (event on %s)', async (_, day, pay, refund) => {
    const id = await paidBooking(day, pay);
    const before = api.store().payments.length;
    const { data } = await admin.post(`/bookings/${id}/cancel`, {});
    expect(data).toMatchObject({ status: 'cancelled', refund });
    // Pins refund as the last key of the answer, which toMatchObject doesn't check.
    expect(Object.keys(data).at(-1)).toBe('refund');
    // Rows are appended, so the slice from the old length holds just what the cancellation added.
    // A refund of 0 must add no row at all.
    const added = api.store().payments.slice(before);
    if (refund === 0) {
      expect(added).toEqual([]);
    } else {
      // The refund is a payment row of its own with a negative amount. Its number follows from the
      // row count before the cancellation: with 12 rows it would be REF-8012.
      expect(added).toEqual([
        expect.objectContaining({
          number: `REF-${8000 + before}`,
          booking_id: id,
          vendor_id: 2,
          amount: -150,
          kind: 'refund',
          method: 'bank',
          status: 'refunded',
          provider_ref: '',
          reconciled: false,
        }),
      ]);
      // The refund does not lower what was paid.
      expect(data.paid).toBe(300);
    }
    // The audit entry names the refund even when it is 0 and no payment row exists.
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'booking.cancel',
      detail: `${String(data.number)} refund ${refund}`,
    });
  });

  // The reason is trimmed, then joined to an existing note with " | ". An empty note takes the
  // reason alone, and a reason of spaces leaves the note as it was.
  test.each([
    ['', '  change of plans ', 'change of plans'],
    ['Evening', ' moved ', 'Evening | moved'],
    ['Evening', '   ', 'Evening'],
  ])('note %j with reason %j becomes %j', async (note, reason, expected) => {
    api.store().bookings[2].note = note;
    const { data } = await couple.post('/bookings/3/cancel', { reason });
    expect(data.note).toBe(expected);
  });

  test.each([
    ['vendor', 1, 403, 'Vendors decline instead of cancelling'],
    ['couple', 5, 404, 'Booking not found'],
  ])('%s cancelling booking %i: %i', async (user, id, status, detail) => {
    expect(await failure(api.as(user).post(`/bookings/${id}/cancel`, {}))).toEqual({
      status,
      detail,
    });
  });

  test('a cancelled booking cannot be cancelled again', async () => {
    // The first call succeeds on a requested booking. The second finds the status cancelled, so a
    // refund can't be worked out twice.
    await couple.post('/bookings/3/cancel', {});
    expect(await failure(couple.post('/bookings/3/cancel', {}))).toEqual({
      status: 409,
      detail: 'A cancelled booking cannot be cancelled',
    });
  });
});

describe('package payments', () => {
  test('deposit then balance of the chosen package, as "package" payments', async () => {
    // Package 2 costs 1,950,000 cents in the English store.
    const first = (await couple.post('/weddings/1/pay-package', { method: 'va' })).data;
    // The deposit is 30 % of 1,950,000, that is 585,000. The row has neither booking nor vendor,
    // and its kind is "package" for both parts, so the kind alone doesn't tell deposit from
    // balance.
    expect(first).toMatchObject({
      booking_id: null,
      wedding_id: 1,
      vendor_id: null,
      payee: 'package',
      amount: 585_000,
      kind: 'package',
      method: 'va',
      status: 'paid',
    });
    // The admin pays the rest of what the couple began, 1,950,000 - 585,000 = 1,365,000: the paid
    // sum belongs to the wedding and not to the payer.
    const second = (await admin.post('/weddings/1/pay-package', {})).data;
    expect(second).toMatchObject({ amount: 1_365_000, kind: 'package' });
    expect(await failure(couple.post('/weddings/1/pay-package', {}))).toEqual({
      status: 409,
      detail: 'Nothing left to pay',
    });
    expect(api.store().notifications.at(-1)).toMatchObject({
      title: 'Payment received',
      body: `${String(second.number)} · ${String(api.store().packages[1].name)}`,
      roles: 'owner,planner,couple',
      wedding_id: 1,
    });
  });

  // A vendor has no wedding and gets the same 403 as a foreign couple. The simulated decline
  // answers with an object as detail, hence the looser match.
  test.each([
    ['couple', 2, {}, 403, 'This is not your wedding'],
    ['vendor', 1, {}, 403, 'This is not your wedding'],
    ['admin', 999, {}, 404, 'Wedding not found'],
    [
      'couple',
      1,
      { simulate_failure: true },
      402,
      expect.objectContaining({ message: 'Payment failed' }),
    ],
  ])('%s paying the package of wedding %i (%j)', async (user, id, body, status, detail) => {
    expect(await failure(api.as(user).post(`/weddings/${id}/pay-package`, body))).toEqual({
      status,
      detail,
    });
  });

  test('a wedding without a package is refused', async () => {
    // addWedding leaves package_id at null when it gets no package, which is the state under test.
    const id = addWedding('2025-10-01');
    expect(await failure(admin.post(`/weddings/${id}/pay-package`, {}))).toEqual({
      status: 409,
      detail: 'Choose a package first',
    });
  });
});

describe('lists and visibility', () => {
  const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);

  test('each role lists its own bookings, newest first', async () => {
    const store = api.store();
    const all = ids((await admin.get('/bookings')).data);
    // The spread copies the table first, since reverse works in place and would otherwise reorder
    // the store itself.
    expect(all).toEqual(ids([...store.bookings].reverse()));
    // Asking for wedding 2 doesn't widen what the couple sees: the answer still holds the bookings
    // of its own wedding.
    expect(ids((await couple.get('/bookings', { params: { wedding_id: 2 } })).data)).toEqual([
      4, 3, 2, 1,
    ]);
    const vendorOwn = store.bookings.filter((b) => b.vendor_id === 1).reverse();
    expect(ids((await vendor.get('/bookings')).data)).toEqual(ids(vendorOwn));
    const filtered = (await admin.get('/bookings', { params: { wedding_id: 1, status: 'paid' } }))
      .data;
    expect(ids(filtered)).toEqual([4]);
    expect(await failure(vendor.get('/bookings/2'))).toEqual({
      status: 404,
      detail: 'Booking not found',
    });
  });

  test('each role lists its own payments, newest first', async () => {
    const store = api.store();
    expect(ids((await admin.get('/payments')).data)).toEqual(ids([...store.payments].reverse()));
    const mine = (await couple.get('/payments')).data;
    // every is true for an empty list, so the length check is what keeps the next line meaningful.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p: { wedding_id: number }) => p.wedding_id === 1)).toBe(true);
    const vendorRows = (await vendor.get('/payments')).data;
    expect(vendorRows.length).toBeGreaterThan(0);
    expect(vendorRows.every((p: { vendor_id: number }) => p.vendor_id === 1)).toBe(true);
  });
});

describe('paid sums', () => {
  /** Paid sums per booking by a plain scan over every payment. */
  function scannedSums(): Map<number, number> {
    const sums = new Map<number, number>();
    for (const booking of api.store().bookings) sums.set(booking.id, 0);
    for (const payment of api.store().payments) {
      if (payment.status === 'paid' && sums.has(payment.booking_id)) {
        sums.set(payment.booking_id, sums.get(payment.booking_id)! + payment.amount);
      }
    }
    return sums;
  }

  async function listedSums(): Promise<Map<number, number>> {
    const { data } = await admin.get('/bookings');
    return new Map(data.map((b: { id: number; paid: number }) => [b.id, b.paid]));
  }

  test('stay equal to a scan of the payments after a mixed run of writes; free days follow', async () => {
    const store = api.store();
    // Read first, so that every later write meets an index already built.
    expect(await listedSums()).toEqual(scannedSums());
    // Accepts the booking at once so that it can be paid. Each call needs a day of its own,
    // because an accepted booking occupies vendor 2, and package 1 lets the wedding pay for a
    // package later.
    const book = async (item: number, weddingDay: string) => {
      const wedding = addWedding(weddingDay, 1);
      const { data } = await admin.post('/bookings', {
        wedding_id: wedding,
        vendor_id: 2,
        item_id: item,
      });
      await admin.patch(`/bookings/${data.id}/status`, { status: 'accepted' });
      return { id: data.id as number, wedding };
    };
    const a = await book(3, '2026-03-01');
    const b = await book(3, '2026-03-02');
    await admin.post(`/bookings/${a.id}/pay`, { method: 'va' });
    // The failed row lands between successful ones and must add nothing to the sum of its booking.
    await failure(admin.post(`/bookings/${b.id}/pay`, { simulate_failure: true }));
    expect(await listedSums()).toEqual(scannedSums());
    await admin.post(`/bookings/${b.id}/pay`, {});
    await admin.post(`/bookings/${a.id}/pay`, {});
    // This row carries a wedding but no booking, so the sum of b must stay at its deposit.
    await admin.post(`/weddings/${b.wedding}/pay-package`, {});
    expect((await admin.get(`/bookings/${b.id}`)).data.paid).toBe(scannedSums().get(b.id));
    const vendor2 = store.vendors[1];
    expect(isVendorFree(store, vendor2, '2026-03-02')).toBe(false);
    await admin.post(`/bookings/${b.id}/cancel`, { reason: 'moved' });
    // The cancelled booking frees its day; the paid one keeps its own.
    expect(isVendorFree(store, vendor2, '2026-03-02')).toBe(true);
    expect(isVendorFree(store, vendor2, '2026-03-01')).toBe(false);
    // With its own wedding left out, the day of the paid booking is free again for that couple.
    expect(isVendorFree(store, vendor2, '2026-03-01', a.wedding)).toBe(true);
    // Reconciling rewrites existing rows without adding any, and the sums must not move.
    for (const payment of store.payments.slice(-4)) {
      await admin.post(`/admin/payments/${payment.id}/reconcile`);
    }
    // Brings a seeded booking into the run too, so the writes also touch payments that were there
    // when the sums were first read.
    const seeded = store.bookings.find((x) => x.status === 'deposit')!;
    await admin.post(`/bookings/${seeded.id}/pay`, {});
    await admin.post(`/bookings/${seeded.id}/cancel`, {});
    // A test may swap the table itself: the index follows.
    store.payments = store.payments.filter((p) => p.booking_id !== a.id);
    const sums = await listedSums();
    expect(sums).toEqual(scannedSums());
    // The payments of a were filtered out of the new table, so a sum remembered from the old one
    // would show up here.
    expect(sums.get(a.id)).toBe(0);
    // Guards against both sides agreeing merely because all sums are 0.
    expect([...sums.values()].some((paid) => paid > 0)).toBe(true);
    for (const booking of store.bookings) {
      expect(paidSoFar(store, booking.id)).toBe(scannedSums().get(booking.id));
    }
  });
});

describe('invoices', () => {
  // The tax is part of the amount: amount × rate / (100 + rate), rounded. In English 10,800 × 8 /
  // 108 = 800 and 144,000 gives 10,666.67, so 10,667. In Indonesian 111,000 × 11 / 111 = 11,000. A
  // negative amount, as on a refund, still shows its tax as a positive number.
  test.each([
    ['en', 10_800, 800],
    ['en', 144_000, 10_667],
    ['id', 111_000, 11_000],
    ['id', -111_000, 11_000],
    ['id', 14_400_000, 1_427_027],
  ] as const)('"%s" amount %i contains tax %i', async (locale, amount, tax) => {
    start(locale);
    // Changes the stored row after start, since start would replace it; the invoice is worked out
    // from this amount.
    api.store().payments[0].amount = amount;
    const { data } = await couple.get('/payments/1/invoice');
    expect(data).toMatchObject({
      id: 1,
      amount,
      item_name: api.store().bookings[0].item_name,
      booking_number: 'BK-1001',
      tax_percent: locale === 'en' ? 8 : 11,
      tax_included: tax,
      business: {
        name: locale === 'en' ? 'Solvane' : 'Ranumi',
        legal_name: api.store().profile.legal_name,
        receipt_note: api.store().profile.receipt_note,
      },
    });
  });

  test('a package payment has no item; unknown or foreign payments are not found', async () => {
    const pkg = api.store().payments.find((p) => p.kind === 'package')!;
    const { data } = await admin.get(`/payments/${pkg.id}/invoice`);
    expect(data).toMatchObject({ payee: 'package', item_name: '', booking_number: '' });
    // A payment of somebody else and an unknown id get the same answer, so the reply doesn't
    // reveal which ids exist.
    const missing = { status: 404, detail: 'Payment not found' };
    expect(await failure(couple.get(`/payments/${pkg.id}/invoice`))).toEqual(missing);
    expect(await failure(vendor.get(`/payments/${pkg.id}/invoice`))).toEqual(missing);
    expect(await failure(admin.get('/payments/99999/invoice'))).toEqual(missing);
    expect(await failure(admin.post('/admin/payments/99999/reconcile'))).toEqual(missing);
  });
});

describe('staff sections', () => {
  const noAccess = (section: string) => ({
    status: 403,
    detail: `Your role has no access to ${section}`,
  });

  test.each([
    ['get', '/bookings', 'bookings'],
    ['get', '/bookings/1', 'bookings'],
    ['get', '/bookings/1/payment-due', 'bookings'],
    ['post', '/bookings', 'bookings'],
    ['patch', '/bookings/3/status', 'bookings'],
    ['post', '/bookings/2/pay', 'bookings'],
    ['post', '/bookings/3/cancel', 'bookings'],
    ['get', '/payments', 'payments'],
    ['get', '/payments/1/invoice', 'payments'],
    ['post', '/weddings/1/pay-package', 'payments'],
    ['post', '/admin/payments/1/reconcile', 'payments'],
  ] as const)('%s %s needs "%s" for planners, never for owners', async (method, path, section) => {
    const store = api.store();
    // Takes away just the section under test. The other rights stay, so the refusal must come from
    // this one.
    store.plannerSections = store.plannerSections.filter((s) => s !== section);
    const planner = api.as('planner');
    // Posts and patches share one body. It suits the status change, while other paths may refuse
    // it for their own reasons.
    const send = (who: AxiosInstance) =>
      method === 'get' ? who.get(path) : who[method](path, { status: 'declined' });
    // The audit length is included, so a refused planner must leave neither a row nor a log entry.
    const before = [store.bookings.length, store.payments.length, store.audit.length];
    expect(await failure(send(planner))).toEqual(noAccess(section));
    expect([store.bookings.length, store.payments.length, store.audit.length]).toEqual(before);

    store.plannerSections.push(section);
    // With the section restored the request may still fail, for example for a missing wedding_id.
    // The case rules out 403 alone, and the catch stands for a request that went through.
    const granted = await failure(send(planner)).catch(() => ({ status: 200 }));
    expect(granted.status).not.toBe(403);
    // Emptying the list shows that owners don't depend on it. The planner's request may already
    // have changed the same row, so here too only 403 is excluded.
    store.plannerSections = [];
    const owner = await failure(send(admin)).catch(() => ({ status: 200 }));
    expect(owner.status).not.toBe(403);
  });

  test('couples and vendors still reach their own bookings and payments', async () => {
    // The section list restricts planners; couples and vendors are limited by ownership instead,
    // so an empty list must not shut them out.
    api.store().plannerSections = [];
    expect((await couple.get('/bookings/1')).status).toBe(200);
    expect((await vendor.get('/payments')).status).toBe(200);
    expect((await couple.get('/payments/1/invoice')).status).toBe(200);
  });
});
