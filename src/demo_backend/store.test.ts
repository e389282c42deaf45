/*
 * Exercises the demo backend's in-memory store and the request helpers whose results feed it.
 * Tests that need a store build their own DemoStore, so id counters, the cached day and planner
 * sections don't leak from one case to the next. Tables are filled by pushing plain rows straight
 * into them, after which the store's methods derive ids, numbers, timestamps and section lists
 * from that content. Where time matters a clock object is passed in; otherwise the store runs on
 * the system clock.
 */
import { DemoError } from './errors';
import { pathParamInt, queryParamInt, readBody, type DemoRequest } from './router';
import {
  addDays,
  dayText,
  daysBetween,
  DemoStore,
  parseDay,
  PASSWORD_ITERATIONS,
  staffSections,
} from './store';
import type { Row } from './types';

/**
 * Builds a new Date on each call, so code that changed one returned instant could not shift the
 * next reading.
 */
const fixedClock = (iso: string) => ({ now: () => new Date(iso) });

function rows(ids: number[], extra: (id: number) => Row = () => ({})): Row[] {
  return ids.map((id) => ({ id, ...extra(id) }));
}

describe('ids and document numbers', () => {
  // The table is scanned only while a counter has no entry; from then on the stored counter alone
  // decides. Here the scan finds 46 and gives 47, and after the table is emptied the counter still
  // leads to 48, so a deleted row's id is not handed out again.
  test('nextId starts after the largest id and never goes back', () => {
    const store = new DemoStore('en');
    expect(store.nextId('user', [])).toBe(1);
    const bookings = rows([3, 46, 7]);
    expect(store.nextId('booking', bookings)).toBe(47);
    bookings.push({ id: 47 });
    bookings.splice(0, bookings.length); // every row deleted
    expect(store.nextId('booking', bookings)).toBe(48);
  });

  // The search starts at base plus row count and steps up while the number is taken. With 46 rows
  // it starts at 1046, which the last row holds, so it yields 1047; with 3 rows it starts at 1003
  // and yields 1004. An empty table gives the base itself.
  test.each([
    ['46 bookings BK-1001..BK-1046', 46, 1001, 'BK-1047'],
    ['an empty table', 0, 1001, 'BK-1000'],
    ['a collision with BK-1003', 3, 1001, 'BK-1004'],
  ])('documentNumber over %s', (_label, count, first, expected) => {
    const store = new DemoStore('en');
    const table = rows(
      Array.from({ length: count }, (_, i) => i + 1),
      (id) => ({ number: `BK-${first + id - 1}` }),
    );
    expect(store.documentNumber('BK', table, 1000)).toBe(expected);
  });

  // The offset is the length of the whole table, whatever the prefixes in it. The refund is added
  // when one row exists, hence 8001, and the second invoice when two exist, hence 5002, leaving
  // 5001 unused.
  test('a payment and a refund count over the same payments table with their own bases', () => {
    const store = new DemoStore('en');
    const payments: Row[] = [];
    payments.push({ id: 1, number: store.documentNumber('INV', payments, 5000) });
    payments.push({ id: 2, number: store.documentNumber('REF', payments, 8000) });
    payments.push({ id: 3, number: store.documentNumber('INV', payments, 5000) });
    expect(payments.map((p) => p.number)).toEqual(['INV-5000', 'REF-8001', 'INV-5002']);
  });

  // Null and undefined return before the scan; -1 and 999 go through it and match nothing. -1
  // matters because pathParamInt yields it for unreadable ids.
  test.each([[-1], [null], [undefined], [999]])('findRowOr404 with id %p answers 404', (id) => {
    const store = new DemoStore('en');
    store.packages.push({ id: 1 });
    const attempt = () => store.findRowOr404(store.packages, id, 'Package');
    expect(attempt).toThrow(DemoError);
    expect(attempt).toThrow(expect.objectContaining({ status: 404, detail: 'Package not found' }));
  });

  test('findRow gives the stored row itself', () => {
    const store = new DemoStore('en');
    store.vendors.push({ id: 2, name: 'A' });
    // Handlers may edit a found row in place, so returning a copy would silently lose their
    // changes.
    store.findRowOr404(store.vendors, 2, 'Vendor').name = 'B';
    expect(store.vendors[0].name).toBe('B');
  });
});

