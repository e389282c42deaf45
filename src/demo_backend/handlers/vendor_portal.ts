// The vendor portal: a signed-in vendor's own profile, services, blocked days,
// earnings and payouts.
import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import { parseDay, type DemoStore } from '../store';
import { groupedBy, perStore } from '../table_index';
import type { Row } from '../types';

import { bodyInt, bodyText } from './catalog_input';
import { busyDates } from './commerce';
import { commissionSplit } from './reports';
import { blockedList, serviceList, sortedDays, vendorJson } from './vendors';

/** The signed-in vendor's own vendor row. */
export function vendorForCaller(store: DemoStore, req: DemoRequest): Row {
  // A missing or non-numeric vendor_id skips the lookup and ends in the same 404 as an id with no
  // row, so handlers calling this can rely on getting a stored row. It is the row itself that they
  // change in place.
  const vendorId = req.user?.vendor_id;
  const vendor = typeof vendorId === 'number' ? store.findRow(store.vendors, vendorId) : null;
  if (!vendor) throw new DemoError(404, 'No vendor profile linked to this account');
  return vendor;
}

/**
 * Shared by add and edit, so both apply the same limits: the name needs two characters after
 * trimming, and the price must be above zero. The fallback price of 0 is itself refused, so a body
 * without a price cannot create a free service.
 */
function serviceInput(body: Row): { name: string; price: number } {
  const name = bodyText(body.name).trim();
  const price = bodyInt(body.price, 0);
  if (name.length < 2 || price <= 0) {
    throw new DemoError(422, 'Enter a name and a price above zero');
  }
  return { name, price };
}

/**
 * The search covers the caller's own services only, so another vendor's service id gives the same
 * 404 as an unknown one. The result is the stored object, which editService writes to directly and
 * deleteService finds again by identity.
 */
function ownService(vendor: Row, req: DemoRequest): Row {
  const id = pathParamInt(req, 'item_id');
  const item = serviceList(vendor).find((service) => service.id === id);
  if (!item) throw new DemoError(404, 'Item not found');
  return item;
}

/** Service ids are unique across all vendors. */
function nextServiceId(store: DemoStore): number {
  // Starting at 0 gives the first service of an empty store id 1; with ids 3, 7 and 12 spread over
  // several vendors the next one is 13. Ids that are not numbers are passed over.
  let largest = 0;
  for (const vendor of store.vendors) {
    for (const item of serviceList(vendor)) {
      if (typeof item.id === 'number' && item.id > largest) largest = item.id;
    }
  }
  return largest + 1;
}

function addService(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
  const { name, price } = serviceInput(readBody(req));
  // The list must be attached to the vendor before the push. serviceList returns a detached empty
  // array when items is missing, and a service pushed there would be lost.
  if (!Array.isArray(vendor.items)) vendor.items = [];
  (vendor.items as Row[]).push({ id: nextServiceId(store), name, price });
  store.addAudit(req.user, 'vendor.item.add', 'vendor', name);
  return vendorJson(store, vendor, null, true);
}

function editService(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
  // Ownership is settled before the body is read, so a foreign id answers 404 even with a bad
  // body. Nothing is written until both checks have passed, and the body must carry name and price
  // together.
  const item = ownService(vendor, req);
  const { name, price } = serviceInput(readBody(req));
  item.name = name;
  item.price = price;
  store.addAudit(req.user, 'vendor.item.edit', 'vendor', name);
  return vendorJson(store, vendor, null, true);
}

function deleteService(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
  const item = ownService(vendor, req);
  const items = serviceList(vendor);
  // The last service cannot be removed: with two services one may go, with one the request ends in
  // 422 and the list stays as it was.
  if (items.length < 2) throw new DemoError(422, 'A vendor needs at least one service');
  // ownService found the item in this same stored array, so indexOf cannot return -1 here, and the
  // splice changes the vendor's row itself.
  items.splice(items.indexOf(item), 1);
  return vendorJson(store, vendor, null, true);
}

/** The body's day as a calendar date text, or a clear 422. */
function dayInput(value: unknown): string {
  // Keeps the date part of a longer timestamp: "2025-05-07T10:00" becomes "2025-05-07".
  const day = bodyText(value).slice(0, 10);
  try {
    // Called only for its exception; the parsed value is dropped because blocked days are stored
    // and compared as text.
    parseDay(day);
  } catch {
    throw new DemoError(422, 'Enter a valid date');
  }
  return day;
}

function setBlockedDay(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
  const body = readBody(req);
  const day = dayInput(body.day);
  // Only a literal false unblocks. A body without the field, or with null, blocks the day.
  const block = body.blocked !== false;
  const blocked = blockedList(vendor);
  const at = blocked.indexOf(day);
  // Repeating a request changes nothing: blocking a day already in the list falls through both
  // branches, and so does unblocking one that is not there. This also keeps the list free of
  // duplicates.
  if (block && at < 0) {
    // Checked only for a newly blocked day, and before the push, so a 409 leaves the list
    // unchanged.
    if (busyDates(store, Number(vendor.id)).has(day)) {
      throw new DemoError(409, 'That day already has a confirmed booking');
    }
    blocked.push(day);
  } else if (!block && at >= 0) {
    blocked.splice(at, 1);
  }
  // Answers with a sorted copy; the stored list keeps the order in which days were blocked.
  return { blocked_dates: sortedDays(blocked) };
}

