// Records of a wedding's guests: the guest list with its import result, the
// seating plan and the digital invitation with its themes, and the guest form
// map. Readers are lenient (see core/json); writers build request bodies with
// their keys in a fixed order.
import { isoDate, parseIsoDate } from '@/core/formats';
import {
  asMap,
  isJsonMap,
  readBool,
  readInt,
  readIntList,
  readList,
  readMap,
  readString,
  readStringOrNull,
  readTextList,
  readTrueUnlessFalse,
  type JsonMap,
} from '@/core/json';
import { readRsvpSummary, type RsvpSummary } from '@/core/records/weddings';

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

// ---------------------------------------------------------------- form maps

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
