// Records of the planning side: the signed-in user, weddings, the couple's
// wedding detail, RSVP and budget summaries, guests, seating, the digital
// invitation, checklist tasks and the day-of timeline. Readers are lenient
// (see core/json); writers build request bodies with their keys in a fixed
// order.
import { isoDate, parseIsoDate } from '@/core/formats';
import {
  asMap,
  isJsonMap,
  readBool,
  readInt,
  readIntList,
  readIntOrNull,
  readList,
  readMap,
  readString,
  readStringOrNull,
  readTextList,
  readTrueUnlessFalse,
  type JsonMap,
} from '@/core/json';

/** A calendar date with the current date and time as fallback. */
function dateOrNow(value: unknown): Date {
  return parseIsoDate(readString(value)) ?? new Date();
}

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
    weddingDate: dateOrNow(m.wedding_date),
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

export interface BudgetCategoryTotal {
  readonly planned: number;
  readonly actual: number;
}

export interface BudgetLine {
  readonly id: number;
  readonly category: string;
  readonly name: string;
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
}

export function readBudgetLine(value: unknown): BudgetLine {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    category: readString(m.category),
    name: readString(m.name),
    planned: readInt(m.planned),
    actual: readInt(m.actual),
    paid: readInt(m.paid),
  };
}

export interface BudgetSummary {
  readonly total: number;
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
  readonly remaining: number;
  readonly over: boolean;
  /** Category word to its totals, in the order of the answer. */
  readonly byCategory: Readonly<Record<string, BudgetCategoryTotal>>;
  readonly items: readonly BudgetLine[];
}

