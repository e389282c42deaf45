// Bookings, payments and invoices: the money side of the marketplace. A couple
// (or staff for it) requests a vendor's service, the vendor or staff accept,
// decline or complete it, the couple pays deposit and balance through a
// simulated payment, cancels with a refund, and staff reconcile payments.
//
// Staff sections: a planner needs "bookings" for the booking routes and
// "payments" for the payment routes; owners hold every section, couples and
// vendors are limited to their own rows instead.
import { includedTax, paymentStep, refundAmount } from '@/core/money';
import { roleRefusalMessage } from '@/core/sections';

import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import {
  callerRole,
  pathParamInt,
  queryParamInt,
  readBody,
  type DemoRequest,
  type DemoRouter,
} from '../router';
import { parseDay, type DemoStore } from '../store';
import { firstBy, groupedBy, perStore, TableView } from '../table_index';
import type { Row } from '../types';

import {
  bodyInt,
  bodyText,
  couponDiscount,
  couponProblem,
  couponView,
  findCouponByCode,
} from './coupons';

/** Days before the event from which a cancellation is refunded. */
export const REFUND_MINIMUM_DAYS = 30;

/**
 * createPayment answers 422 for a method outside this list and uses 'bank' as its fallback, so
 * 'bank' has to stay in it. Refund rows are written with 'bank' directly.
 */
export const paymentMethods = ['bank', 'va', 'qris', 'wallet'];

/** The statuses a status change may set, by current status. */
export const statusChangeTable: Record<string, readonly string[]> = {
  requested: ['accepted', 'declined', 'cancelled'],
  accepted: ['cancelled', 'completed'],
  deposit: ['cancelled', 'completed'],
  paid: ['cancelled', 'completed'],
};

/** Statuses that hold the vendor's day. */
const BUSY_STATUSES = new Set(['accepted', 'deposit', 'paid', 'completed']);
/**
 * The same four statuses that have an entry in statusChangeTable. Declined, cancelled and
 * completed bookings are final, so cancelBooking refuses them.
 */
const CANCELLABLE = new Set(['requested', 'accepted', 'deposit', 'paid']);

// ---------------------------------------------------------------------------
// Readers of stored values.

function storedInt(value: unknown, what: string): number {
  // A numeric string such as "500" is refused rather than converted. NaN and Infinity have the
  // type number too, hence the second test.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${what} is not a number`);
  }
  // Cuts toward zero on both sides: 99.9 becomes 99 and -99.9 becomes -99.
  return Math.trunc(value);
}

/**
 * Looks the rule up at each call, so a changed rule counts from the next calculation. A missing
 * key reads as undefined and throws, naming the rule.
 */
function ruleInt(store: DemoStore, key: string): number {
  return storedInt(store.rules[key], `Rule "${key}"`);
}

// ---------------------------------------------------------------------------
// Shared operations.

function isStaffRole(role: string): boolean {
  return role === 'owner' || role === 'planner';
}

/** 403 for a planner whose granted sections lack the given one; owners always pass. */
export function requirePlannerSection(store: DemoStore, req: DemoRequest, section: string): void {
  // Couples and vendors pass here unchecked; the visibility tests on single rows limit them later.
  // A request without a user passes as well.
  if (req.user && callerRole(req) === 'planner' && !store.hasSection(req.user, section)) {
    throw new DemoError(403, roleRefusalMessage(section));
  }
}

/** Whether the user may see the booking: staff all, a couple its wedding's, a vendor its own. */
export function bookingVisible(user: Row | null, booking: Row): boolean {
  const role = user?.role;
  if (role === 'owner' || role === 'planner') return true;
  if (role === 'couple') {
    // The null test matters: a couple account without a wedding would otherwise match bookings
    // whose wedding_id is null as well.
    return user?.wedding_id != null && booking.wedding_id === user.wedding_id;
  }
  if (role === 'vendor') {
    return user?.vendor_id != null && booking.vendor_id === user.vendor_id;
  }
  return false;
}

