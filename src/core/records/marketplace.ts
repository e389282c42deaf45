// Records of the marketplace: vendors and their services, planning packages,
// bookings, payments and receipts, reviews, coupon checks, payouts and the
// vendor search filter.
import { parseIsoDate } from '@/core/formats';
import {
  asMap,
  hasKey,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readString,
  readTextList,
  readTrueUnlessFalse,
  type JsonMap,
} from '@/core/json';

// ---------------------------------------------------------------- vendors

export interface VendorService {
  readonly id: number;
  readonly name: string;
  readonly price: number;
}

export function readVendorService(value: unknown): VendorService {
  const m = asMap(value);
  return { id: readInt(m.id), name: readString(m.name), price: readInt(m.price) };
}

export interface Vendor {
  readonly id: number;
  readonly name: string;
  /** "venue", "catering", "decor", "photo", "music", "beauty" or "other". */
  readonly category: string;
  readonly city: string;
  readonly rating: number;
  readonly reviewCount: number;
  /** "active", "pending" or "suspended". */
  readonly status: string;
  readonly kycStatus: string;
  readonly commissionPercent: number;
  /** Lowest price of the vendor's services. */
  readonly minPrice: number;
  readonly description: string;
  readonly phone: string;
  readonly items: readonly VendorService[];
  /** None when the answer has no "free_on_date" (the request named no day). */
  readonly freeOnDate: boolean | null;
  /** ISO calendar dates. */
  readonly blockedDates: readonly string[];
}

/** Throws a TypeError when "blocked_dates" is neither a list nor null. */
export function readVendor(value: unknown): Vendor {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    name: readString(m.name),
    category: readString(m.category),
    city: readString(m.city),
    rating: readDouble(m.rating),
    reviewCount: readInt(m.review_count),
    status: readString(m.status),
    kycStatus: readString(m.kyc_status),
    commissionPercent: readInt(m.commission_percent),
    minPrice: readInt(m.min_price),
    description: readString(m.description),
    phone: readString(m.phone),
    items: readList(m.items, readVendorService),
    freeOnDate: hasKey(m, 'free_on_date') ? readBool(m.free_on_date) : null,
    blockedDates: readTextList(m.blocked_dates, 'blocked_dates'),
  };
}

// ---------------------------------------------------------------- packages

export interface PlanningPackage {
  readonly id: number;
  readonly name: string;
  readonly tagline: string;
  readonly price: number;
  readonly maxGuests: number;
  /** One feature per entry. */
  readonly includes: readonly string[];
  readonly isPopular: boolean;
  readonly isActive: boolean;
}

/** Throws a TypeError when "includes" is neither a list nor null. */
export function readPackage(value: unknown): PlanningPackage {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    name: readString(m.name),
    tagline: readString(m.tagline),
    price: readInt(m.price),
    maxGuests: readInt(m.max_guests),
    includes: readTextList(m.includes, 'includes'),
    isPopular: readBool(m.is_popular),
    isActive: readTrueUnlessFalse(m.is_active),
  };
}

/** Body of the package create and update calls (never "id"). */
export function writePackage(p: PlanningPackage): JsonMap {
  return {
    name: p.name,
    tagline: p.tagline,
    price: p.price,
    max_guests: p.maxGuests,
    includes: [...p.includes],
    is_popular: p.isPopular,
    is_active: p.isActive,
  };
}

// ---------------------------------------------------------------- bookings

export interface Booking {
  readonly id: number;
  /** Document number such as BK-1001. */
  readonly number: string;
  readonly weddingId: number;
  readonly coupleName: string;
  readonly vendorId: number | null;
  readonly vendorName: string;
  readonly itemName: string;
  readonly price: number;
  readonly paid: number;
  /** "requested", "accepted", "declined", "cancelled", "deposit", "paid" or "completed". */
  readonly status: string;
  readonly eventDate: Date;
  readonly note: string;
  readonly couponCode: string;
  readonly dueNow: number;
  /** "deposit", "balance" or "none". */
  readonly dueKind: string;
  /** Sent only in the answer of a cancellation. */
  readonly refund: number | null;
}