export function readBudgetSummary(value: unknown): BudgetSummary {
  const m = asMap(value);
  const byCategory = Object.fromEntries(
    Object.entries(readMap(m.by_category)).map(([category, entry]) => {
      const e = readMap(entry);
      return [category, { planned: readInt(e.planned), actual: readInt(e.actual) }];
    }),
  );
  return {
    total: readInt(m.total),
    planned: readInt(m.planned),
    actual: readInt(m.actual),
    paid: readInt(m.paid),
    remaining: readInt(m.remaining),
    over: readBool(m.over),
    byCategory,
    items: readList(m.items, readBudgetLine),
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

// ---------------------------------------------------------------- guests

export interface Guest {
  readonly id: number;
  readonly name: string;
  /** "bride" or "groom". */
  readonly side: string;
  /** "family", "friends", "colleagues", "neighbours" or "vip". */
  readonly group: string;
  readonly partySize: number;
  /** "pending", "yes", "no" or "maybe". */
  readonly rsvp: string;
  readonly diet: string;
  readonly phone: string;
  readonly email: string;
  /** 0 = not seated. */
  readonly tableNo: number;
  readonly invited: boolean;
  /** The guest's invitation code. */
  readonly code: string;
}

export function readGuest(value: unknown): Guest {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    name: readString(m.name),
    side: readString(m.side),
    group: readString(m.group),
    partySize: readInt(m.party_size),
    rsvp: readString(m.rsvp),
    diet: readString(m.diet),
    phone: readString(m.phone),
    email: readString(m.email),
    tableNo: readInt(m.table_no),
    invited: readBool(m.invited),
    code: readString(m.code),
  };
}

export interface GuestPage {
  readonly summary: RsvpSummary;
  readonly guests: readonly Guest[];
}

export function readGuestPage(value: unknown): GuestPage {
  const m = asMap(value);
  return { summary: readRsvpSummary(readMap(m.summary)), guests: readList(m.guests, readGuest) };
}

export interface GuestImportResult {
  readonly created: number;
  /** One entry per rejected line, as the server words it. */
  readonly errors: readonly string[];
}

/** Throws a TypeError when "errors" is neither a list nor null. */
export function readGuestImportResult(value: unknown): GuestImportResult {
  const m = asMap(value);
  return { created: readInt(m.created), errors: readTextList(m.errors, 'errors') };
}

// ---------------------------------------------------------------- seating

export interface SeatingTable {
  /** The table number that guests' `tableNo` refers to. */
  readonly number: number;
  readonly capacity: number;
  readonly isVip: boolean;
  /** Seats taken. */
  readonly seated: number;
  /** More seats taken than the capacity. */
  readonly over: boolean;
  /** Ids of the guests at this table. */
  readonly guests: readonly number[];
}

/** Throws a TypeError when "guests" is neither a list nor null. */
export function readSeatingTable(value: unknown): SeatingTable {
  const m = asMap(value);
  return {
    number: readInt(m.number),
    capacity: readInt(m.capacity),
    isVip: readBool(m.is_vip),
    seated: readInt(m.seated),
    over: readBool(m.over),
    guests: readIntList(m.guests, 'guests'),
  };
}

export interface SeatingPlan {
  readonly tables: readonly SeatingTable[];
  /** Ids of the guests without a table. */
  readonly unseated: readonly number[];
}

/** Throws a TypeError when "unseated" or a table's "guests" is neither a list nor null. */
export function readSeatingPlan(value: unknown): SeatingPlan {
  const m = asMap(value);
  return {
    tables: readList(m.tables, readSeatingTable),
    unseated: readIntList(m.unseated, 'unseated'),
  };
}

// ---------------------------------------------------------------- invitation

export interface GiftAccount {
  readonly bank: string;
  readonly number: string;
  readonly name: string;
}

export function readGiftAccount(value: unknown): GiftAccount {
  const m = asMap(value);
  return { bank: readString(m.bank), number: readString(m.number), name: readString(m.name) };
}

export function writeGiftAccount(g: GiftAccount): JsonMap {
  return { bank: g.bank, number: g.number, name: g.name };
}

export interface Wish {
  readonly name: string;
  readonly message: string;
}

export function readWish(value: unknown): Wish {
  const m = asMap(value);
  return { name: readString(m.name), message: readString(m.message) };
}

/** The invited guest of a public invitation page. */
export interface PublicGuest {
  readonly name: string;
  readonly partySize: number;
  readonly rsvp: string;
  readonly diet: string;
}

export function readPublicGuest(value: unknown): PublicGuest {
  const m = asMap(value);
  return {
    name: readString(m.name),
    partySize: readInt(m.party_size),
    rsvp: readString(m.rsvp),
    diet: readString(m.diet),
  };
}

export interface Invitation {
  readonly weddingId: number;
  readonly coupleName: string;
  readonly weddingDate: Date | null;
  /** Index into `invitationThemes` (kept as sent; clamp when shown). */
  readonly theme: number;
  readonly headline: string;
  readonly story: string;
  readonly place: string;
  readonly dressCode: string;
  readonly gifts: readonly GiftAccount[];
  readonly music: boolean;
  readonly rsvpDeadline: Date | null;
  readonly published: boolean;
  readonly wishes: readonly Wish[];
  /** Only on a public invitation page. */
  readonly guest: PublicGuest | null;
  readonly daysToGo: number;
}

export function readInvitation(value: unknown): Invitation {
  const m = asMap(value);
  return {
    weddingId: readInt(m.wedding_id),
    coupleName: readString(m.couple_name),
    weddingDate: parseIsoDate(readString(m.wedding_date)),
    theme: readInt(m.theme),
    headline: readString(m.headline),
    story: readString(m.story),
    place: readString(m.place),
    dressCode: readString(m.dress_code),
    gifts: readList(m.gifts, readGiftAccount),
    music: readTrueUnlessFalse(m.music),
    rsvpDeadline: parseIsoDate(readStringOrNull(m.rsvp_deadline)),
    published: readTrueUnlessFalse(m.published),
    wishes: readList(m.wishes, readWish),
    guest: isJsonMap(m.guest) ? readPublicGuest(m.guest) : null,
    daysToGo: readInt(m.days_to_go),
  };
}

/** Body of the invitation save: only the nine editable values. */
export function writeInvitation(inv: Invitation): JsonMap {
  return {
    theme: inv.theme,
    headline: inv.headline,
    story: inv.story,
    place: inv.place,
    dress_code: inv.dressCode,
    gifts: inv.gifts.map(writeGiftAccount),
    music: inv.music,
    rsvp_deadline: inv.rsvpDeadline ? isoDate(inv.rsvpDeadline) : null,
    published: inv.published,
  };
}

export type InvitationChanges = Partial<
  Pick<
    Invitation,
    | 'theme'
    | 'headline'
    | 'story'
    | 'place'
    | 'dressCode'
    | 'rsvpDeadline'
    | 'gifts'
    | 'music'
    | 'published'
  >
>;

/**
 * A copy with the given editable values replaced. A value not given (or, for
 * the deadline, none) keeps the current one, so a deadline can be replaced
 * but not cleared; the read-only fields are always kept.
 */
export function copyInvitation(inv: Invitation, changes: InvitationChanges): Invitation {
  return {
    ...inv,
    theme: changes.theme ?? inv.theme,
    headline: changes.headline ?? inv.headline,
    story: changes.story ?? inv.story,
    place: changes.place ?? inv.place,
    dressCode: changes.dressCode ?? inv.dressCode,
    rsvpDeadline: changes.rsvpDeadline ?? inv.rsvpDeadline,
    gifts: changes.gifts ?? inv.gifts,
    music: changes.music ?? inv.music,
    published: changes.published ?? inv.published,
  };
}

/** One of the six invitation colour themes (hex colours). */
export interface InvitationTheme {
  readonly name: string;
  readonly background: string;
  readonly accent: string;
  readonly ink: string;
}

export const invitationThemes: readonly InvitationTheme[] = [
  { name: 'Rose', background: '#fce7f3', accent: '#f9a8d4', ink: '#831843' },
  { name: 'Sage', background: '#ecfdf5', accent: '#86efac', ink: '#14532d' },
  { name: 'Navy', background: '#dbeafe', accent: '#60a5fa', ink: '#1e3a8a' },
  { name: 'Gold', background: '#fef3c7', accent: '#fcd34d', ink: '#78350f' },
  { name: 'Lilac', background: '#f3e8ff', accent: '#c4b5fd', ink: '#4c1d95' },
  { name: 'Sunset', background: '#ffedd5', accent: '#fb923c', ink: '#7c2d12' },
];

/** The theme of an invitation's theme index, clamped into 0..5. */
export function invitationTheme(index: number): InvitationTheme {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return invitationThemes[Math.min(Math.max(i, 0), invitationThemes.length - 1)];
}

// ---------------------------------------------------------------- tasks

export interface Task {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly dueDate: Date;
  readonly done: boolean;
  readonly assigneeId: number | null;
  readonly overdue: boolean;
  /** Filled in the staff list across weddings. */
  readonly weddingId: number | null;
}

export function readTask(value: unknown): Task {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    title: readString(m.title),
    category: readString(m.category),
    dueDate: dateOrNow(m.due_date),
    done: readBool(m.done),
    assigneeId: readIntOrNull(m.assignee_id),
    overdue: readBool(m.overdue),
    weddingId: readIntOrNull(m.wedding_id),
  };
}