/** The caller's booking with that id; 404 also when it exists but is not the caller's. */
export function bookingForCaller(store: DemoStore, req: DemoRequest, bookingId: number): Row {
  const booking = store.findRow(store.bookings, bookingId);
  // Both cases give the same error, so a caller cannot learn which ids belong to other people's
  // bookings.
  if (!booking || !bookingVisible(req.user, booking)) {
    throw new DemoError(404, 'Booking not found');
  }
  return booking;
}

/**
 * Bad amounts are set aside instead of thrown while the view is built. One broken payment then
 * stops only the requests that ask for its own booking's sum.
 */
interface PaidSums {
  sums: Map<unknown, number>;
  /** Bookings with a paid payment whose amount is not a number, and that payment. */
  broken: Map<unknown, string>;
}

// Paid sums per booking over the payments table. Payment rows are only
// appended (a refund is a row of its own) and their booking, status and amount
// never change afterwards, so every new payment is added as it appears.
const paidSums = perStore(
  () =>
    new TableView<PaidSums>(
      () => ({ sums: new Map(), broken: new Map() }),
      (view, payment) => {
        // Drops failed payments as well as refund rows, which carry the status 'refunded'.
        if (payment.status !== 'paid') return;
        const bookingId = payment.booking_id;
        const amount = payment.amount;
        if (typeof amount !== 'number' || !Number.isFinite(amount)) {
          // Keeps the first bad payment of a booking, whose id ends up in the error message of
          // paidSoFar.
          if (!view.broken.has(bookingId)) {
            view.broken.set(bookingId, `Payment ${String(payment.id)} amount`);
          }
          return;
        }
        // Each amount is cut to a whole number before it is added, so 100.9 and 100.9 give 200,
        // not 201.
        view.sums.set(bookingId, (view.sums.get(bookingId) ?? 0) + Math.trunc(amount));
      },
    ),
);

/** The sum of the booking's paid payments (failed payments and refunds do not count). */
export function paidSoFar(store: DemoStore, bookingId: number): number {
  const view = paidSums(store).of(store.payments);
  const broken = view.broken.get(bookingId);
  // One unreadable amount makes the whole sum unusable, so this throws even when the booking's
  // other payments are fine.
  if (broken !== undefined) throw new TypeError(`${broken} is not a number`);
  // A booking without paid payments has no entry and counts as 0. After 500 paid and 250 refunded
  // this still returns 500.
  return view.sums.get(bookingId) ?? 0;
}

const weddingsById = perStore(() => firstBy('id'));
const vendorsById = perStore(() => firstBy('id'));

/**
 * A missing id or an unknown wedding gives null instead of an error, so the JSON builders can fall
 * back to an empty name.
 */
function weddingOf(store: DemoStore, id: unknown): Row | null {
  return id === null || id === undefined
    ? null
    : (weddingsById(store).of(store.weddings).get(id) ?? null);
}

function vendorOf(store: DemoStore, id: unknown): Row | null {
  return id === null || id === undefined
    ? null
    : (vendorsById(store).of(store.vendors).get(id) ?? null);
}

// A booking never changes vendor or day; its status does, so it is read at each use.
const vendorBookings = perStore(() => groupedBy('vendor_id'));
/**
 * Keyed by vendor and day together, so a vendor with id 7 has keys that start with "7|".
 * isVendorFree builds the same key by hand; change both together.
 */
const vendorDayBookings = perStore(
  () =>
    new TableView<Map<string, Row[]>>(
      () => new Map(),
      (days, booking) => {
        const key = `${String(booking.vendor_id)}|${String(booking.event_date)}`;
        let rows = days.get(key);
        // Creates the list and stores it in the map in one step, so the push below reaches the
        // stored list.
        if (!rows) days.set(key, (rows = []));
        rows.push(booking);
      },
    ),
);

/** Event days of the vendor's accepted, paid or completed bookings, leaving out one wedding. */
export function busyDates(
  store: DemoStore,
  vendorId: number,
  leftOutWeddingId: number | null = null,
): Set<string> {
  const days = new Set<string>();
  for (const booking of vendorBookings(store).of(store.bookings).get(vendorId) ?? []) {
    // The view groups bookings of every status, so requested, declined and cancelled ones have to
    // be dropped here.
    if (!BUSY_STATUSES.has(booking.status)) continue;
    if (leftOutWeddingId !== null && booking.wedding_id === leftOutWeddingId) continue;
    // A set, so several bookings on one day count as one busy day.
    days.add(String(booking.event_date));
  }
  return days;
}