describe('audit and notifications', () => {
  test('rows get their ids, acting user and timestamp, in order', () => {
    const store = new DemoStore('id', fixedClock('2025-05-07T03:04:05.006Z'));
    // Pushed without nextId, so the first addAudit has to scan the table and continues from 10
    // with 11; the second takes 12 from the counter.
    store.audit.push({ id: 10 });
    store.addAudit({ id: 3 }, 'payment.reconcile', 'payment', 'INV-5001');
    store.addAudit(null, 'auth.reset', 'user', 'x');
    expect(store.audit.slice(1)).toEqual([
      {
        id: 11,
        user_id: 3,
        action: 'payment.reconcile',
        entity: 'payment',
        detail: 'INV-5001',
        created_at: '2025-05-07T03:04:05.006Z',
      },
      expect.objectContaining({ id: 12, user_id: null }),
    ]);
    const note = store.addNotification(
      store.text('Payout requested', 'Pencairan diajukan'),
      'b',
      'owner',
      null,
      4,
    );
    expect(Object.keys(note)).toEqual([
      'id',
      'title',
      'body',
      'roles',
      'wedding_id',
      'vendor_id',
      'created_at',
    ]);
    // Notifications count under their own key, so the first id is 1 although the audit counter
    // already stands at 12. The title is the second argument of text() because the store's locale
    // is 'id'.
    expect([note.id, note.title, note.wedding_id, note.vendor_id]).toEqual([
      1,
      'Pencairan diajukan',
      null,
      4,
    ]);
  });
});

describe('clock and dates', () => {
  test('nowTimestamp is UTC ISO with milliseconds and Z', () => {
    expect(new DemoStore('en').nowTimestamp()).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/,
    );
    expect(new DemoStore('en', fixedClock('2025-01-02T00:00:00Z')).nowTimestamp()).toBe(
      '2025-01-02T00:00:00.000Z',
    );
  });

  test('today is fixed at first use', () => {
    // Built from local date parts, as the today getter reads local parts too; the expected day
    // therefore holds in whatever time zone the tests run.
    let now = new Date(2025, 4, 7, 23, 30);
    const store = new DemoStore('en', { now: () => now });
    expect(dayText(store.today)).toBe('2025-05-07');
    now = new Date(2025, 4, 9, 1, 0);
    expect(dayText(store.today)).toBe('2025-05-07');
  });

  test('dayText pads; parseDay reads the first ten characters at local midnight', () => {
    expect(dayText(new Date(2025, 4, 7, 18))).toBe('2025-05-07');
    expect(dayText(new Date(987, 0, 1))).toBe('0987-01-01');
    // Only the date part is read. Parsing the full instant would apply the Z offset and could land
    // on another day in some time zones.
    const day = parseDay('2025-05-07T23:59:59.000Z');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 4, 7, 0,
    ]);
  });

  // Month 13 and 30 February fit the digit pattern, but Date rolls them over to January 2026 and 2
  // March; comparing month and day with the input catches that. The other cases fail earlier, on
  // type, length or pattern.
  test.each([
    ['2025-05'],
    ['2025-13-01'],
    ['2025-02-30'],
    ['07-05-2025'],
    [''],
    [null],
    [20250507],
  ])('parseDay(%p) fails', (text) => {
    expect(() => parseDay(text)).toThrow();
  });

  test('day arithmetic ignores daylight-saving shifts', () => {
    // Sixty days from 1 March span the spring clock change in many time zones. One 23-hour day
    // there would leave a plain division of milliseconds by 24 hours just short of 60.
    const start = new Date(2025, 2, 1);
    expect(daysBetween(start, addDays(start, 60))).toBe(60);
    expect(dayText(addDays(new Date(2024, 11, 31), 1))).toBe('2025-01-01');
  });
});

