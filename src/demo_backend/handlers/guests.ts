// Guests, seating, the digital invitation and the public RSVP page: the second
// half of the planning route group.
import { readCsvRows } from '@/core/csv';
import { secureRandomBytes, toHex } from '@/core/platform/random';

import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import { seededGuestCodes } from '../seed/weddings';
import { daysBetween, newInvitation, parseDay, type DemoStore } from '../store';
import type { Row } from '../types';

import {
  byText,
  daysFromToday,
  intOf,
  requireDay,
  rsvpSummaryJson,
  textOf,
  weddingForCaller,
  weddingGuests,
  weddingSeating,
} from './weddings';
import { compareTexts } from './catalog_input';
import { lineProblem } from './import_problems';

export const rsvpAnswers = ['yes', 'no', 'maybe', 'pending'];
const REPLY_ANSWERS = ['yes', 'no', 'maybe'];
const MAX_PARTY = 10;
const MAX_CAPACITY = 30;
const MAX_THEME = 20;
const WISH_LIMIT = 400;
const CODE_BYTES = 3;

// ---------------------------------------------------------------------------
// Invitation codes.

/**
 * Every invitation code a new guest may not take: the codes of this store and
 * of the other sample business's store beside it, and every seeded code of
 * both businesses (a business's store is made only when first used). A code
 * thus opens one guest whichever business a link names.
 */
export function guestCodes(store: DemoStore): Set<string> {
  const codes = new Set<string>(seededGuestCodes());
  for (const each of [store, ...store.siblings()]) {
    for (const guest of each.guests) if (typeof guest.code === 'string') codes.add(guest.code);
  }
  return codes;
}

// Secure random bytes are drawn in blocks: one platform call per code would
// dominate a large CSV import.
const POOL_CODES = 1024;
let pool: Uint8Array = new Uint8Array(0);
let poolAt = 0;

function randomCode(): string {
  if (poolAt + CODE_BYTES > pool.length) {
    pool = secureRandomBytes(CODE_BYTES * POOL_CODES);
    poolAt = 0;
  }
  const code = toHex(pool.subarray(poolAt, poolAt + CODE_BYTES)).toUpperCase();
  poolAt += CODE_BYTES;
  return code;
}

/**
 * A fresh invitation code: six upper-case hexadecimal digits, unique in the
 * store. The code is the only key to a guest's public page and reply, so it
 * is drawn from the platform's secure random source, not derived from
 * anything a visitor could count. `taken` is the store's codes; a caller that
 * makes many codes passes one set for all of them (it is updated here).
 */
export function newGuestCode(store: DemoStore, taken: Set<string> = guestCodes(store)): string {
  for (;;) {
    const code = randomCode();
    if (!taken.has(code)) {
      taken.add(code);
      return code;
    }
  }
}

/** The first guest of the store whose code equals the upper-cased code. */
export function findGuestByCode(store: DemoStore, code: string): Row | null {
  const wanted = code.toUpperCase();
  return store.guests.find((guest) => guest.code === wanted) ?? null;
}

// ---------------------------------------------------------------------------
// Wire shapes.

export function guestJson(guest: Row): Row {
  return {
    id: guest.id,
    name: guest.name,
    side: guest.side,
    group: guest.group,
    party_size: guest.party_size,
    rsvp: guest.rsvp,
    diet: guest.diet,
    phone: guest.phone,
    email: guest.email,
    table_no: guest.table_no,
    invited: guest.invited,
    code: guest.code,
  };
}

function heads(guest: Row): number {
  return typeof guest.party_size === 'number' ? guest.party_size : 0;
}

function weddingTables(store: DemoStore, weddingId: number): Row[] {
  return [...weddingSeating(store, weddingId)].sort((a, b) => Number(a.number) - Number(b.number));
}

export interface TableOccupancy {
  seated: number;
  free: number;
  over: boolean;
}