/** False when the day is blocked by the vendor or held by another confirmed booking. */
export function isVendorFree(
  store: DemoStore,
  vendor: Row,
  day: string,
  leftOutWeddingId: number | null = null,
): boolean {
  // Anything but an array counts as no blocked days. changeStatus relies on this when it passes a
  // stand-alone row holding just the vendor's id.
  const blocked: unknown[] = Array.isArray(vendor.blocked) ? vendor.blocked : [];
  // Tested before any booking and without regard to leftOutWeddingId: a blocked day is closed to
  // the left-out wedding too.
  if (blocked.includes(day)) return false;
  const sameDay = vendorDayBookings(store).of(store.bookings).get(`${vendor.id}|${day}`) ?? [];
  // A wedding that already holds the vendor on this day may add a second service: with its id left
  // out, only bookings of other weddings can make the vendor busy.
  return !sameDay.some(
    (booking) =>
      BUSY_STATUSES.has(booking.status) &&
      (leftOutWeddingId === null || booking.wedding_id !== leftOutWeddingId),
  );
}

/** Records a simulated payment, "paid" or (when told to fail) "failed"; 422 for an unknown method. */
export function createPayment(
  store: DemoStore,
  wedding: Row,
  amount: number,
  kind: string,
  body: Row,
  booking: Row | null,
  vendorId: number | null,
): Row {
  const method = bodyText(body.method, 'bank');
  // Comes before anything is numbered or stored, so an unknown method leaves no payment row
  // behind.
  if (!paymentMethods.includes(method)) throw new DemoError(422, 'Unknown payment method');
  const number = store.documentNumber('INV', store.payments, 5000);
  // Only the boolean true triggers a failure; the string "true" or the number 1 does not.
  const failed = body.simulate_failure === true;
  const row: Row = {
    id: store.nextId('payment', store.payments),
    number,
    booking_id: booking ? booking.id : null,
    wedding_id: wedding.id,
    vendor_id: vendorId,
    amount,
    kind,
    method,
    status: failed ? 'failed' : 'paid',
    provider_ref: `${failed ? 'DECLINED' : 'MOCK'}-${number}`,
    reconciled: false,
    created_at: store.nowTimestamp(),
  };
  // Failed payments are stored too, and no error is thrown for them. The caller has to look at the
  // returned status and decide what follows.
  store.payments.push(row);
  return row;
}

/**
 * Builds the answer from the stored booking plus its wedding, vendor and paid sum. Call it after
 * changing the row, as the handlers do, so the answer shows the new status.
 */
export function bookingJson(store: DemoStore, booking: Row): Row {
  const wedding = weddingOf(store, booking.wedding_id);
  const vendor = vendorOf(store, booking.vendor_id);
  const price = storedInt(booking.price, `Booking ${String(booking.id)} price`);
  const paid = paidSoFar(store, booking.id);
  // An amount is due only while payBooking would accept the status. Requested, paid, completed,
  // declined and cancelled bookings report 0 and 'none'.
  const due =
    booking.status === 'accepted' || booking.status === 'deposit'
      ? paymentStep(price, paid, ruleInt(store, 'deposit_percent'))
      : { amount: 0, kind: 'none' };
  return {
    id: booking.id ?? null,
    number: booking.number ?? null,
    wedding_id: booking.wedding_id ?? null,
    couple_name: wedding?.couple_name ?? '',
    vendor_id: booking.vendor_id ?? null,
    vendor_name: vendor?.name ?? '',
    item_name: booking.item_name ?? null,
    price,
    paid,
    status: booking.status ?? null,
    event_date: booking.event_date ?? null,
    note: booking.note ?? null,
    coupon_code: booking.coupon_code ?? null,
    due_now: due.amount,
    due_kind: due.kind,
    created_at: booking.created_at ?? null,
  };
}

/**
 * The amount goes out as stored, so a refund shows as a negative number. A payment with no vendor,
 * as payPackage creates it, gets 'package' as its payee.
 */
