// Records of the operator's business: the brand and contact profile, the
// public settings and the staff-editable rules.
import {
  asMap,
  readBool,
  readDouble,
  readInt,
  readMap,
  readString,
  readTextList,
  type JsonMap,
} from '@/core/json';

export const defaultPrimaryColor = '#be185d';
export const defaultAccentColor = '#d4a017';
export const defaultCurrency = 'IDR';

export interface BusinessProfile {
  readonly name: string;
  readonly legalName: string;
  readonly tagline: string;
  readonly logoUrl: string;
  /** Hex colour "#rrggbb". */
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsappLink: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  /** Day key to hours text, as sent. */
  readonly openingHours: Readonly<Record<string, unknown>>;
  /** Network key to handle or link, as sent. */
  readonly socials: Readonly<Record<string, unknown>>;
  /** Currency code ("IDR", "USD"). */
  readonly currency: string;
  readonly taxNumber: string;
  readonly receiptNote: string;
  readonly terms: string;
}

/** A profile from its name and currency; every other field not given takes its default. */
export function createBusinessProfile(
  fields: Pick<BusinessProfile, 'name' | 'currency'> & Partial<BusinessProfile>,
): BusinessProfile {
  return {
    legalName: '',
    tagline: '',
    logoUrl: '',
    primaryColor: defaultPrimaryColor,
    accentColor: defaultAccentColor,
    phone: '',
    whatsapp: '',
    whatsappLink: '',
    email: '',
    street: '',
    city: '',
    province: '',
    postalCode: '',
    country: '',
    mapsUrl: '',
    openingHours: {},
    socials: {},
    taxNumber: '',
    receiptNote: '',
    terms: '',
    ...fields,
  };
}

function textOr(value: unknown, fallback: string): string {
  const text = readString(value);
  return text === '' ? fallback : text;
}

export function readBusinessProfile(value: unknown): BusinessProfile {
  const m = asMap(value);
  return {
    name: readString(m.name),
    legalName: readString(m.legal_name),
    tagline: readString(m.tagline),
    logoUrl: readString(m.logo_url),
    primaryColor: textOr(m.primary_color, defaultPrimaryColor),
    accentColor: textOr(m.accent_color, defaultAccentColor),
    phone: readString(m.phone),
    whatsapp: readString(m.whatsapp),
    whatsappLink: readString(m.whatsapp_link),
    email: readString(m.email),
    street: readString(m.street),
    city: readString(m.city),
    province: readString(m.province),
    postalCode: readString(m.postal_code),
    country: readString(m.country),
    mapsUrl: readString(m.maps_url),
    openingHours: readMap(m.opening_hours),
    socials: readMap(m.socials),
    currency: textOr(m.currency, defaultCurrency),
    taxNumber: readString(m.tax_number),
    receiptNote: readString(m.receipt_note),
    terms: readString(m.terms),
  };
}

/** All 22 keys in wire order; this map is what the profile cache keeps. */
export function writeBusinessProfile(p: BusinessProfile): JsonMap {
  return {
    name: p.name,
    legal_name: p.legalName,
    tagline: p.tagline,
    logo_url: p.logoUrl,
    primary_color: p.primaryColor,
    accent_color: p.accentColor,
    phone: p.phone,
    whatsapp: p.whatsapp,
    whatsapp_link: p.whatsappLink,
    email: p.email,
    street: p.street,
    city: p.city,
    province: p.province,
    postal_code: p.postalCode,
    country: p.country,
    maps_url: p.mapsUrl,
    opening_hours: { ...p.openingHours },
    socials: { ...p.socials },
    currency: p.currency,
    tax_number: p.taxNumber,
    receipt_note: p.receiptNote,
    terms: p.terms,
  };
}

/**
 * Body of the staff's profile save: `writeBusinessProfile` without
 * "whatsapp_link", 21 keys in the same order.
 */
export function writeProfileUpdate(p: BusinessProfile): JsonMap {
  const map = writeBusinessProfile(p);
  delete map.whatsapp_link;
  return map;
}

/** The public settings of "/settings". */
export interface BusinessSettings {
  /** For example "PPN" or "Sales tax". */
  readonly taxLabel: string;
  readonly taxPercent: number;
  readonly depositPercent: number;
  readonly cancelRefundPercent: number;
  readonly fullRefundDays: number;
}

/** Throws a TypeError when the answer's "categories" is neither a list nor null. */
export function readBusinessSettings(value: unknown): BusinessSettings {
  const m = asMap(value);
  readTextList(m.categories, 'categories');
  return {
    taxLabel: readString(m.tax_label),
    taxPercent: readDouble(m.tax_percent),
    depositPercent: readInt(m.deposit_percent),
    cancelRefundPercent: readInt(m.cancel_refund_percent),
    fullRefundDays: readInt(m.full_refund_days),
  };
}

/** The staff-editable business rules. */
export interface BusinessRules {
  readonly taxPercent: number;
  readonly depositPercent: number;
  readonly commissionPercent: number;
  readonly cancelRefundPercent: number;
  readonly autoApproveReviews: boolean;
}

export function readRules(value: unknown): BusinessRules {
  const m = asMap(value);
  return {
    taxPercent: readDouble(m.tax_percent),
    depositPercent: readInt(m.deposit_percent),
    commissionPercent: readInt(m.commission_percent),
    cancelRefundPercent: readInt(m.cancel_refund_percent),
    autoApproveReviews: readBool(m.auto_approve_reviews),
  };
}

export function writeRules(r: BusinessRules): JsonMap {
  return {
    tax_percent: r.taxPercent,
    deposit_percent: r.depositPercent,
    commission_percent: r.commissionPercent,
    cancel_refund_percent: r.cancelRefundPercent,
    auto_approve_reviews: r.autoApproveReviews,
  };
}