export function readBooking(value: unknown): Booking {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    number: readString(m.number),
    weddingId: readInt(m.wedding_id),
    coupleName: readString(m.couple_name),
    vendorId: readIntOrNull(m.vendor_id),
    vendorName: readString(m.vendor_name),
    itemName: readString(m.item_name),
    price: readInt(m.price),
    paid: readInt(m.paid),
    status: readString(m.status),
    eventDate: parseIsoDate(readString(m.event_date)) ?? new Date(),
    note: readString(m.note),
    couponCode: readString(m.coupon_code),
    dueNow: readInt(m.due_now),
    dueKind: readString(m.due_kind),
    refund: readIntOrNull(m.refund),
  };
}

// ---------------------------------------------------------------- payments

export interface Payment {
  readonly id: number;
  /** INV- or REF- document number. */
  readonly number: string;
  /** None for a package payment. */
  readonly bookingId: number | null;
  readonly weddingId: number;
  readonly coupleName: string;
  /** The vendor's name; "package" for a payment without vendor. */
  readonly payee: string;
  /** Negative for a refund. */
  readonly amount: number;
  /** "deposit", "balance", "package" or "refund". */
  readonly kind: string;
  /** "bank", "va", "qris" or "wallet". */
  readonly method: string;
  /** "paid", "failed" or "refunded". */
  readonly status: string;
  readonly reconciled: boolean;
  readonly providerRef: string;
  readonly createdAt: Date | null;
}

export function readPayment(value: unknown): Payment {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    number: readString(m.number),
    bookingId: readIntOrNull(m.booking_id),
    weddingId: readInt(m.wedding_id),
    coupleName: readString(m.couple_name),
    payee: readString(m.payee),
    amount: readInt(m.amount),
    kind: readString(m.kind),
    method: readString(m.method),
    status: readString(m.status),
    reconciled: readBool(m.reconciled),
    providerRef: readString(m.provider_ref),
    createdAt: readDateTime(m.created_at),
  };
}

/** The business block of a receipt. */
export interface InvoiceBusiness {
  readonly name: string;
  readonly legalName: string;
  readonly taxNumber: string;
  readonly street: string;
  readonly city: string;
  readonly phone: string;
  readonly email: string;
  readonly receiptNote: string;
}

export function readInvoiceBusiness(value: unknown): InvoiceBusiness {
  const m = asMap(value);
  return {
    name: readString(m.name),
    legalName: readString(m.legal_name),
    taxNumber: readString(m.tax_number),
    street: readString(m.street),
    city: readString(m.city),
    phone: readString(m.phone),
    email: readString(m.email),
    receiptNote: readString(m.receipt_note),
  };
}

export interface Invoice {
  readonly payment: Payment;
  readonly itemName: string;
  readonly bookingNumber: string;
  /** The tax contained in the amount. */
  readonly taxIncluded: number;
  readonly business: InvoiceBusiness;
}

/** A payment's invoice: the payment's keys at the top level beside the receipt's. */
export function readInvoice(value: unknown): Invoice {
  const m = asMap(value);
  return {
    payment: readPayment(m),
    itemName: readString(m.item_name),
    bookingNumber: readString(m.booking_number),
    taxIncluded: readInt(m.tax_included),
    business: readInvoiceBusiness(readMap(m.business)),
  };
}

/**
 * The answer of paying a booking. Its "payment" and "booking" are read (so a
 * malformed answer shows up the same way as elsewhere) but not kept: callers
 * only learn that the payment call succeeded.
 */
export type PayResult = Readonly<Record<never, never>>;

export function readPayResult(value: unknown): PayResult {
  const m = asMap(value);
  readPayment(readMap(m.payment));
  readBooking(readMap(m.booking));
  return {};
}

/** The answer of a coupon check. */
export interface CouponCheck {
  readonly code: string;
  readonly discount: number;
}

export function readCouponCheck(value: unknown): CouponCheck {
  const m = asMap(value);
  return { code: readString(m.code), discount: readInt(m.discount) };
}