export function paymentJson(store: DemoStore, payment: Row): Row {
  const wedding = weddingOf(store, payment.wedding_id);
  const vendor = vendorOf(store, payment.vendor_id);
  return {
    id: payment.id ?? null,
    number: payment.number ?? null,
    booking_id: payment.booking_id ?? null,
    wedding_id: payment.wedding_id ?? null,
    couple_name: wedding?.couple_name ?? '',
    vendor_id: payment.vendor_id ?? null,
    payee: vendor ? vendor.name : 'package',
    amount: payment.amount ?? null,
    kind: payment.kind ?? null,
    method: payment.method ?? null,
    status: payment.status ?? null,
    reconciled: payment.reconciled ?? null,
    provider_ref: payment.provider_ref ?? null,
    created_at: payment.created_at ?? null,
  };
}

/** The tax contained in a tax-inclusive amount at the given percent. */
export function taxPart(amount: number, taxPercent: number): number {
  return includedTax(amount, taxPercent);
}

// ---------------------------------------------------------------------------
// Handlers.

function createBooking(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'bookings');
  const body = readBody(req);
  const role = callerRole(req);
  let weddingId: number | null;
  if (role === 'couple') {
    // A couple's wedding comes from the account, not the request. The body may repeat the id but
    // not name another one; an account without a numeric id ends in the 422 below.
    weddingId = typeof req.user?.wedding_id === 'number' ? req.user.wedding_id : null;
    const asked = bodyInt(body.wedding_id, null);
    if (asked !== null && asked !== weddingId) {
      throw new DemoError(403, 'This is not your wedding');
    }
  } else {
    weddingId = bodyInt(body.wedding_id, null);
  }
  if (role === 'vendor') throw new DemoError(403, 'You do not have access to this resource');
  if (weddingId === null) throw new DemoError(422, 'wedding_id is required');
  const wedding = store.findRowOr404(store.weddings, weddingId, 'Wedding');

  const vendor = store.findRow(store.vendors, bodyInt(body.vendor_id, null));
  // An inactive vendor gets the same answer as one that does not exist.
  if (!vendor || vendor.status !== 'active') throw new DemoError(404, 'Vendor not found');
  const itemId = bodyInt(body.item_id, null);
  const items: Row[] = Array.isArray(vendor.items) ? vendor.items : [];
  // Searches this vendor's own services only, so an item id belonging to another vendor is not
  // found.
  const item = items.find((service) => service.id === itemId);
  if (!item) throw new DemoError(404, 'Service not found for this vendor');

  const day = String(wedding.wedding_date);
  // The wedding's own bookings are left out, so a couple can book a second service from a vendor
  // it already holds that day.
  if (!isVendorFree(store, vendor, day, wedding.id)) {
    throw new DemoError(409, 'This vendor is not available on the wedding date');
  }
  // Compares by item name because a booking stores the name and not the service id. Everything
  // except declined and cancelled counts as open, completed bookings included.
  const open = store.bookings.some(
    (b) =>
      b.wedding_id === wedding.id &&
      b.vendor_id === vendor.id &&
      b.item_name === item.name &&
      b.status !== 'declined' &&
      b.status !== 'cancelled',
  );
  if (open) throw new DemoError(409, 'You already have an open booking for this service');

  const servicePrice = storedInt(item.price, `Service ${String(item.id)} price`);
  // The price is written into the booking, so later payments go by this figure and not by the
  // vendor's current price list.
  let price = servicePrice;
  let couponCode = '';
  const codeText = bodyText(body.coupon_code).trim();
  if (codeText) {
    const couponRow = findCouponByCode(store, codeText);
    const coupon = couponRow ? couponView(couponRow) : null;
    // An unknown code reaches couponProblem as null, and the text it returns becomes the 422
    // message. The two null tests below also narrow the types for the lines after them.
    const problem = couponProblem(coupon, servicePrice, store.today);
    if (problem || !couponRow || !coupon) throw new DemoError(422, problem);
    // The discount is taken off once, here: a service at 1000 with a discount of 150 is stored at
    // 850, and deposit and balance follow from that.
    price = servicePrice - couponDiscount(coupon, servicePrice);
    // Used up only now that every check has passed.
    couponRow.used = coupon.used + 1;
    couponCode = couponRow.code;
  }

  // A new booking starts as 'requested', which is not a busy status. Several weddings can
  // therefore ask for the same vendor and day, and the day is held only once one is accepted.
  const booking: Row = {
    id: store.nextId('booking', store.bookings),
    number: store.documentNumber('BK', store.bookings, 1000),
    wedding_id: wedding.id,
    vendor_id: vendor.id,
    item_name: item.name,
    price,
    status: 'requested',
    event_date: wedding.wedding_date,
    note: bodyText(body.note),
    coupon_code: couponCode,
    created_at: store.nowTimestamp(),
  };
  store.bookings.push(booking);
  store.addNotification(
    store.text('New booking request', 'Permintaan booking baru'),
    `${String(vendor.name)} · ${String(wedding.couple_name)}`,
    'owner,planner,vendor',
    wedding.id,
    vendor.id,
  );
  store.addAudit(req.user, 'booking.create', 'booking', booking.number);
  return bookingJson(store, booking);
}

