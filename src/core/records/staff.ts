// Records and form maps of the staff back office: permissions, the calendar,
// the audit log, coupons, and the bodies of the vendor, coupon and team forms.
import { parseMoneyInput, roundHalfAwayFromZero } from '@/core/formats';
import {
  asMap,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readString,
  readStringOrNull,
  readTextList,
  readTrueUnlessFalse,
  type JsonMap,
} from '@/core/json';
import type { Vendor } from '@/core/records/marketplace';
import type { User } from '@/core/records/weddings';

// ---------------------------------------------------------------- permissions

export interface PermissionMatrix {
  /** Every staff section name, in the server's order. */
  readonly sections: readonly string[];
  /** The sections granted to planners. */
  readonly plannerSections: readonly string[];
}

/** Throws a TypeError when "sections" or "roles"."planner" is neither a list nor null. */
export function readPermissionMatrix(value: unknown): PermissionMatrix {
  const m = asMap(value);
  return {
    sections: readTextList(m.sections, 'sections'),
    plannerSections: readTextList(readMap(m.roles).planner, 'roles.planner'),
  };
}

/** Body of the permissions save. */
export function writePlannerPermissions(sections: readonly string[]): JsonMap {
  return { role: 'planner', sections: [...sections] };
}

// ---------------------------------------------------------------- calendar

export interface CalendarWedding {
  readonly id: number;
  readonly coupleName: string;
  readonly status: string;
}

export interface CalendarDay {
  /** The ISO calendar date as sent (not parsed). */
  readonly date: string;
  readonly weddings: readonly CalendarWedding[];
  readonly crowded: boolean;
}

export function readCalendarDay(value: unknown): CalendarDay {
  const m = asMap(value);
  return {
    date: readString(m.date),
    weddings: readList(m.weddings, (w) => ({
      id: readInt(w.id),
      coupleName: readString(w.couple_name),
      status: readString(w.status),
    })),
    crowded: readBool(m.crowded),
  };
}

// ---------------------------------------------------------------- audit log

export interface AuditEntry {
  /** None when the system made the entry. */
  readonly userId: number | null;
  /** Entity, ".", verb, e.g. "payment.reconcile". */
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  readonly createdAt: Date | null;
}

export function readAuditEntry(value: unknown): AuditEntry {
  const m = asMap(value);
  return {
    userId: readIntOrNull(m.user_id),
    action: readString(m.action),
    entity: readString(m.entity),
    detail: readString(m.detail),
    createdAt: readDateTime(m.created_at),
  };
}

// ---------------------------------------------------------------- coupons

export interface Coupon {
  readonly id: number;
  readonly code: string;
  readonly description: string;
  /** "percent" or "fixed". */
  readonly kind: string;
  /** Percent points for "percent", minor units for "fixed". */
  readonly value: number;
  /** 0 = no cap. */
  readonly maxDiscount: number;
  readonly minSpend: number;
  /** ISO calendar date text, or none. */
  readonly expires: string | null;
  /** 0 = unlimited. */
  readonly usageLimit: number;
  readonly used: number;
  readonly isActive: boolean;
}

export function readCoupon(value: unknown): Coupon {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    code: readString(m.code),
    description: readString(m.description),
    kind: readString(m.kind),
    value: readInt(m.value),
    maxDiscount: readInt(m.max_discount),
    minSpend: readInt(m.min_spend),
    expires: readStringOrNull(m.expires),
    usageLimit: readInt(m.usage_limit),
    used: readInt(m.used),
    isActive: readTrueUnlessFalse(m.is_active),
  };
}

/** What the coupon form yields: texts as entered, money already in minor units. */
export interface CouponForm {
  readonly code: string;
  readonly description: string;
  /** "percent" or "fixed". */
  readonly kind: string;
  /** The value text as entered (a percent, or an amount for "fixed"). */
  readonly value: string;
  readonly maxDiscount: number;
  readonly minSpend: number;
  /** ISO calendar date text. */
  readonly expires: string;
  readonly usageLimit: number;
  /** "yes" or "no". */
  readonly active: string;
}

/** The most a percent coupon takes off; the server refuses more. */
export const maxCouponPercent = 100;

/**
 * A percent value as typed, "," accepted as the decimal separator, rounded
 * half away from zero to whole percent (12,5 -> 13); 0 when it is no number.
 */
export function couponPercentValue(text: string): number {
  return roundHalfAwayFromZero(readDouble(text.replace(/,/g, '.')));
}

/**
 * Body of `createCoupon` and `updateCoupon`. A percent value goes through
 * `couponPercentValue`; a fixed value is an amount input. The use count is
 * never sent.
 */
export function couponFormMap(f: CouponForm): JsonMap {
  const percent = f.kind === 'percent';
  return {
    code: f.code.toUpperCase(),
    description: f.description,
    kind: f.kind,
    value: percent ? couponPercentValue(f.value) : parseMoneyInput(f.value),
    max_discount: percent ? f.maxDiscount : 0,
    min_spend: f.minSpend,
    expires: f.expires,
    usage_limit: f.usageLimit,
    is_active: f.active === 'yes',
  };
}

// ---------------------------------------------------------------- vendor form

export interface VendorForm {
  readonly name: string;
  readonly category: string;
  readonly city: string;
  readonly phone: string;
  readonly description: string;
  /** The entered commission percent. */
  readonly commission: number;
}

export const maxCommissionPercent = 60;

/**
 * Body of `createVendor` and `updateVendor`: the commission clamped to 0..60;
 * an edited vendor keeps its status and KYC status, a new one starts
 * "pending" and "review".
 */
export function vendorFormMap(f: VendorForm, vendor: Vendor | null): JsonMap {
  const commission = Number.isFinite(f.commission) ? Math.trunc(f.commission) : 0;
  return {
    name: f.name,
    category: f.category,
    city: f.city,
    phone: f.phone,
    description: f.description,
    commission_percent: Math.min(Math.max(commission, 0), maxCommissionPercent),
    status: vendor ? vendor.status : 'pending',
    kyc_status: vendor ? vendor.kycStatus : 'review',
  };
}

// ---------------------------------------------------------------- team maps

export interface NewTeamMember {
  readonly username: string;
  readonly fullName: string;
  readonly email: string;
  readonly password: string;
  /** "owner" or "planner". */
  readonly role: string;
}

/** Body of `createUser`. */
export function newTeamMemberMap(f: NewTeamMember): JsonMap {
  return {
    username: f.username,
    full_name: f.fullName,
    email: f.email,
    password: f.password,
    role: f.role,
  };
}

/** `updateUser` body that switches an owner to planner and anyone else to owner. */
export function switchRoleMap(member: Pick<User, 'role'>): JsonMap {
  return { role: member.role === 'owner' ? 'planner' : 'owner' };
}

/** `updateUser` body that sets a new password. */
export function resetPasswordMap(password: string): JsonMap {
  return { password };
}

/** `updateUser` body that switches an account off when active, on otherwise. */
export function toggleActiveMap(member: Pick<User, 'isActive'>): JsonMap {
  return { is_active: !member.isActive };
}