// ---------------------------------------------------------------- reviews

export interface Review {
  readonly id: number;
  readonly vendorId: number;
  readonly weddingId: number;
  readonly bookingId: number;
  readonly rating: number;
  readonly text: string;
  /** "pending", "approved" or "hidden". */
  readonly status: string;
  /** The empty text when none. */
  readonly reply: string;
  readonly createdAt: Date | null;
}

export function readReview(value: unknown): Review {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    vendorId: readInt(m.vendor_id),
    weddingId: readInt(m.wedding_id),
    bookingId: readInt(m.booking_id),
    rating: readInt(m.rating),
    text: readString(m.text),
    status: readString(m.status),
    reply: readString(m.reply),
    createdAt: readDateTime(m.created_at),
  };
}

// ---------------------------------------------------------------- payouts

/** One payout of the signed-in vendor. */
export interface Payout {
  readonly amount: number;
  readonly status: string;
  /** None in the answer to a new request. */
  readonly createdAt: Date | null;
}

export function readPayout(value: unknown): Payout {
  const m = asMap(value);
  return {
    amount: readInt(m.amount),
    status: readString(m.status),
    createdAt: readDateTime(m.created_at),
  };
}

// ---------------------------------------------------------------- vendor search filter

export interface VendorFilter {
  /** A vendor category word, or none for all. */
  readonly category: string | null;
  /** A city exactly as the vendors carry it, or none for all. */
  readonly city: string | null;
  /** The ISO calendar date on which availability is judged. */
  readonly availableOn: string | null;
  /** The search text as typed. */
  readonly q: string;
  /** "rating", "price" or "name". */
  readonly sort: string;
  readonly onlyFree: boolean;
  readonly minRating: number;
}

export const defaultVendorFilter: VendorFilter = {
  category: null,
  city: null,
  availableOn: null,
  q: '',
  sort: 'rating',
  onlyFree: false,
  minRating: 0,
};

export interface VendorFilterChanges {
  readonly category?: string | null;
  readonly city?: string | null;
  readonly availableOn?: string | null;
  readonly q?: string;
  readonly sort?: string;
  readonly onlyFree?: boolean;
  readonly minRating?: number;
  /** Makes category none, whatever category is given. */
  readonly clearCategory?: boolean;
  /** Makes city none, whatever city is given. */
  readonly clearCity?: boolean;
}

/**
 * A copy with the given fields replaced; a field given no value (or none)
 * keeps its value, so only the two flags lead back to no category or city,
 * and available_on cannot be cleared.
 */
export function copyVendorFilter(f: VendorFilter, changes: VendorFilterChanges): VendorFilter {
  return {
    category: changes.clearCategory ? null : (changes.category ?? f.category),
    city: changes.clearCity ? null : (changes.city ?? f.city),
    availableOn: changes.availableOn ?? f.availableOn,
    q: changes.q ?? f.q,
    sort: changes.sort ?? f.sort,
    onlyFree: changes.onlyFree ?? f.onlyFree,
    minRating: changes.minRating ?? f.minRating,
  };
}

/** Two filters are equal when all seven fields are equal. */
export function vendorFiltersEqual(a: VendorFilter, b: VendorFilter): boolean {
  return (
    a.category === b.category &&
    a.city === b.city &&
    a.q === b.q &&
    a.availableOn === b.availableOn &&
    a.onlyFree === b.onlyFree &&
    a.minRating === b.minRating &&
    a.sort === b.sort
  );
}

/** The query of GET "/vendors" for a filter; the default filter gives {"sort": "rating"}. */
export function vendorFilterQuery(f: VendorFilter): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (f.category !== null) query.category = f.category;
  if (f.city !== null) query.city = f.city;
  if (f.q !== '') query.q = f.q;
  if (f.availableOn !== null) query.available_on = f.availableOn;
  if (f.onlyFree) query.only_free = 'true';
  if (f.minRating > 0) query.min_rating = f.minRating;
  query.sort = f.sort;
  return query;
}