/**
 * Walks the table backwards because bookings are appended, which puts the newest first without
 * sorting.
 */
function listBookings(store: DemoStore, req: DemoRequest): Row[] {
  requirePlannerSection(store, req, 'bookings');
  const role = callerRole(req);
  const user = req.user;
  const status = req.query.status;
  // Only staff can narrow the list by wedding. For couples and vendors the parameter is ignored,
  // since bookingVisible already limits them.
  const weddingFilter = isStaffRole(role) ? queryParamInt(req, 'wedding_id') : null;
  const listed: Row[] = [];
  for (let i = store.bookings.length - 1; i >= 0; i--) {
    const booking = store.bookings[i];
    // Bookings without a vendor are left out for every role, staff included.
    if (booking.vendor_id === null || booking.vendor_id === undefined) continue;
    if (!bookingVisible(user, booking)) continue;
    if (weddingFilter !== null && booking.wedding_id !== weddingFilter) continue;
    // Compared with the stored status as it is, so an unknown status gives an empty list and not
    // an error.
    if (status !== undefined && booking.status !== status) continue;
    listed.push(bookingJson(store, booking));
  }
  return listed;
}

/**
 * Moves a booking to accepted, declined or completed. Visibility is tested first, so a booking of
 * someone else answers 404 before any role or status message appears.
 */
function changeStatus(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'bookings');
  const booking = bookingForCaller(store, req, pathParamInt(req, 'booking_id'));
  if (callerRole(req) === 'couple') {
    throw new DemoError(403, 'Couples cancel a booking through the cancel endpoint');
  }
  const current = String(booking.status);
  const target = bodyText(readBody(req).status);
  // A status without an entry allows nothing, which makes declined, cancelled and completed final.
  // From 'requested', a jump to 'completed' is refused because the list holds only accepted,
  // declined and cancelled.
  if (!(statusChangeTable[current] ?? []).includes(target)) {
    throw new DemoError(409, `A ${current} booking cannot become ${target}`);
  }
  // The table does list 'cancelled', so this stop is needed: setting the status here would end the
  // booking without writing a refund row.
  if (target === 'cancelled') {
    throw new DemoError(409, 'Use the cancel endpoint so the refund is calculated');
  }
  // The day is tested again because a request does not hold it. If two weddings asked for the same
  // vendor and day and one was accepted, accepting the other fails here with 409.
  if (target === 'accepted') {
    const vendor = store.findRow(store.vendors, booking.vendor_id) ?? { id: booking.vendor_id };
    if (!isVendorFree(store, vendor, String(booking.event_date), booking.wedding_id)) {
      throw new DemoError(409, 'The vendor already has another confirmed booking on that date');
    }
  }
  booking.status = target;
  store.addNotification(
    `Booking ${target}`,
    `${String(booking.number)} · ${String(booking.item_name)}`,
    'owner,planner,couple',
    booking.wedding_id,
    booking.vendor_id,
  );
  store.addAudit(req.user, `booking.${target}`, 'booking', booking.number);
  return bookingJson(store, booking);
}

/**
 * Works out the next step whatever the status, and reports separately in payable whether the
 * status allows paying. By contrast, due_now in bookingJson drops to 0 for the other statuses.
 */
