// Planning packages, vendor search and profile, vendor administration and the
// vendor portal: the second route group of the demo backend.
import { isCategory } from '@/core/categories';

import type { RouteContext, RouteGroup } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import { parseDay, type DemoStore } from '../store';
import type { Row } from '../types';

import { bodyInt, bodyText, bodyTextList, compareTexts, queryReal } from './catalog_input';
import { busyDates, isVendorFree } from './commerce';
import { commissionSplit } from './reports';

const DEFAULT_MAX_GUESTS = 100;
const DEFAULT_COMMISSION = 10;

// ---------------------------------------------------------------------------
// Wire shapes

export function packageJson(pkg: Row): Row {
  return {
    id: pkg.id,
    name: pkg.name,
    tagline: pkg.tagline,
    price: pkg.price,
    max_guests: pkg.max_guests,
    includes: Array.isArray(pkg.includes) ? [...pkg.includes] : [],
    is_popular: pkg.is_popular,
    is_active: pkg.is_active,
  };
}

function serviceList(vendor: Row): Row[] {
  return Array.isArray(vendor.items) ? (vendor.items as Row[]) : [];
}

function blockedList(vendor: Row): string[] {
  if (!Array.isArray(vendor.blocked)) vendor.blocked = [];
  return vendor.blocked as string[];
}

function sortedDays(days: string[]): string[] {
  return [...days].sort(compareTexts);
}

/** The smallest service price, 0 for a vendor without services. */
export function minPrice(vendor: Row): number {
  const prices = serviceList(vendor).map((item) => Number(item.price));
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
// Packages

export interface PackageFields {
  name: string;
  tagline: string;
  price: number;
  max_guests: number;
  includes: string[];
  is_popular: boolean;
  is_active: boolean;
}

export function validatePackage(body: Row): PackageFields {
  const name = bodyText(body.name).trim();
  const price = bodyInt(body.price, -1);
  if (name.length < 2) throw new DemoError(422, 'Name is too short');
  if (price < 0) throw new DemoError(422, 'Price must be zero or more');
  return {
    name,
    tagline: bodyText(body.tagline),
    price,
    max_guests: bodyInt(body.max_guests, DEFAULT_MAX_GUESTS),
    includes: bodyTextList(body.includes),
    is_popular: body.is_popular === true,
    is_active: body.is_active !== false,
  };
}

function listPackages(store: DemoStore, req: DemoRequest): Row[] {
  const all = req.query.include_hidden === 'true';
  return store.packages
    .filter((pkg) => all || pkg.is_active === true)
    .sort((a, b) => Number(a.price) - Number(b.price))
    .map(packageJson);
}

function clearPopular(store: DemoStore, except: Row | null): void {
  for (const pkg of store.packages) if (pkg !== except) pkg.is_popular = false;
}

function createPackage(store: DemoStore, req: DemoRequest): Row {
  // The id is drawn first, so a refused create still uses it up.
  const id = store.nextId('package', store.packages);
  const fields = validatePackage(readBody(req));
  if (fields.is_popular) clearPopular(store, null);
  const row: Row = { id, ...fields };
  store.packages.push(row);
  store.addAudit(req.user, 'package.create', 'package', fields.name);
  return packageJson(row);
}

function updatePackage(store: DemoStore, req: DemoRequest): Row {
  const row = store.findRowOr404(store.packages, pathParamInt(req, 'package_id'), 'Package');
  const fields = validatePackage(readBody(req));
  if (fields.is_popular) clearPopular(store, row);
  Object.assign(row, fields);
  store.addAudit(req.user, 'package.update', 'package', fields.name);
  return packageJson(row);
}

// ---------------------------------------------------------------------------
// Vendor search, profile and availability

type VendorSort = (a: Row, b: Row) => number;

const vendorSorts: Record<string, VendorSort> = {
  price: (a, b) => Number(a.min_price) - Number(b.min_price),
  name: (a, b) => compareTexts(String(a.name), String(b.name)),
};
const byRatingDescending: VendorSort = (a, b) => Number(b.rating) - Number(a.rating);

function searchVendors(store: DemoStore, req: DemoRequest): Row[] {
  const query = req.query;
  const category = query.category;
  const city = query.city?.toLowerCase();
  const text = query.q?.toLowerCase();
  const day = query.available_on ?? null;
  const minRating = queryReal(query.min_rating);
  const onlyFree = query.only_free === 'true' && day !== null;

  const found: Row[] = [];
  for (const vendor of store.vendors) {
    if (vendor.status !== 'active') continue;
    if (category !== undefined && vendor.category !== category) continue;
    const vendorCity = String(vendor.city ?? '').toLowerCase();
    if (city !== undefined && vendorCity !== city) continue;
    if (
      text !== undefined &&
      !`${String(vendor.name ?? '')} ${vendorCity}`.toLowerCase().includes(text)
    ) {
      continue;
    }
    if (Number(vendor.rating) < minRating) continue;
    const json = vendorJson(store, vendor, day);
    if (onlyFree && json.free_on_date !== true) continue;
    found.push(json);
  }
  // Array.prototype.sort is stable: equal keys keep table order.
  return found.sort(vendorSorts[query.sort ?? 'rating'] ?? byRatingDescending);
}

function vendorProfile(store: DemoStore, req: DemoRequest): Row {
  const vendor = store.findRow(store.vendors, pathParamInt(req, 'vendor_id'));
  if (!vendor || vendor.status !== 'active') throw new DemoError(404, 'Vendor not found');
  return vendorJson(store, vendor, req.query.available_on ?? null, true);
}

function vendorAvailability(store: DemoStore, req: DemoRequest): Row {
  const vendor = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  const day = req.query.day ?? '';
  return { vendor_id: vendor.id, day, free: isVendorFree(store, vendor, day) };
}

// ---------------------------------------------------------------------------
// Vendor administration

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
  const name = bodyText(body.name ?? existing?.name).trim();
  if (name.length < 2) throw new DemoError(422, 'Name is too short');
  const category = bodyText(body.category ?? existing?.category);
  if (!isCategory(category)) throw new DemoError(422, 'Unknown category');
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
  const fields = validateVendor(readBody(req));
  const row = newVendorRow(store, id, fields);
  store.vendors.push(row);
  store.addAudit(req.user, 'vendor.create', 'vendor', fields.name);
  return vendorJson(store, row, null, true);
}