describe('sections and the user wire form', () => {
  const user = (role: string): Row => ({
    id: 7,
    username: 'u',
    password: { salt: 'aa', hash: 'bb', iterations: 1 },
    role,
    is_active: true,
  });

  test('owner gets all sections, planner the granted ones, others none', () => {
    const store = new DemoStore('en');
    expect(store.userJson(user('owner')).sections).toEqual([...staffSections]);
    store.plannerSections = ['overview', 'payments'];
    expect(store.userJson(user('planner')).sections).toEqual(['overview', 'payments']);
    expect(store.hasSection(user('planner'), 'payments')).toBe(true);
    expect(store.hasSection(user('planner'), 'team')).toBe(false);
    expect(store.userJson(user('couple')).sections).toEqual([]);
    expect(store.userJson(user('vendor')).sections).toEqual([]);
  });

  test('userJson has its keys in order, nulls for missing ones, never the password', () => {
    const json = new DemoStore('en').userJson(user('couple'));
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'email',
      'full_name',
      'phone',
      'role',
      'wedding_id',
      'vendor_id',
      'is_active',
      'twofa_enabled',
      'sections',
    ]);
    expect([json.email, json.twofa_enabled, json.is_active]).toEqual([null, null, true]);
    expect(JSON.stringify(json)).not.toContain('password');
  });
});

describe('passwords', () => {
  test('kept as a salted hash, never in the clear; checked against it', () => {
    const store = new DemoStore('en');
    const a: Row = { id: 1 };
    const b: Row = { id: 2 };
    store.setPassword(a, 'couple123');
    store.setPassword(b, 'couple123');
    expect(JSON.stringify(a)).not.toContain('couple123');
    expect(a.password.iterations).toBe(PASSWORD_ITERATIONS);
    // Equal passwords must not give equal rows: each call draws a fresh random salt, which changes
    // the hash as well.
    expect(a.password.salt).not.toBe(b.password.salt);
    expect(a.password.hash).not.toBe(b.password.hash);
    expect(store.checkPassword(a, 'couple123')).toBe(true);
    expect(store.checkPassword(a, 'couple124')).toBe(false);
    expect(store.checkPassword(a, '')).toBe(false);
  });

  // Each shape is turned down before any hashing: null and the bare string are not objects, and
  // the last two lack a text salt. A password stored as plain text thus fails even when the same
  // text is entered.
  test.each([[null], ['couple123'], [{ salt: 1, hash: 'x' }], [{}]])(
    'an unusable stored password %p never matches',
    (stored) => {
      expect(new DemoStore('en').checkPassword({ password: stored }, 'couple123')).toBe(false);
    },
  );
});

describe('request helpers', () => {
  const req = (params: Record<string, string>, query: Record<string, string>, body: unknown) =>
    ({ params, query, body, user: null }) as DemoRequest;

  // Bad path ids become -1 rather than an error, so a lookup by id ends in the ordinary 404, given
  // that nextId starts at 1. Query values give null instead, which leaves "not given"
  // distinguishable from a number.
  test.each([
    ['12', 12],
    ['abc', -1],
    ['1.5', -1],
    ['', -1],
    [undefined, -1],
  ])('pathParamInt(%p) = %p', (text, expected) => {
    expect(pathParamInt(req(text === undefined ? {} : { id: text }, {}, null), 'id')).toBe(
      expected,
    );
  });

  test.each([
    ['3', 3],
    ['x', null],
    [undefined, null],
  ])('queryParamInt(%p) = %p', (text, expected) => {
    expect(queryParamInt(req({}, text === undefined ? {} : { n: text }, null), 'n')).toBe(expected);
  });

  // The doubled brackets around 1, 2 pass the array as one argument; test.each would otherwise
  // spread it into two.
  test.each([[null], [[1, 2]], ['text'], [5]])('readBody of %p is an empty map', (body) => {
    expect(readBody(req({}, {}, body))).toEqual({});
  });

  test('readBody hands over the map itself', () => {
    const body = { a: 1 };
    expect(readBody(req({}, {}, body))).toBe(body);
  });
});