function paymentDue(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'bookings');
  const booking = bookingForCaller(store, req, pathParamInt(req, 'booking_id'));
  const price = storedInt(booking.price, `Booking ${String(booking.id)} price`);
  const paid = paidSoFar(store, booking.id);
  const step = paymentStep(price, paid, ruleInt(store, 'deposit_percent'));
  return {
    booking: booking.number ?? null,
    price,
    paid,
    amount: step.amount,
    kind: step.kind,
    payable: booking.status === 'accepted' || booking.status === 'deposit',
  };
}

/**
 * Returns the error for the caller to throw. The failed payment travels in the 402 body, and its
 * row stays in the store.
 */
function declined(store: DemoStore, payment: Row): DemoError {
  return new DemoError(402, { message: 'Payment failed', payment: paymentJson(store, payment) });
}

/**
 * The request chooses the method but not the amount, which is calculated from price, paid sum and
 * deposit rule.
 */
function payBooking(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'bookings');
  const booking = bookingForCaller(store, req, pathParamInt(req, 'booking_id'));
  if (callerRole(req) === 'vendor') throw new DemoError(403, 'Vendors cannot pay a booking');
  const status = String(booking.status);
  if (status !== 'accepted' && status !== 'deposit') {
    if (status === 'requested') {
      throw new DemoError(409, 'The vendor has not accepted this booking yet');
    }
    throw new DemoError(409, `A ${status} booking cannot be paid`);
  }
  const price = storedInt(booking.price, `Booking ${String(booking.id)} price`);
  // Read before createPayment adds its row, so it excludes the new payment. The status line
  // further down depends on that when it adds step.amount.
  const paid = paidSoFar(store, booking.id);
  const step = paymentStep(price, paid, ruleInt(store, 'deposit_percent'));
  if (step.amount < 1) throw new DemoError(409, 'Nothing left to pay');
  const wedding = store.findRow(store.weddings, booking.wedding_id) ?? { id: booking.wedding_id };
  const payment = createPayment(
    store,
    wedding,
    step.amount,
    step.kind,
    readBody(req),
    booking,
    booking.vendor_id ?? null,
  );
  // The booking stays as it was and paidSoFar skips failed rows, so a retry is asked for the same
  // amount. The audit entry has to come before the throw.
  if (payment.status !== 'paid') {
    store.addAudit(req.user, 'payment.failed', 'payment', payment.number);
    throw declined(store, payment);
  }
  // With a price of 1000 and a first step of 300, 0 + 300 is below 1000 and gives 'deposit'. A
  // second step of 700 reaches 1000 and gives 'paid'.
  booking.status = paid + step.amount < price ? 'deposit' : 'paid';
  store.addNotification(
    store.text('Payment received', 'Pembayaran diterima'),
    `${String(payment.number)} · ${String(payment.amount)}`,
    'owner,planner,vendor,couple',
    booking.wedding_id,
    booking.vendor_id,
  );
  store.addAudit(req.user, 'payment.paid', 'payment', payment.number);
  return { payment: paymentJson(store, payment), booking: bookingJson(store, booking) };
}

/**
 * Open to couples and staff; vendors are turned away with a hint to decline. The refund is worked
 * out before the status changes and is returned next to the booking.
 */