function updateVendor(store: DemoStore, req: DemoRequest): Row {
  const row = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  const fields = validateVendor(readBody(req), row);
  Object.assign(row, fields);
  store.addAudit(req.user, 'vendor.update', 'vendor', fields.name);
  return vendorJson(store, row, null, true);
}

function setVendorStatus(store: DemoStore, req: DemoRequest, status: 'active' | 'suspended'): Row {
  const row = store.findRowOr404(store.vendors, pathParamInt(req, 'vendor_id'), 'Vendor');
  row.status = status;
  if (status === 'active') row.kyc_status = 'verified';
  store.addAudit(req.user, `vendor.${status}`, 'vendor', String(row.name));
  return vendorJson(store, row, null, true);
}

export interface ImportResult {
  created: number;
  errors: string[];
}

/**
 * Vendor CSV import ("name,category,city"). The first line is the header and
 * is line 1; blank lines are dropped before numbering. Good lines are added
 * even when others fail.
 */
export function importVendors(store: DemoStore, actor: Row | null, csv: string): ImportResult {
  const lines = csv
    .trim()
    .split('\n')
    .slice(1)
    .filter((line) => line.trim().length > 0);
  let created = 0;
  const errors: string[] = [];
  lines.forEach((line, i) => {
    const cells = line.split(',').map((cell) => cell.trim());
    if (cells.length < 2 || !isCategory(cells[1]) || cells[0].length === 0) {
      errors.push(`line ${i + 2}`);
      return;
    }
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
  });
  store.addAudit(actor, 'vendor.import', 'vendor', `${created} rows`);
  return { created, errors };
}

// ---------------------------------------------------------------------------
// Vendor portal