/**
 * Amounts derived on each request from the payment and payout tables; none of them is stored on
 * the vendor.
 */
export interface EarningsSummary {
  gross: number;
  commission: number;
  net: number;
  /**
   * Sum of the vendor's payouts whatever their status, so one still processing already counts.
   */
  paid_out: number;
  /**
   * What the next payout request would take; never below zero.
   */
  available: number;
}

const vendorPayments = perStore(() => groupedBy('vendor_id'));

/**
 * A vendor's earnings. Gross is what the vendor's couples paid and kept: the
 * paid payments less the refunds handed back on cancellation (refund rows
 * carry the vendor's id and a negative amount). Counting a refunded payment
 * in full would let a payout hand over money the couple already got back.
 */
export function vendorEarnings(store: DemoStore, vendor: Row): EarningsSummary {
  let gross = 0;
  for (const payment of vendorPayments(store).of(store.payments).get(vendor.id) ?? []) {
    const amount = Number(payment.amount);
    // Rows with any other status add nothing. A paid 1,000,000 and a refund row of -400,000 give a
    // gross of 600,000.
    if (payment.status === 'paid' && amount >= 1) gross += amount;
    else if (payment.status === 'refunded' && amount < 0) gross += amount;
  }
  const { commission, net } = commissionSplit(gross, Number(vendor.commission_percent));
  let paidOut = 0;
  for (const payout of store.payouts) {
    if (payout.vendor_id === vendor.id) paidOut += Number(payout.amount);
  }
  // A refund can arrive after the money was paid out, leaving net below paidOut. With net 500,000
  // and payouts of 600,000 the balance shows 0 rather than -100,000, and later earnings must first
  // make up the gap.
  return { gross, commission, net, paid_out: paidOut, available: Math.max(0, net - paidOut) };
}

/**
 * A payout takes the whole available balance; the body is not read, so the caller cannot choose an
 * amount.
 */
function requestPayout(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
  const { available } = vendorEarnings(store, vendor);
  if (available < 1) throw new DemoError(422, 'No balance available');
  const payout: Row = {
    id: store.nextId('payout', store.payouts),
    vendor_id: vendor.id,
    amount: available,
    status: 'processing',
    created_at: store.nowTimestamp(),
  };
  // From this push on, vendorEarnings counts the payout, so a second request straight afterwards
  // finds a balance of 0 and is refused with 422.
  store.payouts.push(payout);
  store.addNotification(
    store.text('Payout requested', 'Pencairan diajukan'),
    String(vendor.name),
    'owner',
    null,
    Number(vendor.id),
  );
  store.addAudit(req.user, 'payout.request', 'vendor', `${String(vendor.name)} ${available}`);
  return { id: payout.id, amount: payout.amount, status: payout.status };
}

function listPayouts(store: DemoStore, req: DemoRequest): Row[] {
  const vendor = vendorForCaller(store, req);
  // filter makes a new array, so the reverse that follows puts the latest payout first without
  // reordering the store's own table.
  return store.payouts
    .filter((payout) => payout.vendor_id === vendor.id)
    .reverse()
    .map((payout) => ({
      id: payout.id,
      amount: payout.amount,
      status: payout.status,
      created_at: payout.created_at,
    }));
}

/**
 * Every route here carries Guard.vendor, and no path holds a vendor id: each handler takes the
 * vendor from the signed-in account through vendorForCaller.
 */
export function registerVendorPortalRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;

  router.addRoute(
    'GET',
    '/vendor/me',
    (req) => vendorJson(store, vendorForCaller(store, req), null, true),
    Guard.vendor,
  );
  router.addRoute('POST', '/vendor/items', (req) => addService(store, req), Guard.vendor);
  router.addRoute(
    'PATCH',
    '/vendor/items/{item_id}',
    (req) => editService(store, req),
    Guard.vendor,
  );
  router.addRoute(
    'DELETE',
    '/vendor/items/{item_id}',
    (req) => deleteService(store, req),
    Guard.vendor,
  );
  router.addRoute(
    'POST',
    '/vendor/blocked-dates',
    (req) => setBlockedDay(store, req),
    Guard.vendor,
  );
  router.addRoute(
    'GET',
    '/vendor/earnings',
    (req) => ({ ...vendorEarnings(store, vendorForCaller(store, req)) }),
    Guard.vendor,
  );
  router.addRoute('POST', '/vendor/payouts', (req) => requestPayout(store, req), Guard.vendor);
  router.addRoute('GET', '/vendor/payouts', (req) => listPayouts(store, req), Guard.vendor);
}
