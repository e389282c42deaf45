// Discount coupons: the coupon rules that booking creation shares, and the
// five coupon routes at the head of the commerce route group.
import { pastLastDay } from '@/core/formats';
import { percentOf } from '@/core/money';

import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import { parseDay, type DemoStore } from '../store';
import type { Row } from '../types';

// ---------------------------------------------------------------------------
// Body readers shared by the commerce handlers.

/** A body value as text: absent or null is the given default. */
export function bodyText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A body number truncated towards zero; absent or null gives the default.
 * Any other JSON type fails the request through the adapter's generic path.
 */
export function bodyInt<T extends number | null>(value: unknown, fallback: T): number | T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number, got ${bodyText(value)}`);
  }
  const n = Math.trunc(value);
  return n === 0 ? 0 : n;
}

// ---------------------------------------------------------------------------
// Coupon rules.

/** The typed view of a coupon row that the checks read. */
export interface DemoCoupon {
  kind: string;
  value: number;
  max_discount: number;
  min_spend: number;
  /** Local midnight of the last valid day, or null for no expiry. */
  expires: Date | null;
  usage_limit: number;
  used: number;
  is_active: boolean;
}

function rowInt(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Coupon ${String(row.id)}: "${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** The coupon row as typed fields; a row holding other types fails the request. */
export function couponView(row: Row): DemoCoupon {
  if (typeof row.kind !== 'string') throw new TypeError(`Coupon ${String(row.id)}: bad "kind"`);
  const expires = row.expires;
  if (expires !== null && expires !== undefined && typeof expires !== 'string') {
    throw new TypeError(`Coupon ${String(row.id)}: bad "expires"`);
  }
  return {
    kind: row.kind,
    value: rowInt(row, 'value'),
    max_discount: rowInt(row, 'max_discount'),
    min_spend: rowInt(row, 'min_spend'),
    expires: expires ? parseDay(expires) : null,
    usage_limit: rowInt(row, 'usage_limit'),
    used: rowInt(row, 'used'),
    is_active: row.is_active === true,
  };
}

/** The first coupon whose code equals the trimmed, upper-cased text. */
export function findCouponByCode(store: DemoStore, text: string): Row | null {
  const code = text.trim().toUpperCase();
  return store.coupons.find((row) => row.code === code) ?? null;
}

/** Why the coupon does not apply to the amount today, or the empty text when it does. */
export function couponProblem(coupon: DemoCoupon | null, amount: number, today: Date): string {
  if (!coupon || !coupon.is_active) return 'Coupon not found';
  // The expiry day itself is still valid; compared as calendar days.
  if (coupon.expires && pastLastDay(coupon.expires, today)) return 'Coupon has expired';
  if (coupon.usage_limit > 0 && coupon.used >= coupon.usage_limit) {
    return 'Coupon usage limit reached';
  }
  if (amount < coupon.min_spend) return 'Minimum spend not reached';
  return '';
}

/** The discount on the amount: percent or fixed, capped by max_discount and the amount. */
export function couponDiscount(coupon: DemoCoupon, amount: number): number {
  let discount = coupon.kind === 'percent' ? percentOf(amount, coupon.value) : coupon.value;
  if (coupon.max_discount > 0 && discount > coupon.max_discount) discount = coupon.max_discount;
  if (discount > amount) discount = amount;
  return discount < 0 ? 0 : discount;
}

/** The calendar-day text of an "expires" value, or null for none; 422 for anything else. */
function readExpires(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const day = bodyText(value).slice(0, 10);
  // Refused here rather than stored: a malformed expiry would break every
  // later check of the coupon (validation and booking alike).
  try {
    if (day.length < 10) throw new Error('short');
    parseDay(day);
  } catch {
    throw new DemoError(422, 'Enter a valid date');
  }
  return day;
}

/** The normalised coupon fields of a create or update body, in row order. */
export function readCouponBody(body: Row): Row {
  const code = bodyText(body.code).trim().toUpperCase();
  if (code.length < 3 || code.length > 30) {
    throw new DemoError(422, 'Code must have 3 to 30 characters');
  }
  const kind = bodyText(body.kind, 'percent');
  if (kind !== 'percent' && kind !== 'fixed') {
    throw new DemoError(422, 'Kind must be percent or fixed');
  }
  const value = bodyInt(body.value, 0);
  if (value < 1) throw new DemoError(422, 'Value must be above zero');
  // More than 100 % would take more than the whole amount off.
  if (kind === 'percent' && value > 100) {
    throw new DemoError(422, 'A percent coupon can be at most 100% off');
  }
  const description = body.description ?? '';
  const maxDiscount = bodyInt(body.max_discount, 0);
  const minSpend = bodyInt(body.min_spend, 0);
  const usageLimit = bodyInt(body.usage_limit, 0);
  const expires = readExpires(body.expires);
  return {
    code,
    description,
    kind,
    value,
    max_discount: maxDiscount,
    min_spend: minSpend,
    expires,
    usage_limit: usageLimit,
    is_active: body.is_active !== false,
  };
}

export function couponJson(row: Row): Row {
  return {
    id: row.id ?? null,
    code: row.code ?? null,
    description: row.description ?? null,
    kind: row.kind ?? null,
    value: row.value ?? null,
    max_discount: row.max_discount ?? null,
    min_spend: row.min_spend ?? null,
    expires: row.expires ?? null,
    usage_limit: row.usage_limit ?? null,
    used: row.used ?? null,
    is_active: row.is_active ?? null,
  };
}

/** Two coupons with one code would leave the later one unreachable. */
function refuseTakenCode(store: DemoStore, code: string, ownId: number | null): void {
  if (store.coupons.some((row) => row.code === code && row.id !== ownId)) {
    throw new DemoError(409, 'Coupon code already exists');
  }
}

// ---------------------------------------------------------------------------
// Routes.

export function registerCouponRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;

  router.addRoute(
    'GET',
    '/admin/coupons',
    () => store.coupons.map(couponJson),
    Guard.any,
    'coupons',
  );

  router.addRoute(
    'POST',
    '/admin/coupons',
    (req: DemoRequest) => {
      const fields = readCouponBody(readBody(req));
      refuseTakenCode(store, fields.code, null);
      const row: Row = { id: store.nextId('coupon', store.coupons), ...fields, used: 0 };
      store.coupons.push(row);
      store.addAudit(req.user, 'coupon.create', 'coupon', row.code);
      return couponJson(row);
    },
    Guard.any,
    'coupons',
  );

  router.addRoute(
    'PUT',
    '/admin/coupons/{coupon_id}',
    (req: DemoRequest) => {
      const row = store.findRowOr404(store.coupons, pathParamInt(req, 'coupon_id'), 'Coupon');
      const fields = readCouponBody(readBody(req));
      refuseTakenCode(store, fields.code, row.id);
      Object.assign(row, fields);
      store.addAudit(req.user, 'coupon.update', 'coupon', row.code);
      return couponJson(row);
    },
    Guard.any,
    'coupons',
  );

  router.addRoute(
    'DELETE',
    '/admin/coupons/{coupon_id}',
    (req: DemoRequest) => {
      const row = store.findRowOr404(store.coupons, pathParamInt(req, 'coupon_id'), 'Coupon');
      store.coupons.splice(store.coupons.indexOf(row), 1);
      return { ok: true };
    },
    Guard.any,
    'coupons',
  );

  router.addRoute(
    'POST',
    '/coupons/validate',
    (req: DemoRequest) => {
      const body = readBody(req);
      const amount = bodyInt(body.amount, 0);
      if (amount < 1) throw new DemoError(422, 'Amount must be above zero');
      const row = findCouponByCode(store, bodyText(body.code));
      const coupon = row ? couponView(row) : null;
      const problem = couponProblem(coupon, amount, store.today);
      if (problem || !row || !coupon) throw new DemoError(422, problem);
      const discount = couponDiscount(coupon, amount);
      return { code: row.code, discount, total: amount - discount };
    },
    Guard.any,
  );
}
