import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { secureRandomBytes, toHex } from '@/core/platform/random';

import { DemoError } from './errors';
import type { Row } from './types';

export type DemoLocale = 'id' | 'en';

/** The 17 staff sections in their fixed order. */
export const staffSections = [
  'overview',
  'events',
  'calendar',
  'tasks',
  'vendors',
  'bookings',
  'payments',
  'packages',
  'reviews',
  'coupons',
  'templates',
  'reports',
  'support',
  'team',
  'audit',
  'profile',
  'settings',
] as const;

export const defaultPlannerSections = [
  'overview',
  'events',
  'calendar',
  'tasks',
  'vendors',
  'bookings',
  'reviews',
  'support',
];

export const tableNames = [
  'users',
  'packages',
  'vendors',
  'weddings',
  'bookings',
  'payments',
  'budget',
  'guests',
  'seating',
  'tasks',
  'timeline',
  'coupons',
  'reviews',
  'tickets',
  'notifications',
  'faq',
  'templates',
  'audit',
  'payouts',
  'wishes',
] as const;
export type TableName = (typeof tableNames)[number];

/**
 * Password hashing cost (PBKDF2-HMAC-SHA256, salted). The hash runs
 * synchronously on the one JS thread: five times while a locale's store is
 * seeded (at start and on the first switch to the other language) and once
 * per sign-in. At 300 iterations the five seed accounts take about 4 ms on a
 * desktop V8 (`npm run bench`); a phone running Hermes without a JIT is 10-20
 * times slower, which keeps seeding well inside the 120 ms transport delay.
 * The stores live in memory only and are never saved, so the hash is there to
 * keep passwords out of the rows, not to resist an offline attack on a leaked
 * database. Each stored hash records its own count, so changing this value
 * leaves existing hashes checkable.
 */
export const PASSWORD_ITERATIONS = 300;
const SALT_BYTES = 16;

export interface StoreClock {
  /** The current instant. */
  now(): Date;
}

const systemClock: StoreClock = { now: () => new Date() };

/** All data of one locale of the demo backend, in memory. */
export class DemoStore {
  readonly locale: DemoLocale;
  private todayValue: Date | null = null;
  profile: Row = {};
  rules: Row = {};

  users: Row[] = [];
  packages: Row[] = [];
  vendors: Row[] = [];
  weddings: Row[] = [];
  bookings: Row[] = [];
  payments: Row[] = [];
  budget: Row[] = [];
  guests: Row[] = [];
  seating: Row[] = [];
  tasks: Row[] = [];
  timeline: Row[] = [];
  coupons: Row[] = [];
  reviews: Row[] = [];
  tickets: Row[] = [];
  notifications: Row[] = [];
  faq: Row[] = [];
  templates: Row[] = [];
  audit: Row[] = [];
  payouts: Row[] = [];
  wishes: Row[] = [];

  /** Wedding id to that wedding's invitation settings. */
  invitations = new Map<number, Row>();
  /** User id to the id of the newest notification the user marked read. */
  lastRead = new Map<number, number>();
  plannerSections: string[] = [...defaultPlannerSections];
  counters = new Map<string, number>();

  readonly clock: StoreClock;

  /**
   * The stores of the other sample businesses served beside this one; the
   * server links them. Invitation codes are unique across all of them.
   */
  siblings: () => readonly DemoStore[] = () => [];

  constructor(locale: DemoLocale, clock: StoreClock = systemClock) {
    this.locale = locale;
    this.clock = clock;
  }

  /** Local midnight of the day of first use; it never advances afterwards. */
  get today(): Date {
    if (!this.todayValue) {
      const now = this.clock.now();
      this.todayValue = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    }
    return this.todayValue;
  }

  table(name: TableName): Row[] {
    return this[name];
  }

  findRow(table: Row[], id: number | null | undefined): Row | null {
    if (id === null || id === undefined) return null;
    for (const row of table) if (row.id === id) return row;
    return null;
  }

  findRowOr404(table: Row[], id: number | null | undefined, entity: string): Row {
    const row = this.findRow(table, id);
    if (!row) throw new DemoError(404, `${entity} not found`);
    return row;
  }

  nextId(counter: string, table: Row[]): number {
    let last = this.counters.get(counter);
    if (last === undefined) {
      last = 0;
      for (const row of table) if (typeof row.id === 'number' && row.id > last) last = row.id;
    }
    const next = last + 1;
    this.counters.set(counter, next);
    return next;
  }