function cancelBooking(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'bookings');
  const booking = bookingForCaller(store, req, pathParamInt(req, 'booking_id'));
  if (callerRole(req) === 'vendor') {
    throw new DemoError(403, 'Vendors decline instead of cancelling');
  }
  const status = String(booking.status);
  if (!CANCELLABLE.has(status)) throw new DemoError(409, `A ${status} booking cannot be cancelled`);
  const reason = bodyText(readBody(req).reason).trim();
  // Counted in calendar days, so a daylight-saving change never moves the boundary.
  const refund = refundAmount(
    paidSoFar(store, booking.id),
    parseDay(booking.event_date),
    store.today,
    ruleInt(store, 'cancel_refund_percent'),
    REFUND_MINIMUM_DAYS,
  );
  if (refund > 0) {
    // A refund is a row of its own with a negative amount: 250 back is stored as -250. Its status
    // 'refunded' keeps it out of the paid sum, so the original payments stay visible in full.
    store.payments.push({
      id: store.nextId('payment', store.payments),
      number: store.documentNumber('REF', store.payments, 8000),
      booking_id: booking.id,
      wedding_id: booking.wedding_id,
      vendor_id: booking.vendor_id ?? null,
      amount: -refund,
      kind: 'refund',
      method: 'bank',
      status: 'refunded',
      provider_ref: '',
      reconciled: false,
      created_at: store.nowTimestamp(),
    });
  }
  // Takes the booking out of the busy statuses, which frees the vendor's day for other weddings.
  booking.status = 'cancelled';
  const note = bodyText(booking.note) + (reason ? ` | ${reason}` : '');
  // Removes the separator when there was no earlier note: " | moved abroad" becomes "moved
  // abroad". With an existing note the bar stays between the two texts.
  booking.note = note.replace(/^[ |]+/, '');
  store.addNotification(
    store.text('Booking cancelled', 'Booking dibatalkan'),
    String(booking.number),
    'owner,planner,vendor',
    booking.wedding_id,
    booking.vendor_id,
  );
  store.addAudit(
    req.user,
    'booking.cancel',
    'booking',
    `${String(booking.number)} refund ${refund}`,
  );
  return { ...bookingJson(store, booking), refund };
}

function payPackage(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'payments');
  const weddingId = pathParamInt(req, 'wedding_id');
  const role = callerRole(req);
  // Strict comparison with the id from the path; a couple asking for another wedding gets 403
  // before the wedding is looked up.
  const ownWedding = role === 'couple' && req.user?.wedding_id === weddingId;
  if (!ownWedding && !isStaffRole(role)) throw new DemoError(403, 'This is not your wedding');
  const wedding = store.findRowOr404(store.weddings, weddingId, 'Wedding');
  const pkg = store.findRow(store.packages, wedding.package_id);
  if (!pkg) throw new DemoError(409, 'Choose a package first');
  // Added up by wedding here because package payments have no booking, and paidSums is keyed by
  // booking.
  let paid = 0;
  for (const payment of store.payments) {
    if (
      payment.wedding_id === wedding.id &&
      payment.kind === 'package' &&
      payment.status === 'paid'
    ) {
      paid += storedInt(payment.amount, `Payment ${String(payment.id)} amount`);
    }
  }
  const price = storedInt(pkg.price, `Package ${String(pkg.id)} price`);
  const step = paymentStep(price, paid, ruleInt(store, 'deposit_percent'));
  if (step.amount < 1) throw new DemoError(409, 'Nothing left to pay');
  // Stored with the kind 'package' instead of step.kind, because the loop above finds earlier
  // instalments by that kind. Another value would make every later payment start from 0 again.
  const payment = createPayment(store, wedding, step.amount, 'package', readBody(req), null, null);
  if (payment.status !== 'paid') throw declined(store, payment);
  store.addNotification(
    store.text('Payment received', 'Pembayaran diterima'),
    `${String(payment.number)} · ${String(pkg.name)}`,
    'owner,planner,couple',
    wedding.id,
  );
  return paymentJson(store, payment);
}

/** Whether the user may see the payment: staff all, a couple its wedding's, a vendor its own. */
function paymentVisible(user: Row | null, payment: Row): boolean {
  const role = user?.role;
  if (role === 'owner' || role === 'planner') return true;
  if (role === 'couple') return user?.wedding_id != null && payment.wedding_id === user.wedding_id;
  // Package payments have a null vendor_id, so without the null test a vendor account lacking its
  // id would see all of them.
  if (role === 'vendor') return user?.vendor_id != null && payment.vendor_id === user.vendor_id;
  return false;
}

/**
 * Newest first, by walking the appended rows backwards. Failed payments and refunds are listed
 * too, unless the status filter excludes them.
 */
function listPayments(store: DemoStore, req: DemoRequest): Row[] {
  requirePlannerSection(store, req, 'payments');
  const status = req.query.status;
  const listed: Row[] = [];
  for (let i = store.payments.length - 1; i >= 0; i--) {
    const payment = store.payments[i];
    if (!paymentVisible(req.user, payment)) continue;
    if (status !== undefined && payment.status !== status) continue;
    listed.push(paymentJson(store, payment));
  }
  return listed;
}