/** Body of a task save, with the done value to send (the checklist's tick). */
export function writeTask(task: Task, done: boolean): JsonMap {
  return {
    title: task.title,
    category: task.category,
    due_date: isoDate(task.dueDate),
    done,
    assignee_id: task.assigneeId,
  };
}

// ---------------------------------------------------------------- timeline

/** Kind words of a timeline moment, in the order offered; "party" is the default. */
export const timelineKinds = ['ritual', 'photo', 'food', 'party', 'beauty', 'other'] as const;

export interface TimelineItem {
  readonly id: number;
  /** Minutes after midnight. */
  readonly minute: number;
  readonly title: string;
  readonly note: string;
  readonly kind: string;
  readonly done: boolean;
}

export function readTimelineItem(value: unknown): TimelineItem {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    minute: readInt(m.minute),
    title: readString(m.title),
    note: readString(m.note),
    kind: readString(m.kind),
    done: readBool(m.done),
  };
}

// ---------------------------------------------------------------- form maps

export interface BudgetLineForm {
  readonly name: string;
  readonly category: string;
  /** Amounts in minor units. */
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
}

/** Body of `addBudgetLine` and `updateBudgetLine`. */
export function budgetLineFormMap(f: BudgetLineForm): JsonMap {
  return { name: f.name, category: f.category, planned: f.planned, actual: f.actual, paid: f.paid };
}

export interface GuestForm {
  readonly name: string;
  readonly side: string;
  readonly group: string;
  readonly partySize: number;
  readonly rsvp: string;
  readonly diet: string;
  readonly phone: string;
  readonly email: string;
}

/** Body of `addGuest` and `updateGuest`. */
export function guestFormMap(f: GuestForm): JsonMap {
  return {
    name: f.name,
    side: f.side,
    group: f.group,
    party_size: f.partySize,
    rsvp: f.rsvp,
    diet: f.diet,
    phone: f.phone,
    email: f.email,
  };
}

export interface TimelineForm {
  readonly minute: number;
  readonly title: string;
  readonly note: string;
  readonly kind: string;
  readonly done: boolean;
}

/** Body of `addTimelineItem` and `updateTimelineItem`. */
export function timelineFormMap(f: TimelineForm): JsonMap {
  return { minute: f.minute, title: f.title, note: f.note, kind: f.kind, done: f.done };
}
