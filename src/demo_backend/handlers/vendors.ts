// Vendors: the public search, profile and availability check, and the staff's
// vendor administration with its CSV import.
import { isCategory } from '@/core/categories';
import { readCsvRows } from '@/core/csv';

import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { Row } from '../types';

import { bodyInt, bodyText, compareTexts, queryReal } from './catalog_input';
import { isVendorFree } from './commerce';
import { lineProblem } from './import_problems';

/**
 * Percent used for commission_percent in two places: validateVendor passes it to bodyInt as the
 * fallback, and importVendors writes it on every row it creates, since the CSV has no commission
 * column.
 */
const DEFAULT_COMMISSION = 10;

// ---------------------------------------------------------------------------
// Wire shape

export function serviceList(vendor: Row): Row[] {
  // When items is not an array the caller gets a fresh empty list that is not stored, so adding to
  // it would not change the vendor. blockedList works the other way round.
  return Array.isArray(vendor.items) ? (vendor.items as Row[]) : [];
}

/**
 * Returns the stored array itself, not a copy, and first puts an empty one on the vendor when
 * there is none. A change to the result is therefore a change to the vendor, and even a read
 * through vendorJson can add the field.
 */
export function blockedList(vendor: Row): string[] {
  if (!Array.isArray(vendor.blocked)) vendor.blocked = [];
  return vendor.blocked as string[];
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the vendor's stored
 * blocked list.
 */
export function sortedDays(days: string[]): string[] {
  return [...days].sort(compareTexts);
}

/** The smallest service price, 0 for a vendor without services. */
export function minPrice(vendor: Row): number {
  const prices = serviceList(vendor).map((item) => Number(item.price));
  // Math.min with no arguments gives Infinity, so the empty case is answered first. Prices 500 and
  // 300 give 300.
  return prices.length === 0 ? 0 : Math.min(...prices);
}

/**
 * A vendor as sent to the app. "free_on_date" is added only when a day is
 * given, "blocked_dates" only when asked for; the stored "blocked" and
 * "created_at" stay inside.
 */
export function vendorJson(
  store: DemoStore,
  vendor: Row,
  day: string | null = null,
  withBlocked = false,
): Row {
  // Services are rebuilt with three fields, so anything else stored on an item is left out and the
  // reply does not share item objects with the store.
  const json: Row = {
    id: vendor.id,
    name: vendor.name,
    category: vendor.category,
    city: vendor.city,
    rating: vendor.rating,
    review_count: vendor.review_count,
    status: vendor.status,
    kyc_status: vendor.kyc_status,
    commission_percent: vendor.commission_percent,
    min_price: minPrice(vendor),
    description: vendor.description,
    phone: vendor.phone,
    items: serviceList(vendor).map((item) => ({ id: item.id, name: item.name, price: item.price })),
  };
  if (day !== null) json.free_on_date = isVendorFree(store, vendor, day);
  if (withBlocked) json.blocked_dates = sortedDays(blockedList(vendor));
  return json;
}

// ---------------------------------------------------------------------------
// Search, profile and availability

type VendorSort = (a: Row, b: Row) => number;

/**
 * These compare the output of vendorJson, not stored rows: min_price is worked out there and is
 * not among the fields newVendorRow writes.
 */
const vendorSorts: Record<string, VendorSort> = {
  price: (a, b) => Number(a.min_price) - Number(b.min_price),
  name: (a, b) => compareTexts(String(a.name), String(b.name)),
};
const byRatingDescending: VendorSort = (a, b) => Number(b.rating) - Number(a.rating);

/**
 * Filters run on the stored rows first, and the wire object is built only for vendors that pass
 * them, which keeps the availability check off rows already ruled out.
 */
function searchVendors(store: DemoStore, req: DemoRequest): Row[] {
  const query = req.query;
  const category = query.category;
  const city = query.city?.toLowerCase();
  // Blanks at either end of the search text are not part of a name or city.
  const text = query.q?.trim().toLowerCase() || undefined;
  const day = query.available_on ?? null;
  const minRating = queryReal(query.min_rating);
  // only_free has no effect without available_on, since there is no day to be free on.
  const onlyFree = query.only_free === 'true' && day !== null;

  const found: Row[] = [];
  for (const vendor of store.vendors) {
    if (vendor.status !== 'active') continue;
    if (category !== undefined && vendor.category !== category) continue;
    const vendorCity = String(vendor.city ?? '').toLowerCase();
    // City must match in full apart from case, while the search text below may match any part.
    if (city !== undefined && vendorCity !== city) continue;
    // Name and city are joined by a space, so a search can run across both: "hall bandung" finds
    // "Rose Hall" in Bandung.
    if (
      text !== undefined &&
      !`${String(vendor.name ?? '')} ${vendorCity}`.toLowerCase().includes(text)
    ) {
      continue;
    }
    if (Number(vendor.rating) < minRating) continue;
    const json = vendorJson(store, vendor, day);
    // free_on_date was set by vendorJson just above because onlyFree implies a day, so
    // availability is not worked out twice.
    if (onlyFree && json.free_on_date !== true) continue;
    found.push(json);
  }
  // Array.prototype.sort is stable: equal keys keep table order.
  return found.sort(vendorSorts[query.sort ?? 'rating'] ?? byRatingDescending);
}

function vendorProfile(store: DemoStore, req: DemoRequest): Row {
  const vendor = store.findRow(store.vendors, pathParamInt(req, 'vendor_id'));
  // A pending or suspended vendor gets the same answer as an unknown id, so the reply does not
  // tell the two apart.
  if (!vendor || vendor.status !== 'active') throw new DemoError(404, 'Vendor not found');
  return vendorJson(store, vendor, req.query.available_on ?? null, true);
}

function vendorAvailability(store: DemoStore, req: DemoRequest): Row {
  const vendor = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  const day = req.query.day ?? '';
  return { vendor_id: vendor.id, day, free: isVendorFree(store, vendor, day) };
}

// ---------------------------------------------------------------------------
// Administration

export interface VendorFields {
  name: string;
  category: string;
  city: string;
  description: string;
  phone: string;
  commission_percent: number;
  status: string;
  kyc_status: string;
}

/**
 * The eight editable fields. Only name and category fall back to the existing
 * vendor; every other field takes the body's value or its default, so an
 * update sends the whole form.
 */
export function validateVendor(body: Row, existing: Row | null = null): VendorFields {
  // Null falls back to the existing name just as a missing key does, but an empty text does not
  // and is refused below. Trimming comes before the length check, so " A " counts as one
  // character.
  const name = bodyText(body.name ?? existing?.name).trim();
  if (name.length < 2) throw new DemoError(422, 'Name is too short');
  const category = bodyText(body.category ?? existing?.category);
  if (!isCategory(category)) throw new DemoError(422, 'Unknown category');
  // On an update, a body without status sets the vendor back to "pending", which takes an active
  // vendor out of the public search.
  return {
    name,
    category,
    city: bodyText(body.city),
    description: bodyText(body.description),
    phone: bodyText(body.phone),
    commission_percent: bodyInt(body.commission_percent, DEFAULT_COMMISSION),
    status: body.status === undefined || body.status === null ? 'pending' : bodyText(body.status),
    kyc_status:
      body.kyc_status === undefined || body.kyc_status === null
        ? 'review'
        : bodyText(body.kyc_status),
  };
}

/**
 * Shared by the form and the CSV import, so both start with no rating, services or blocked days.
 */
function newVendorRow(store: DemoStore, id: number, fields: VendorFields): Row {
  return {
    id,
    ...fields,
    rating: 0.0,
    review_count: 0,
    items: [],
    blocked: [],
    created_at: store.nowTimestamp(),
  };
}

function adminVendors(store: DemoStore, req: DemoRequest): Row[] {
  const status = req.query.status;
  return store.vendors
    .filter((vendor) => status === undefined || vendor.status === status)
    .map((vendor) => vendorJson(store, vendor, null, true));
}

function createVendor(store: DemoStore, req: DemoRequest): Row {
  const id = store.nextId('vendor', store.vendors);
  // Throws on a bad body before the push, so a refused request adds neither a row nor an audit
  // entry.
  const fields = validateVendor(readBody(req));
  const row = newVendorRow(store, id, fields);
  store.vendors.push(row);
  store.addAudit(req.user, 'vendor.create', 'vendor', fields.name);
  return vendorJson(store, row, null, true);
}

function updateVendor(store: DemoStore, req: DemoRequest): Row {
  const row = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  const fields = validateVendor(readBody(req), row);
  // Writes into the stored row, so id, rating, services, blocked days and created_at, which are
  // not in VendorFields, keep their values.
  Object.assign(row, fields);
  store.addAudit(req.user, 'vendor.update', 'vendor', fields.name);
  return vendorJson(store, row, null, true);
}

/**
 * Approval also marks kyc_status as verified, while suspension leaves it as it was. The audit
 * action carries the status, so approving is logged as "vendor.active".
 */
function setVendorStatus(store: DemoStore, req: DemoRequest, status: 'active' | 'suspended'): Row {
  const row = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  row.status = status;
  if (status === 'active') row.kyc_status = 'verified';
  store.addAudit(req.user, `vendor.${status}`, 'vendor', String(row.name));
  return vendorJson(store, row, null, true);
}

/**
 * Each record read ends up in exactly one of the two, so created plus the length of errors equals
 * the records read.
 */
export interface ImportResult {
  created: number;
  errors: string[];
}

/**
 * Vendor CSV import ("name,category,city"). The first record is the header
 * and is line 1; blank lines are dropped before numbering. Good lines are
 * added even when others fail.
 */
export function importVendors(store: DemoStore, actor: Row | null, csv: string): ImportResult {
  let created = 0;
  const errors: string[] = [];
  for (const { line, cells } of readCsvRows(csv)) {
    // The missing-cells test must come first, as the others read from cells. Name and category are
    // required; a line with just those two passes and gets an empty city below.
    if (!cells || cells.length < 2 || !isCategory(cells[1]) || cells[0].length === 0) {
      errors.push(lineProblem(line));
      continue;
    }
    // Each row is pushed before the next line asks for an id, so nextId sees the rows already
    // added by this import.
    const id = store.nextId('vendor', store.vendors);
    store.vendors.push(
      newVendorRow(store, id, {
        name: cells[0],
        category: cells[1],
        city: cells[2] ?? '',
        description: '',
        phone: '',
        commission_percent: DEFAULT_COMMISSION,
        status: 'pending',
        kyc_status: 'review',
      }),
    );
    created += 1;
  }
  // One entry covers the whole import, even when nothing was created. Three records with one bad
  // category log "2 rows" and return one error.
  store.addAudit(actor, 'vendor.import', 'vendor', `${created} rows`);
  return { created, errors };
}

export function registerVendorRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;
  const vendors = 'vendors';

  router.addRoute('GET', '/vendors', (req) => searchVendors(store, req), Guard.none);
  router.addRoute('GET', '/vendors/{vendor_id}', (req) => vendorProfile(store, req), Guard.none);
  router.addRoute(
    'GET',
    '/vendors/{vendor_id}/availability',
    (req) => vendorAvailability(store, req),
    Guard.none,
  );

  router.addRoute('GET', '/admin/vendors', (req) => adminVendors(store, req), Guard.any, vendors);
  router.addRoute('POST', '/admin/vendors', (req) => createVendor(store, req), Guard.any, vendors);
  router.addRoute(
    'PATCH',
    '/admin/vendors/{vendor_id}',
    (req) => updateVendor(store, req),
    Guard.any,
    vendors,
  );
  router.addRoute(
    'POST',
    '/admin/vendors/{vendor_id}/approve',
    (req) => setVendorStatus(store, req, 'active'),
    Guard.any,
    vendors,
  );
  router.addRoute(
    'POST',
    '/admin/vendors/{vendor_id}/suspend',
    (req) => setVendorStatus(store, req, 'suspended'),
    Guard.any,
    vendors,
  );
  // The cast changes only the type, for the router's sake. importVendors takes the user and the
  // text rather than the request, so it can run without one.
  router.addRoute(
    'POST',
    '/admin/vendors/import',
    (req) => importVendors(store, req.user, bodyText(readBody(req).csv)) as unknown as Row,
    Guard.any,
    vendors,
  );
}