function invoice(store: DemoStore, req: DemoRequest): Row {
  requirePlannerSection(store, req, 'payments');
  const payment = store.findRow(store.payments, pathParamInt(req, 'payment_id'));
  // Someone else's payment answers as a missing one.
  if (!payment || !paymentVisible(req.user, payment)) {
    throw new DemoError(404, 'Payment not found');
  }
  const booking = store.findRow(store.bookings, payment.booking_id);
  const taxPercent = store.rules.tax_percent;
  // Checked here and not through ruleInt, which would cut a rate such as 7.5 down to 7.
  if (typeof taxPercent !== 'number' || !Number.isFinite(taxPercent)) {
    throw new TypeError('Rule "tax_percent" is not a number');
  }
  const amount = storedInt(payment.amount, `Payment ${String(payment.id)} amount`);
  const profile = store.profile;
  // The tax is taken from the absolute amount, so a refund of -250 shows a positive tax part while
  // its amount stays negative. A payment without a booking gets empty item and booking fields.
  return {
    ...paymentJson(store, payment),
    item_name: booking?.item_name ?? '',
    booking_number: booking?.number ?? '',
    tax_percent: taxPercent,
    tax_included: taxPart(Math.abs(amount), taxPercent),
    business: {
      name: profile.name ?? null,
      legal_name: profile.legal_name ?? null,
      tax_number: profile.tax_number ?? null,
      street: profile.street ?? null,
      city: profile.city ?? null,
      phone: profile.phone ?? null,
      email: profile.email ?? null,
      receipt_note: profile.receipt_note ?? null,
    },
  };
}

/**
 * Holds no role or section test of its own; its route is registered with the 'payments' section.
 * Repeating the call leaves the flag true but adds another audit entry.
 */
function reconcile(store: DemoStore, req: DemoRequest): Row {
  const payment = store.findRowOr404(store.payments, pathParamInt(req, 'payment_id'), 'Payment');
  payment.reconciled = true;
  store.addAudit(req.user, 'payment.reconcile', 'payment', payment.number);
  return paymentJson(store, payment);
}

// ---------------------------------------------------------------------------
// Routes.

export function registerBookingRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;
  // Turns a handler that takes store and request into the one-argument function the router is
  // given, so all routes here work on the same store.
  const bind =
    (handler: (store: DemoStore, req: DemoRequest) => Row | Row[]) => (req: DemoRequest) =>
      handler(store, req);

  // Guard.any is used on every route here, so role, section and ownership rules sit inside the
  // handlers. A new route has to make those checks itself.
  router.addRoute('POST', '/bookings', bind(createBooking), Guard.any);
  router.addRoute('GET', '/bookings', bind(listBookings), Guard.any);
  router.addRoute(
    'GET',
    '/bookings/{booking_id}',
    bind((s, req) => {
      // The section test comes before the lookup, so a planner without it gets 403 whether or not
      // the booking exists.
      requirePlannerSection(s, req, 'bookings');
      return bookingJson(s, bookingForCaller(s, req, pathParamInt(req, 'booking_id')));
    }),
    Guard.any,
  );
  router.addRoute('PATCH', '/bookings/{booking_id}/status', bind(changeStatus), Guard.any);
  router.addRoute('GET', '/bookings/{booking_id}/payment-due', bind(paymentDue), Guard.any);
  router.addRoute('POST', '/bookings/{booking_id}/pay', bind(payBooking), Guard.any);
  router.addRoute('POST', '/bookings/{booking_id}/cancel', bind(cancelBooking), Guard.any);
  router.addRoute('POST', '/weddings/{wedding_id}/pay-package', bind(payPackage), Guard.any);
  router.addRoute('GET', '/payments', bind(listPayments), Guard.any);
  router.addRoute('GET', '/payments/{payment_id}/invoice', bind(invoice), Guard.any);
  // The one route that hands a section name to addRoute, matching reconcile, which does not call
  // requirePlannerSection.
  router.addRoute(
    'POST',
    '/admin/payments/{payment_id}/reconcile',
    bind(reconcile),
    Guard.any,
    'payments',
  );
}