/** The signed-in vendor's own vendor row. */
export function vendorForCaller(store: DemoStore, req: DemoRequest): Row {
  const vendorId = req.user?.vendor_id;
  const vendor = typeof vendorId === 'number' ? store.findRow(store.vendors, vendorId) : null;
  if (!vendor) throw new DemoError(404, 'No vendor profile linked to this account');
  return vendor;
}

function serviceInput(body: Row): { name: string; price: number } {
  const name = bodyText(body.name).trim();
  const price = bodyInt(body.price, 0);
  if (name.length < 2 || price <= 0) {
    throw new DemoError(422, 'Enter a name and a price above zero');
  }
  return { name, price };
}

function ownService(vendor: Row, req: DemoRequest): Row {
  const id = pathParamInt(req, 'item_id');
  const item = serviceList(vendor).find((service) => service.id === id);
  if (!item) throw new DemoError(404, 'Item not found');
  return item;
}

/** Service ids are unique across all vendors. */
function nextServiceId(store: DemoStore): number {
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
  if (!Array.isArray(vendor.items)) vendor.items = [];
  (vendor.items as Row[]).push({ id: nextServiceId(store), name, price });
  store.addAudit(req.user, 'vendor.item.add', 'vendor', name);
  return vendorJson(store, vendor, null, true);
}

function editService(store: DemoStore, req: DemoRequest): Row {
  const vendor = vendorForCaller(store, req);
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
  if (items.length < 2) throw new DemoError(422, 'A vendor needs at least one service');
  items.splice(items.indexOf(item), 1);
  return vendorJson(store, vendor, null, true);
}

/** The body's day as a calendar date text, or a clear 422. */
function dayInput(value: unknown): string {
  const day = bodyText(value).slice(0, 10);
  try {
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
  const block = body.blocked !== false;
  const blocked = blockedList(vendor);
  const at = blocked.indexOf(day);
  if (block && at < 0) {
    if (busyDates(store, Number(vendor.id)).has(day)) {
      throw new DemoError(409, 'That day already has a confirmed booking');
    }
    blocked.push(day);
  } else if (!block && at >= 0) {
    blocked.splice(at, 1);
  }
  return { blocked_dates: sortedDays(blocked) };
}

export interface EarningsSummary {
  gross: number;
  commission: number;
  net: number;
  paid_out: number;
  available: number;
}

/**
 * A vendor's earnings. Gross is what the vendor's couples paid and kept: the
 * paid payments less the refunds handed back on cancellation (refund rows
 * carry the vendor's id and a negative amount). Counting a refunded payment
 * in full would let a payout hand over money the couple already got back.
 */
export function vendorEarnings(store: DemoStore, vendor: Row): EarningsSummary {
  let gross = 0;
  for (const payment of store.payments) {
    if (payment.vendor_id !== vendor.id) continue;
    const amount = Number(payment.amount);
    if (payment.status === 'paid' && amount >= 1) gross += amount;
    else if (payment.status === 'refunded' && amount < 0) gross += amount;
  }
  const { commission, net } = commissionSplit(gross, Number(vendor.commission_percent));
  let paidOut = 0;
  for (const payout of store.payouts) {
    if (payout.vendor_id === vendor.id) paidOut += Number(payout.amount);
  }
  return { gross, commission, net, paid_out: paidOut, available: Math.max(0, net - paidOut) };
}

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

// ---------------------------------------------------------------------------

export const registerCatalogRoutes: RouteGroup = (router: DemoRouter, ctx: RouteContext) => {
  const { store } = ctx;
  const vendors = 'vendors';
  const packages = 'packages';

  router.addRoute('GET', '/packages', (req) => listPackages(store, req), Guard.none);
  router.addRoute(
    'POST',
    '/admin/packages',
    (req) => createPackage(store, req),
    Guard.any,
    packages,
  );
  router.addRoute(
    'PUT',
    '/admin/packages/{package_id}',
    (req) => updatePackage(store, req),
    Guard.any,
    packages,
  );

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
  router.addRoute(
    'POST',
    '/admin/vendors/import',
    (req) => importVendors(store, req.user, bodyText(readBody(req).csv)) as unknown as Row,
    Guard.any,
    vendors,
  );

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
};
