// Records of the signed-in user, weddings and the couple's wedding detail
// with its RSVP and budget summaries. Readers are lenient (see core/json);
// writers build request bodies with their keys in a fixed order.
import { isoDate, parseIsoDate } from '@/core/formats';
import {
  asMap,
  isJsonMap,
  readBool,
  readInt,
  readIntOrNull,
  readMap,
  readString,
  readTextList,
  readTrueUnlessFalse,
  type JsonMap,
} from '@/core/json';
import { readBudgetSummary, type BudgetSummary } from '@/core/records/plan';

// ---------------------------------------------------------------- user

export interface User {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  /** "owner", "planner", "couple" or "vendor". */
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly weddingId: number | null;
  readonly vendorId: number | null;
  /** Granted staff sections. */
  readonly sections: readonly string[];
  readonly isActive: boolean;
  readonly twofaEnabled: boolean;
}

/** Throws a TypeError when "sections" is neither a list nor null. */
export function readUser(value: unknown): User {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    username: readString(m.username),
    fullName: readString(m.full_name),
    role: readString(m.role),
    email: readString(m.email),
    phone: readString(m.phone),
    weddingId: readIntOrNull(m.wedding_id),
    vendorId: readIntOrNull(m.vendor_id),
    sections: readTextList(m.sections, 'sections'),
    isActive: readTrueUnlessFalse(m.is_active),
    twofaEnabled: readBool(m.twofa_enabled),
  };
}

// ---------------------------------------------------------------- wedding

export interface Wedding {
  readonly id: number;
  readonly coupleName: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly weddingDate: Date;
  /** "inquiry", "planning", "confirmed", "done" or "cancelled". */
  readonly status: string;
  readonly guestTarget: number;
  readonly budgetTotal: number;
  readonly packageId: number | null;
  readonly plannerId: number | null;
  readonly source: string;
  /** Whole days from the server's today to the wedding date; negative once past. */
  readonly daysToGo: number;
}

export function readWedding(value: unknown): Wedding {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    coupleName: readString(m.couple_name),
    contactName: readString(m.contact_name),
    phone: readString(m.phone),
    email: readString(m.email),
    city: readString(m.city),
    weddingDate: parseIsoDate(readString(m.wedding_date)) ?? new Date(),
    status: readString(m.status),
    guestTarget: readInt(m.guest_target),
    budgetTotal: readInt(m.budget_total),
    packageId: readIntOrNull(m.package_id),
    plannerId: readIntOrNull(m.planner_id),
    source: readString(m.source),
    daysToGo: readInt(m.days_to_go),
  };
}

/** Body of the staff's create and update calls (never "id" or "days_to_go"). */
export function writeWedding(w: Wedding): JsonMap {
  return {
    couple_name: w.coupleName,
    contact_name: w.contactName,
    phone: w.phone,
    email: w.email,
    city: w.city,
    wedding_date: isoDate(w.weddingDate),
    guest_target: w.guestTarget,
    budget_total: w.budgetTotal,
    package_id: w.packageId,
    planner_id: w.plannerId,
    status: w.status,
    source: w.source,
  };
}

// ---------------------------------------------------------------- summaries

export interface RsvpSummary {
  readonly yes: number;
  readonly no: number;
  readonly maybe: number;
  readonly pending: number;
  /** People coming: the party sizes of the guests who answered yes. */
  readonly heads: number;
  readonly invited: number;
  readonly total: number;
}

export function readRsvpSummary(value: unknown): RsvpSummary {
  const m = asMap(value);
  return {
    yes: readInt(m.yes),
    no: readInt(m.no),
    maybe: readInt(m.maybe),
    pending: readInt(m.pending),
    heads: readInt(m.heads),
    invited: readInt(m.invited),
    total: readInt(m.total),
  };
}

export interface WeddingDetail {
  readonly wedding: Wedding;
  readonly packageName: string | null;
  readonly packagePrice: number;
  readonly tasksDone: number;
  readonly tasksTotal: number;
  readonly budget: BudgetSummary;
  readonly guests: RsvpSummary;
}

/** The answer of "/weddings/mine": the wedding's own keys beside nested blocks. */
export function readWeddingDetail(value: unknown): WeddingDetail {
  const m = asMap(value);
  const pkg = isJsonMap(m.package) ? m.package : null;
  const tasks = readMap(m.tasks);
  return {
    wedding: readWedding(m),
    packageName: pkg ? readString(pkg.name) : null,
    packagePrice: pkg ? readInt(pkg.price) : 0,
    tasksDone: readInt(tasks.done),
    tasksTotal: readInt(tasks.total),
    budget: readBudgetSummary(readMap(m.budget)),
    guests: readRsvpSummary(readMap(m.guests)),
  };
}