/** Seated heads (declined guests left out), free seats and over-fullness per table number. */
export function tableOccupancy(
  guests: readonly Row[],
  capacities: Map<number, number>,
): Map<number, TableOccupancy> {
  const seated = new Map<number, number>();
  for (const number of capacities.keys()) seated.set(number, 0);
  for (const guest of guests) {
    const number = guest.table_no;
    if (number === 0 || guest.rsvp === 'no' || !seated.has(number)) continue;
    seated.set(number, seated.get(number)! + heads(guest));
  }
  const result = new Map<number, TableOccupancy>();
  for (const [number, capacity] of capacities) {
    const taken = seated.get(number)!;
    result.set(number, { seated: taken, free: capacity - taken, over: taken > capacity });
  }
  return result;
}

export function seatingJson(store: DemoStore, weddingId: number): Row {
  const tables = weddingTables(store, weddingId);
  const guests = weddingGuests(store, weddingId);
  const capacities = new Map<number, number>();
  for (const table of tables) capacities.set(table.number, Number(table.capacity));
  const occupancy = tableOccupancy(guests, capacities);
  const atTable = new Map<number, number[]>();
  const unseated: number[] = [];
  for (const guest of guests) {
    if (guest.table_no === 0) {
      if (guest.rsvp !== 'no') unseated.push(guest.id);
      continue;
    }
    let ids = atTable.get(guest.table_no);
    if (!ids) atTable.set(guest.table_no, (ids = []));
    ids.push(guest.id);
  }
  return {
    tables: tables.map((table) => {
      const occ = occupancy.get(table.number)!;
      return {
        id: table.id,
        number: table.number,
        capacity: table.capacity,
        is_vip: table.is_vip,
        seated: occ.seated,
        free: occ.free,
        over: occ.over,
        guests: atTable.get(table.number) ?? [],
      };
    }),
    unseated,
  };
}

/** The wedding's invitation, created with the defaults on first use. */
export function defaultInvitation(store: DemoStore, weddingId: number): Row {
  let invitation = store.invitations.get(weddingId);
  if (!invitation) {
    invitation = newInvitation();
    store.invitations.set(weddingId, invitation);
  }
  return invitation;
}

export function invitationJson(store: DemoStore, weddingId: number): Row {
  const wedding = store.findRow(store.weddings, weddingId);
  const invitation = defaultInvitation(store, weddingId);
  const wishes: Row[] = [];
  for (let i = store.wishes.length - 1; i >= 0; i--) {
    const wish = store.wishes[i];
    if (wish.wedding_id === weddingId) {
      wishes.push({ name: wish.name, message: wish.message, created_at: wish.created_at });
    }
  }
  return {
    wedding_id: weddingId,
    couple_name: wedding?.couple_name ?? null,
    wedding_date: wedding?.wedding_date ?? null,
    theme: invitation.theme,
    headline: invitation.headline,
    story: invitation.story,
    place: invitation.place,
    dress_code: invitation.dress_code,
    gifts: invitation.gifts,
    music: invitation.music,
    rsvp_deadline: invitation.rsvp_deadline ?? null,
    published: invitation.published,
    wishes,
  };
}

// ---------------------------------------------------------------------------
// Body checks and seating rules.

function readPartySize(value: unknown): number {
  // Anything but a number (a text, a map) is as far out of range as 11.
  const size =
    typeof value === 'number' || value === undefined || value === null ? intOf(value, 1) : 0;
  if (size < 1 || size > MAX_PARTY) {
    throw new DemoError(422, 'Party size must be between 1 and 10');
  }
  return size;
}