  documentNumber(prefix: string, table: Row[], base: number): string {
    let n = base + table.length;
    const taken = new Set<string>();
    for (const row of table) if (typeof row.number === 'string') taken.add(row.number);
    while (taken.has(`${prefix}-${n}`)) n += 1;
    return `${prefix}-${n}`;
  }

  addAudit(actor: Row | null, action: string, entity: string, detail: string): Row {
    const row: Row = {
      id: this.nextId('audit', this.audit),
      user_id: actor ? actor.id : null,
      action,
      entity,
      detail,
      created_at: this.nowTimestamp(),
    };
    this.audit.push(row);
    return row;
  }

  addNotification(
    title: string,
    body: string,
    roles: string,
    weddingId: number | null = null,
    vendorId: number | null = null,
  ): Row {
    const row: Row = {
      id: this.nextId('notif', this.notifications),
      title,
      body,
      roles,
      wedding_id: weddingId,
      vendor_id: vendorId,
      created_at: this.nowTimestamp(),
    };
    this.notifications.push(row);
    return row;
  }

  /** Picks the English or Indonesian text by the store's locale. */
  text(en: string, id: string): string {
    return this.locale === 'en' ? en : id;
  }

  nowTimestamp(): string {
    return this.clock.now().toISOString();
  }

  dayText(date: Date): string {
    return dayText(date);
  }

  parseDay(text: unknown): Date {
    return parseDay(text);
  }

  sectionsForRole(role: unknown): string[] {
    if (role === 'owner') return [...staffSections];
    if (role === 'planner') return [...this.plannerSections];
    return [];
  }

  hasSection(user: Row, section: string): boolean {
    return this.sectionsForRole(user.role).includes(section);
  }

  userJson(user: Row): Row {
    return {
      id: user.id ?? null,
      username: user.username ?? null,
      email: user.email ?? null,
      full_name: user.full_name ?? null,
      phone: user.phone ?? null,
      role: user.role ?? null,
      wedding_id: user.wedding_id ?? null,
      vendor_id: user.vendor_id ?? null,
      is_active: user.is_active ?? null,
      twofa_enabled: user.twofa_enabled ?? null,
      sections: this.sectionsForRole(user.role),
    };
  }

  setPassword(user: Row, password: string): void {
    user.password = hashPassword(password);
  }

  checkPassword(user: Row, password: string): boolean {
    return verifyPassword(user.password, password);
  }
}

/** A new wedding's invitation settings: empty texts, published. */
export function newInvitation(): Row {
  return {
    theme: 0,
    headline: '',
    story: '',
    place: '',
    dress_code: '',
    gifts: [],
    music: true,
    rsvp_deadline: null,
    published: true,
  };
}

export function dayText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The first ten characters as a calendar date at local midnight; anything else fails. */
export function parseDay(text: unknown): Date {
  if (typeof text !== 'string' || text.length < 10) {
    throw new Error(`Invalid date: ${String(text)}`);
  }
  const match = DAY_PATTERN.exec(text.slice(0, 10));
  if (!match) throw new Error(`Invalid date: ${text}`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`Invalid date: ${text}`);
  }
  return date;
}

/**
 * Calendar-day arithmetic on local dates, shared with the client: whole days
 * from a to b (unaffected by daylight-saving shifts) and a date shifted by
 * whole days.
 */
export { calendarDaysBetween as daysBetween, addDays } from '@/core/formats';

interface StoredPassword {
  salt: string;
  hash: string;
  iterations: number;
}

function derive(password: string, salt: Uint8Array, iterations: number): string {
  return toHex(
    pbkdf2(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: 32 }),
  );
}

export function hashPassword(password: string): StoredPassword {
  const salt = secureRandomBytes(SALT_BYTES);
  return {
    salt: toHex(salt),
    hash: derive(password, salt, PASSWORD_ITERATIONS),
    iterations: PASSWORD_ITERATIONS,
  };
}

export function verifyPassword(stored: unknown, password: string): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const { salt, hash, iterations } = stored as StoredPassword;
  if (typeof salt !== 'string' || typeof hash !== 'string') return false;
  const saltBytes = new Uint8Array(salt.length / 2);
  for (let i = 0; i < saltBytes.length; i++)
    saltBytes[i] = parseInt(salt.slice(i * 2, i * 2 + 2), 16);
  const candidate = derive(password, saltBytes, iterations || PASSWORD_ITERATIONS);
  // Constant-time comparison of equal-length hex texts.
  if (candidate.length !== hash.length) return false;
  let diff = 0;
  for (let i = 0; i < hash.length; i++) diff |= candidate.charCodeAt(i) ^ hash.charCodeAt(i);
  return diff === 0;
}