/** The eight guest fields of an add or update body. */
export function validateGuest(body: Row): Row {
  const name = textOf(body.name).trim();
  if (!name) throw new DemoError(422, 'Name is required');
  const partySize = readPartySize(body.party_size);
  const rsvp = body.rsvp ?? 'pending';
  if (!rsvpAnswers.includes(rsvp)) throw new DemoError(422, 'Unknown RSVP');
  return {
    name,
    side: body.side ?? 'bride',
    group: body.group ?? 'friends',
    party_size: partySize,
    rsvp,
    diet: body.diet ?? '',
    phone: body.phone ?? '',
    email: body.email ?? '',
  };
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The side words a CSV cell may hold, lower case with single blanks: the
 * codes and the app's side labels in English and Indonesian, as well as the
 * import hint's Indonesian words, down to the bare "pria" and "wanita".
 * Spreadsheets capitalise, so a cell is compared without regard to case or
 * repeated blanks.
 */
const CSV_SIDES: ReadonlyMap<string, string> = new Map([
  ['bride', 'bride'],
  ['groom', 'groom'],
  ['bride side', 'bride'],
  ['groom side', 'groom'],
  ['mempelai wanita', 'bride'],
  ['mempelai pria', 'groom'],
  ['pihak mempelai wanita', 'bride'],
  ['pihak mempelai pria', 'groom'],
  ['wanita', 'bride'],
  ['pria', 'groom'],
]);

/** The side code of a CSV cell: "bride" for an empty or missing cell, null for an unknown word. */
function csvSide(cell: string | undefined): string | null {
  if (!cell) return 'bride';
  return CSV_SIDES.get(cell.toLowerCase().replace(/\s+/g, ' ')) ?? null;
}

export interface GuestImportResult {
  created: number;
  errors: string[];
}

/**
 * Adds the guests of a CSV text (header name,side,group,seats) to a wedding.
 * The first record is the header; blank lines are dropped and not counted, so
 * the first data line is line 2. Good lines are kept even when others fail.
 */
export function importGuests(store: DemoStore, weddingId: number, csv: string): GuestImportResult {
  const taken = guestCodes(store);
  const errors: string[] = [];
  let created = 0;
  for (const { line, cells } of readCsvRows(csv)) {
    const name = cells?.[0] ?? '';
    let seats: number | null = 1;
    if (cells && cells.length >= 4 && cells[3] !== '') {
      seats = DECIMAL.test(cells[3]) ? parseInt(cells[3], 10) : null;
    }
    const side = cells ? csvSide(cells[1]) : null;
    // A party over the limit is refused here as by add, update and reply, so
    // that no later edit of the guest has to cut it down.
    if (!cells || !name || seats === null || seats < 1 || seats > MAX_PARTY || side === null) {
      errors.push(lineProblem(line));
      continue;
    }
    const group = cells[2] ? cells[2] : 'friends';
    store.guests.push({
      id: store.nextId('guest', store.guests),
      wedding_id: weddingId,
      name,
      side,
      group,
      party_size: seats,
      rsvp: 'pending',
      diet: '',
      phone: '',
      email: '',
      table_no: 0,
      invited: false,
      code: newGuestCode(store, taken),
    });
    created += 1;
  }
  return { created, errors };
}

/**
 * Leftmost-fit over the tables in number order: a max tree over the free
 * seats finds the first table with room for a party in O(log tables).
 */
class FirstFit {
  private readonly size: number;
  private readonly tree: number[];

  constructor(free: number[]) {
    let size = 1;
    while (size < free.length) size *= 2;
    this.size = size;
    this.tree = new Array<number>(2 * size).fill(-Infinity);
    free.forEach((seats, i) => (this.tree[size + i] = seats));
    for (let node = size - 1; node >= 1; node--) {
      this.tree[node] = Math.max(this.tree[2 * node], this.tree[2 * node + 1]);
    }
  }

  /** Index of the first slot with at least `need` free seats, or -1. */
  first(need: number): number {
    if (this.tree.length < 2 || this.tree[1] < need) return -1;
    let node = 1;
    while (node < this.size) node = this.tree[2 * node] >= need ? 2 * node : 2 * node + 1;
    return node - this.size;
  }

  take(index: number, seats: number): void {
    let node = this.size + index;
    this.tree[node] -= seats;
    for (node >>= 1; node >= 1; node >>= 1) {
      this.tree[node] = Math.max(this.tree[2 * node], this.tree[2 * node + 1]);
    }
  }
}

/**
 * Seats everyone who has not declined afresh: by group, then side, then id,
 * each party at the lowest-numbered table that still holds it whole (0 when
 * none does). Declined guests keep whatever table they had.
 */
export function autoSeat(store: DemoStore, weddingId: number): void {
  const tables = weddingTables(store, weddingId);
  const fit = new FirstFit(tables.map((table) => Number(table.capacity)));
  // The sort keys are read once per guest, not once per comparison.
  const candidates = weddingGuests(store, weddingId)
    .filter((guest) => guest.rsvp !== 'no')
    .map((guest) => ({
      guest,
      group: String(guest.group ?? ''),
      side: String(guest.side ?? ''),
      id: Number(guest.id),
    }));
  candidates.sort(
    (a, b) => compareTexts(a.group, b.group) || compareTexts(a.side, b.side) || a.id - b.id,
  );
  for (const { guest } of candidates) {
    const need = heads(guest);
    const index = fit.first(need);
    if (index < 0) {
      guest.table_no = 0;
    } else {
      fit.take(index, need);
      guest.table_no = tables[index].number;
    }
  }
}

/**
 * The lower-cased names of a wedding's guests joined into one text, so that a
 * search is one substring scan of that text instead of a comparison per
 * guest. Kept per guest list; made again when a guest joins or leaves the
 * list or is renamed (the names are compared as they were when it was made).
 */
interface NameIndex {
  names: unknown[];
  text: string;
  /** Where each guest's name starts in the text. */
  starts: number[];
}

// Guests are never named with this character, and a search holding it is not sent.
const NAME_BREAK = '\u0000';
const nameIndexes = new WeakMap<readonly Row[], NameIndex>();

function nameIndex(guests: readonly Row[]): NameIndex {
  const known = nameIndexes.get(guests);
  if (known && known.names.length === guests.length) {
    let same = true;
    for (let i = 0; i < guests.length && same; i++) same = known.names[i] === guests[i].name;
    if (same) return known;
  }
  const names = guests.map((guest) => guest.name);
  const starts: number[] = [];
  let text = '';
  for (const name of names) {
    starts.push(text.length);
    text += `${String(name).toLowerCase()}${NAME_BREAK}`;
  }
  const index = { names, text, starts };
  nameIndexes.set(guests, index);
  return index;
}

/** The guests whose lower-cased name contains `q` (lower case), in list order. */
function guestsNamed(guests: readonly Row[], q: string): Row[] {
  if (q.includes(NAME_BREAK)) return guests.filter((g) => String(g.name).toLowerCase().includes(q));
  const { text, starts } = nameIndex(guests);
  const found: Row[] = [];
  let from = 0;
  for (;;) {
    const at = text.indexOf(q, from);
    if (at < 0) return found;
    // The last name that starts at or before the match holds it.
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    found.push(guests[lo]);
    if (lo + 1 >= starts.length) return found;
    from = starts[lo + 1];
  }
}

function ownGuest(store: DemoStore, req: DemoRequest, weddingId: number): Row {
  const id = pathParamInt(req, 'guest_id');
  const guest = weddingGuests(store, weddingId).find((g) => g.id === id);
  if (!guest) throw new DemoError(404, 'Guest not found');
  return guest;
}

// ---------------------------------------------------------------------------
// Routes.

export function registerGuestRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;
  const wedding = (req: DemoRequest) =>
    weddingForCaller(store, req, pathParamInt(req, 'wedding_id'));

  router.addRoute('GET', '/weddings/{wedding_id}/guests', (req) => {
    const row = wedding(req);
    const { rsvp, side } = req.query;
    // Blanks at either end (a phone keyboard leaves one) are not part of a name.
    const q = (req.query.q ?? '').trim().toLowerCase();
    const all = weddingGuests(store, row.id);
    const guests = (q === '' ? all : guestsNamed(all, q))
      .filter(
        (g) => (rsvp === undefined || g.rsvp === rsvp) && (side === undefined || g.side === side),
      )
      .sort(byText('name'));
    return { summary: rsvpSummaryJson(store, row.id), guests: guests.map(guestJson) };
  });

  router.addRoute('POST', '/weddings/{wedding_id}/guests', (req) => {
    const row = wedding(req);
    // The id is drawn before the checks, so a refused add still uses one up.
    const id = store.nextId('guest', store.guests);
    const fields = validateGuest(readBody(req));
    const guest: Row = {
      id,
      wedding_id: row.id,
      ...fields,
      table_no: 0,
      invited: false,
      code: newGuestCode(store),
    };
    store.guests.push(guest);
    return guestJson(guest);
  });

  router.addRoute('PUT', '/weddings/{wedding_id}/guests/{guest_id}', (req) => {
    const row = wedding(req);
    const guest = ownGuest(store, req, row.id);
    Object.assign(guest, validateGuest(readBody(req)));
    return guestJson(guest);
  });

  router.addRoute('DELETE', '/weddings/{wedding_id}/guests/{guest_id}', (req) => {
    const row = wedding(req);
    const guest = ownGuest(store, req, row.id);
    store.guests.splice(store.guests.indexOf(guest), 1);
    return { ok: true };
  });

  router.addRoute('POST', '/weddings/{wedding_id}/guests/import', (req) => {
    const row = wedding(req);
    const result = importGuests(store, row.id, textOf(readBody(req).csv));
    return { created: result.created, errors: result.errors };
  });

  router.addRoute('POST', '/weddings/{wedding_id}/guests/send-invitations', (req) => {
    const row = wedding(req);
    let sent = 0;
    for (const guest of weddingGuests(store, row.id)) {
      if (guest.invited !== true) {
        guest.invited = true;
        sent += 1;
      }
    }
    store.addAudit(req.user, 'invite.send', 'wedding', `${sent} invitations`);
    return { sent };
  });

  router.addRoute('GET', '/weddings/{wedding_id}/seating', (req) =>
    seatingJson(store, wedding(req).id),
  );

  router.addRoute('POST', '/weddings/{wedding_id}/seating/tables', (req) => {
    const row = wedding(req);
    const body = readBody(req);
    const capacity = intOf(body.capacity, 8);
    if (capacity < 1 || capacity > MAX_CAPACITY) {
      throw new DemoError(422, 'Capacity must be between 1 and 30');
    }
    let highest = 0;
    for (const table of weddingSeating(store, row.id)) {
      if (Number(table.number) > highest) highest = table.number;
    }
    store.seating.push({
      id: store.nextId('table', store.seating),
      wedding_id: row.id,
      number: highest + 1,
      capacity,
      is_vip: body.is_vip === true,
    });
    return seatingJson(store, row.id);
  });

  router.addRoute('PUT', '/weddings/{wedding_id}/guests/{guest_id}/table', (req) => {
    const row = wedding(req);
    const guest = ownGuest(store, req, row.id);
    const body = readBody(req);
    const number = intOf(body.table_no, 0);
    if (number !== 0) {
      const table = weddingSeating(store, row.id).find((t) => t.number === number);
      if (!table) throw new DemoError(404, 'Table not found');
      let used = 0;
      for (const other of weddingGuests(store, row.id)) {
        if (other !== guest && other.table_no === number && other.rsvp !== 'no') {
          used += heads(other);
        }
      }
      const capacity = Number(table.capacity);
      if (used + heads(guest) > capacity && body.force !== true) {
        throw new DemoError(
          409,
          `Table ${number} has ${capacity - used} free seats, this party needs ${heads(guest)}`,
        );
      }
    }
    guest.table_no = number;
    return seatingJson(store, row.id);
  });

  router.addRoute('POST', '/weddings/{wedding_id}/seating/auto', (req) => {
    const row = wedding(req);
    autoSeat(store, row.id);
    return seatingJson(store, row.id);
  });

  router.addRoute('DELETE', '/weddings/{wedding_id}/seating', (req) => {
    const row = wedding(req);
    for (const guest of weddingGuests(store, row.id)) guest.table_no = 0;
    return seatingJson(store, row.id);
  });

  router.addRoute('GET', '/weddings/{wedding_id}/invitation', (req) =>
    invitationJson(store, wedding(req).id),
  );

  router.addRoute('PUT', '/weddings/{wedding_id}/invitation', (req) => {
    const row = wedding(req);
    const invitation = defaultInvitation(store, row.id);
    const body = readBody(req);
    const theme = intOf(body.theme, 0);
    if (theme < 0 || theme > MAX_THEME) throw new DemoError(422, 'Unknown theme');
    // A deadline that is not a calendar date would make every later reply
    // fail, so it is refused here instead of being stored.
    const deadline =
      body.rsvp_deadline === undefined || body.rsvp_deadline === null
        ? null
        : requireDay(body.rsvp_deadline);
    Object.assign(invitation, {
      theme,
      headline: body.headline ?? '',
      story: body.story ?? '',
      place: body.place ?? '',
      dress_code: body.dress_code ?? '',
      gifts: body.gifts ?? [],
      music: body.music !== false,
      rsvp_deadline: deadline,
      published: body.published !== false,
    });
    return invitationJson(store, row.id);
  });

  router.addRoute(
    'GET',
    '/invite/{code}',
    (req) => {
      const guest = findGuestByCode(store, req.params.code ?? '');
      const row = guest ? store.findRow(store.weddings, guest.wedding_id) : null;
      if (!guest || !row) throw new DemoError(404, 'Invitation not found');
      const invitation = invitationJson(store, row.id);
      if (invitation.published !== true) throw new DemoError(404, 'Invitation not found');
      return {
        ...invitation,
        guest: {
          name: guest.name,
          party_size: guest.party_size,
          rsvp: guest.rsvp,
          diet: guest.diet,
        },
        days_to_go: daysFromToday(store, row.wedding_date),
      };
    },
    Guard.none,
  );

  router.addRoute(
    'POST',
    '/invite/{code}/rsvp',
    (req) => {
      const guest = findGuestByCode(store, req.params.code ?? '');
      if (!guest) throw new DemoError(404, 'Invitation not found');
      const body = readBody(req);
      const answer = textOf(body.rsvp);
      if (!REPLY_ANSWERS.includes(answer)) throw new DemoError(422, 'Choose yes, no or maybe');
      const deadline = store.invitations.get(guest.wedding_id)?.rsvp_deadline;
      if (deadline !== undefined && deadline !== null) {
        // Calendar days, so a daylight-saving change never moves the deadline.
        if (daysBetween(parseDay(deadline), store.today) > 0) {
          throw new DemoError(409, 'The RSVP deadline has passed');
        }
      }
      const partySize = readPartySize(body.party_size);
      guest.rsvp = answer;
      guest.party_size = partySize;
      guest.diet = body.diet ?? '';
      guest.invited = true;
      if (answer !== 'yes') guest.table_no = 0;
      const wish = Array.from(textOf(body.wish).trim());
      if (wish.length > 0) {
        store.wishes.push({
          wedding_id: guest.wedding_id,
          name: guest.name,
          message: wish.slice(0, WISH_LIMIT).join(''),
          created_at: store.nowTimestamp(),
        });
      }
      store.addNotification(
        store.text('RSVP received', 'RSVP diterima'),
        `${guest.name}: ${answer}`,
        'owner,planner,couple',
        guest.wedding_id,
      );
      return { guest: guest.name, rsvp: answer, party_size: partySize };
    },
    Guard.none,
  );
}
