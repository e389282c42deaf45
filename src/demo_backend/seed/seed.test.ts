/*
 * Seeds stores through initStore with a fixed clock and checks what the seeding leaves behind: row
 * counts, ids, links between tables, money amounts and dates. The first block runs once per locale
 * on one shared store, while the later blocks build their own stores to compare locales, seeding
 * days and the effect of changes. Expected values are either literal numbers or are worked out
 * again from other rows, so a change in the seed data, the order of the seeding steps or the
 * random draws shows up here. The last block tests the phone number and random helpers directly.
 */
import { config } from '@/core/config';

import { initStore } from '../init';
import { addDays, dayText, tableNames, type DemoLocale, type DemoStore } from '../store';
import type { Row } from '../types';

import { daysAgo, priceFactor, samplePhone } from './index';
import { pickRandom, SeedRandom } from './random';

/**
 * The odd seconds and the 250 milliseconds are there to be carried through: the exact timestamp
 * checks fail if a seeded instant loses its time of day or its fraction.
 */
const NOW = new Date('2025-05-07T09:30:15.250Z');
/**
 * Each call to now() returns a new Date, so code that changes the date it received cannot move the
 * clock for later calls.
 */
const fixedClock = (at: Date = NOW) => ({ now: () => new Date(at.getTime()) });
/**
 * Leaving out the instant passes undefined on to fixedClock, whose default then applies, so such
 * stores are seeded at NOW.
 */
const seeded = (locale: DemoLocale, at?: Date) => initStore(locale, fixedClock(at));
const LOCALES: DemoLocale[] = ['en', 'id'];

const count = (rows: Row[], pred: (r: Row) => boolean) => rows.filter(pred).length;

describe.each(LOCALES)('a fresh "%s" store', (locale) => {
  let store: DemoStore;
  // The store is built once for the whole block, so a test that changed its rows would affect
  // those after it. Tests that need to change data seed their own store.
  beforeAll(() => {
    store = seeded(locale);
  });

  test('holds the seeded counts of every table', () => {
    const sizes = Object.fromEntries(
      (
        [
          'packages',
          'vendors',
          'users',
          'coupons',
          'faq',
          'templates',
          'weddings',
          'seating',
          'bookings',
          'budget',
          'tasks',
          'timeline',
          'guests',
          'wishes',
          'reviews',
          'tickets',
          'notifications',
          'audit',
          'payouts',
        ] as const
      ).map((t) => [t, store.table(t).length]),
    );
    // The 62 seating rows are 8 tables for the first wedding plus 6 for each of the nine others,
    // and the 50 bookings are 4 fixed ones plus 46 random ones. Payments are left out here because
    // their number follows from the booking statuses; other tests check them against the bookings.
    expect(sizes).toEqual({
      packages: 4,
      vendors: 14,
      users: 5,
      coupons: 3,
      faq: 3,
      templates: 4,
      weddings: 10,
      seating: 62,
      bookings: 50,
      budget: 7,
      tasks: 12,
      timeline: 8,
      guests: 40,
      wishes: 1,
      reviews: 8,
      tickets: 2,
      notifications: 2,
      audit: 3,
      payouts: 0,
    });
    // Invitations are held in a map keyed by wedding id rather than in a table, so they are
    // counted separately: one for each of the ten weddings.
    expect(store.invitations.size).toBe(10);
    expect(store.lastRead.size).toBe(0);
  });

  test('vendors: two waiting for approval, 23 services numbered 1 to 23', () => {
    const pending = store.vendors.filter((v) => v.status === 'pending');
    expect(pending.map((v) => v.id)).toEqual([8, 14]);
    expect(pending.every((v) => v.kyc_status === 'review')).toBe(true);
    // Service ids run on across vendors instead of restarting for each one. The flattened list
    // must be in order too, so the services of vendor 2 continue where those of vendor 1 end.
    const ids = store.vendors.flatMap((v) => (v.items as Row[]).map((i) => i.id));
    expect(ids).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(store.vendors.every((v) => Array.isArray(v.blocked) && v.blocked.length === 0)).toBe(
      true,
    );
  });

  test('ids of every table run 1, 2, 3 and the counters continue after them', () => {
    for (const t of ['weddings', 'bookings', 'payments', 'guests', 'seating', 'audit'] as const) {
      // Row order equals id order, which other tests rely on when they read the row with id n at
      // index n − 1, such as store.vendors[3] for vendor 4.
      expect(store.table(t).map((r) => r.id)).toEqual(store.table(t).map((_, i) => i + 1));
    }
    // With 50 bookings and 2 notifications seeded, the next ids must be 51 and 3. A counter that
    // did not continue after the seed would give a new row an id already in use.
    expect(store.nextId('booking', store.bookings)).toBe(51);
    expect(store.nextId('notif', store.notifications)).toBe(3);
  });

  test('links the "vendor" account to vendor 1 and "couple" to wedding 1, nobody else', () => {
    // The vendor and wedding links are set by seedStore after the vendors and weddings exist, so
    // this also covers that order of steps. Accounts without a link hold null, not undefined.
    const links = store.users.map((u) => [u.username, u.role, u.vendor_id, u.wedding_id]);
    expect(links).toEqual([
      ['admin', 'owner', null, null],
      ['planner', 'planner', null, null],
      ['planner2', 'planner', null, null],
      ['vendor', 'vendor', 1, null],
      ['couple', 'couple', null, 1],
    ]);
    const couple = store.users[4];
    // The couple account has no display name in the seed record, so it takes the contact name of
    // the first wedding.
    expect(couple.full_name).toBe(store.weddings[0].contact_name);
    expect(store.users[3].full_name).toMatch(/\(.+\)$/);
  });

  test('stores the configured demo passwords only as salted hashes', () => {
    for (const user of store.users) {
      const password = config.demoPasswords[user.username as keyof typeof config.demoPasswords];
      expect(store.checkPassword(user, password)).toBe(true);
      // One added character must be enough for a refusal, which rules out a check that compares
      // only the beginning of the password.
      expect(store.checkPassword(user, `${password}x`)).toBe(false);
      expect(typeof user.password).toBe('object');
      // The whole row is searched as text, so a plain copy of the password in any other field
      // would be found as well.
      expect(JSON.stringify(user)).not.toContain(password);
    }
  });

  test('the business profile has the 22 keys and a chat link on the configured base', () => {
    // Comparing the key list as an array fixes the order of the keys as well as their names, so
    // adding, removing or moving a profile field needs a change here.
    expect(Object.keys(store.profile)).toEqual([
      'name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'whatsapp_link',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'socials',
      'currency',
      'tax_number',
      'legal_name',
      'receipt_note',
      'terms',
    ]);
    expect(store.profile.whatsapp).toMatch(/^\d+$/);
    // The number is appended directly to the base, so the base must bring its own separator and
    // the number must be digits only, as checked just above.
    expect(store.profile.whatsapp_link).toBe(`${config.whatsappBase}${store.profile.whatsapp}`);
    expect(store.profile.socials).toEqual({
      instagram: `@${String(store.profile.name).toLowerCase()}`,
    });
  });

  test('the first wedding has its four fixed bookings and payments INV-5001 to INV-5003', () => {
    const first = store.bookings.slice(0, 4);
    // The four statuses cover different payment cases: booking 1 has only its deposit paid,
    // booking 4 is paid in full, and bookings 2 and 3 have no payment. That gives three payments,
    // INV-5001 for booking 1 and the next two for booking 4.
    expect(first.map((b) => [b.number, b.wedding_id, b.vendor_id, b.status])).toEqual([
      ['BK-1001', 1, 1, 'deposit'],
      ['BK-1002', 1, 4, 'accepted'],
      ['BK-1003', 1, 9, 'requested'],
      ['BK-1004', 1, 11, 'paid'],
    ]);
    expect(first[1].item_name).toBe(store.vendors[3].items[1].name);
    const fixed = store.payments.slice(0, 3);
    expect(fixed.map((p) => [p.number, p.booking_id, p.kind])).toEqual([
      ['INV-5001', 1, 'deposit'],
      ['INV-5002', 4, 'deposit'],
      ['INV-5003', 4, 'balance'],
    ]);
    expect(fixed[0].amount).toBe(Math.round(first[0].price * 0.3));
    // The deposit is rounded, so the balance has to be the remainder of the price. Rounding both
    // parts separately could make the sum miss the price by one minor unit.
    expect(fixed[1].amount + fixed[2].amount).toBe(first[3].price);
  });

  test('document numbers run without gaps and the endpoints continue after them', () => {
    // The counter starts at 1000 and the first booking takes 1001, so index 0 gives BK-1001 and
    // index 49 gives BK-1050. The next number asked of the store is therefore BK-1051.
    expect(store.bookings.map((b) => b.number)).toEqual(
      store.bookings.map((_, i) => `BK-${1001 + i}`),
    );
    expect(store.payments.map((p) => p.number)).toEqual(
      store.payments.map((_, i) => `INV-${5001 + i}`),
    );
    // Cutting off the four characters of "INV-" leaves the digits, so INV-5001 must carry the
    // reference MOCK-5001.
    expect(store.payments.every((p) => p.provider_ref === `MOCK-${p.number.slice(4)}`)).toBe(true);
    expect(store.documentNumber('BK', store.bookings, 1000)).toBe('BK-1051');
    expect(store.documentNumber('INV', store.payments, 5000)).toBe(
      `INV-${5001 + store.payments.length}`,
    );
  });

  test('package payments carry the four highest numbers, two of them reconciled', () => {
    // Taking the last four rows works only because the package payments are seeded after all
    // booking payments. Moving that step earlier would also renumber the booking payments.
    const last4 = store.payments.slice(-4);
    expect(
      last4.map((p) => [p.kind, p.wedding_id, p.booking_id, p.vendor_id, p.reconciled]),
    ).toEqual([
      ['package', 2, null, null, true],
      ['package', 3, null, null, false],
      ['package', 4, null, null, true],
      ['package', 5, null, null, false],
    ]);
    for (const p of last4) {
      const wedding = store.findRow(store.weddings, p.wedding_id)!;
      const pkg = store.findRow(store.packages, wedding.package_id)!;
      // A package payment is a 30 % deposit on the package of its wedding. For the first English
      // package, 680000 cents give 204000.
      expect(p.amount).toBe(Math.round(pkg.price * 0.3));
    }
    expect(store.payments.every((p) => p.status === 'paid')).toBe(true);
    // Two of the package payments are reconciled, so a total of two over all payments means that
    // no booking payment is.
    expect(count(store.payments, (p) => p.reconciled)).toBe(2);
  });

  test('random bookings match their payments and the status of their wedding', () => {
    // The first four bookings are the fixed ones of wedding 1; the random ones start at index 4
    // and must stay away from that wedding.
    const random = store.bookings.slice(4);
    expect(random.every((b) => b.wedding_id !== 1)).toBe(true);
    // Vendors waiting for approval must get no random bookings, so the allowed ids are gathered
    // from the vendor status instead of being listed.
    const active = new Set(store.vendors.filter((v) => v.status === 'active').map((v) => v.id));
    expect(random.every((b) => active.has(b.vendor_id))).toBe(true);
    for (const b of store.bookings) {
      const pays = store.payments.filter((p) => p.booking_id === b.id);
      const wedding = store.findRow(store.weddings, b.wedding_id)!;
      expect(b.event_date).toBe(wedding.wedding_date);
      if (wedding.status === 'done') expect(b.status).toBe('completed');
      // The booking status decides which payments must exist: paid and completed need deposit and
      // balance in that order, deposit needs the deposit alone, and every other status needs none.
      // The loop includes the fixed bookings, so they obey the same rule.
      const expectedKinds =
        b.status === 'paid' || b.status === 'completed'
          ? ['deposit', 'balance']
          : b.status === 'deposit'
            ? ['deposit']
            : [];
      expect(pays.map((p) => p.kind)).toEqual(expectedKinds);
      if (expectedKinds.length === 2) expect(pays[0].amount + pays[1].amount).toBe(b.price);
      expect(pays.every((p) => p.vendor_id === b.vendor_id && p.wedding_id === b.wedding_id)).toBe(
        true,
      );
    }
    // Weddings 4 and 8 are the two whose dates lie in the past. At least one booking must belong
    // to them, otherwise the check on completed bookings could pass without testing anything.
    const doneBookings = store.bookings.filter((b) => [4, 8].includes(b.wedding_id));
    expect(doneBookings.length).toBeGreaterThan(0);
  });

  test("the first wedding's guests: answers, parties, tables and distinct codes", () => {
    const guests = store.guests;
    expect(guests.every((g) => g.wedding_id === 1)).toBe(true);
    expect(count(guests, (g) => g.invited)).toBe(30);
    const byRsvp = (r: string) => count(guests, (g) => g.rsvp === r);
    // The four answers add up to all 40 guests, 16 + 4 + 4 + 16, so no guest holds another value.
    expect([byRsvp('yes'), byRsvp('no'), byRsvp('maybe'), byRsvp('pending')]).toEqual([
      16, 4, 4, 16,
    ]);
    expect(count(guests, (g) => g.party_size === 2)).toBe(8);
    expect(count(guests, (g) => g.table_no > 0)).toBe(22);
    // Guests are spread evenly over eight tables: six tables of 3 and two of 2 make the 22 seated
    // guests. The rest have no table number above 0.
    const perTable = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => count(guests, (g) => g.table_no === n));
    expect(perTable).toEqual([3, 3, 3, 3, 3, 3, 2, 2]);
    const codes = guests.map((g) => g.code);
    expect(new Set(codes).size).toBe(40);
    expect(codes.every((c) => /^[0-9A-F]{6}$/.test(c))).toBe(true);
    expect(guests[1].side).toBe('bride');
    expect(guests[0].side).toBe('groom');
  });

  test('seating: eight tables for the first wedding (one VIP of 10), six for the others', () => {
    const first = store.seating.filter((t) => t.wedding_id === 1);
    expect(first.map((t) => [t.number, t.capacity, t.is_vip])).toEqual([
      [1, 10, true],
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => [n, 8, false]),
    ]);
    for (let w = 2; w <= 10; w++) {
      // Table numbers restart at 1 for each wedding, unlike the row ids, which run through the
      // whole table. A table is therefore identified by its wedding and number together.
      const tables = store.seating.filter((t) => t.wedding_id === w);
      expect(tables.map((t) => t.number)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(tables.every((t) => t.capacity === 8 && !t.is_vip)).toBe(true);
    }
  });

  test('invitations are all published; only the first has texts and a deadline', () => {
    const first = store.invitations.get(1)!;
    expect(first.headline).not.toBe('');
    expect(first.place).toContain(store.vendors[0].name);
    expect(first.gifts).toEqual([
      {
        bank: expect.any(String),
        number: expect.stringMatching(/^\d{4} \d{4} \d{4}$/),
        name: store.users[4].full_name,
      },
    ]);
    // The deadline is 14 days before the wedding. As the first wedding is 84 days after today,
    // guests can answer until day 70.
    expect(first.rsvp_deadline).toBe(
      dayText(addDays(store.parseDay(store.weddings[0].wedding_date), -14)),
    );
    for (let w = 2; w <= 10; w++) {
      const inv = store.invitations.get(w)!;
      expect([inv.published, inv.music, inv.headline, inv.rsvp_deadline, inv.gifts]).toEqual([
        true,
        true,
        '',
        null,
        [],
      ]);
    }
  });

  test('reviews, tickets, notifications and audit rows', () => {
    expect(count(store.reviews, (r) => r.status === 'pending')).toBe(1);
    // The list goes from 7 to 9 because vendor 8 is still waiting for approval. The weddings have
    // no such gap, so vendor 9 is paired with wedding 9.
    expect(store.reviews.map((r) => r.vendor_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 9]);
    expect(store.reviews.map((r) => r.wedding_id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(store.tickets.map((t) => [t.status, t.messages.length, t.messages[0].sender])).toEqual([
      ['open', 1, 'couple'],
      ['pending', 1, 'couple'],
    ]);
    expect(store.notifications.map((n) => [n.roles, n.wedding_id, n.vendor_id])).toEqual([
      ['owner,planner,vendor', 1, 1],
      ['owner,planner,couple', 1, null],
    ]);
    // The audit rows name real seeded data: users 1 and 2 are the admin and planner accounts, and
    // BK-1002 is the booking with the status accepted.
    expect(store.audit.map((a) => [a.user_id, a.action, a.entity, a.detail])).toEqual([
      [1, 'auth.login', 'user', 'admin'],
      [2, 'booking.accepted', 'booking', 'BK-1002'],
      [1, 'settings.update', 'rules', 'deposit 30%'],
    ]);
  });

  test('keeps its texts plain: no non-breaking hyphen in any seeded text', () => {
    // The invitations are spread into an array because JSON.stringify writes a Map as an empty
    // object, which would hide their texts from the search. It leaves the searched character
    // unescaped, so a plain text search finds it.
    const data = JSON.stringify({
      ...Object.fromEntries(tableNames.map((t) => [t, store.table(t)])),
      profile: store.profile,
      rules: store.rules,
      invitations: [...store.invitations.values()],
    });
    expect(data.includes('\u2011')).toBe(false);
  });

  test("dates count from the store's today and timestamps are UTC with milliseconds", () => {
    const today = store.today;
    // Offsets are days from the store's today, in wedding order. The negative ones, −12 and −45,
    // make weddings 4 and 8 past events.
    expect(store.weddings.map((w) => w.wedding_date)).toEqual(
      [84, 26, 130, -12, 61, 175, 210, -45, 45, 98].map((d) => dayText(addDays(today, d))),
    );
    const weddingDay = store.parseDay(store.weddings[0].wedding_date);
    // Task dates count from the wedding day, not from today: the first of the twelve is due 170
    // days before it, then one every 14 days, up to 16 days before it.
    expect(store.tasks.map((t) => t.due_date)).toEqual(
      store.tasks.map((_, l) => dayText(addDays(weddingDay, -170 + 14 * l))),
    );
    expect(store.tasks.map((t) => t.done)).toEqual(store.tasks.map((_, l) => l < 3));
    expect(store.vendors[2].created_at).toBe(daysAgo(NOW, 114));
    // A literal instant, 101 days before NOW, checks the day arithmetic without using daysAgo, so
    // an error in that helper cannot cancel itself out.
    expect(store.weddings[9].created_at).toBe('2025-01-26T09:30:15.250Z');
    const stamps = [
      ...store.vendors,
      ...store.bookings,
      ...store.payments,
      ...store.reviews,
      ...store.audit,
      ...store.wishes,
    ].map((r) => r.created_at);
    expect(stamps.every((s) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(s))).toBe(true);
  });
});

describe('locale differences', () => {
  // Amounts are in minor units: 680000 is 6,800 dollars at factor 100, while 28000000 is the same
  // number of rupiah at factor 1.
  test.each([
    ['en', 100, 680_000, 2_600_000, 8.0],
    ['id', 1, 28_000_000, 210_000_000, 11.0],
  ] as const)(
    '"%s": factor %d, first package %d, first budget %d, tax %d',
    (locale, factor, pkg, budget, tax) => {
      const store = seeded(locale);
      expect(priceFactor(locale)).toBe(factor);
      expect(store.packages[0].price).toBe(pkg);
      expect(store.weddings[0].budget_total).toBe(budget);
      expect(store.rules).toEqual({
        tax_percent: tax,
        deposit_percent: 30,
        commission_percent: 10,
        cancel_refund_percent: 50,
        auto_approve_reviews: false,
      });
      expect(store.profile.currency).toBe(locale === 'en' ? 'USD' : 'IDR');
      expect(store.budget[0].paid).toBe(locale === 'en' ? 225_000 : 25_500_000);
    },
  );

  test('a locale other than "en" takes the Indonesian data', () => {
    expect(priceFactor('fr')).toBe(1);
    // Both calls take the Indonesian branch. Index 3 gives 7 × 3 + 3000 = 3021 and 13 × 3 + 1100 =
    // 1139 after the prefix.
    expect(samplePhone('fr', 3)).toBe(samplePhone('id', 3));
  });

  test('other weddings budget at least their package price, on round units', () => {
    for (const [locale, unit] of [
      ['en', 50_000],
      ['id', 1_000_000],
    ] as const) {
      const store = seeded(locale);
      // The first wedding is skipped because its budget is a fixed figure from the seed record.
      for (const w of store.weddings.slice(1)) {
        const pkg = store.findRow(store.packages, w.package_id)!;
        expect(w.budget_total).toBeGreaterThanOrEqual(pkg.price);
        // A budget is a multiple of the unit unless it was raised to the package price, which need
        // not be a round number.
        expect(w.budget_total % unit === 0 || w.budget_total === pkg.price).toBe(true);
        // The upper limit is 2.4 times the package price, rounded to the unit. For 680000 and a
        // unit of 50000 that is 1632000 / 50000 = 32.64, rounded to 33, so 1650000.
        expect(w.budget_total).toBeLessThanOrEqual(Math.round((pkg.price * 2.4) / unit) * unit);
      }
    }
  });

  test.each([
    ['en', 'OLDCODE', ['LOVE10', 'SAVE200'], 50_000, 20_000],
    ['id', 'LAWAS', ['RANUMI10', 'HEMAT2JT'], 5_000_000, 2_000_000],
  ] as const)('"%s" coupons: %s expired five days ago', (locale, expired, live, cap, fixed) => {
    const store = seeded(locale);
    const today = dayText(store.today);
    const byCode = Object.fromEntries(store.coupons.map((c) => [c.code, c]));
    expect(byCode[expired].expires).toBe(dayText(addDays(store.today, -5)));
    // Days are compared as text, which relies on dayText writing year, month and day in that order
    // with fixed widths.
    expect(byCode[expired].expires < today).toBe(true);
    for (const code of live) expect(byCode[code].expires > today).toBe(true);
    expect([byCode[live[0]].kind, byCode[live[0]].value, byCode[live[0]].max_discount]).toEqual([
      'percent',
      10,
      cap,
    ]);
    expect([byCode[live[1]].kind, byCode[live[1]].value, byCode[live[1]].max_discount]).toEqual([
      'fixed',
      fixed,
      0,
    ]);
    // The expired coupon is still marked active, so its date alone sets it apart from the live
    // ones.
    expect(store.coupons.every((c) => c.used === 3 && c.usage_limit === 0 && c.is_active)).toBe(
      true,
    );
  });
});

/**
 * Fields that differ between two seedings, matched by name at any depth. A new date column has to
 * be added here, or the determinism test fails. The password is listed for its random salt, not
 * for the clock.
 */
const CLOCK_KEYS = new Set([
  'created_at',
  'wedding_date',
  'event_date',
  'due_date',
  'expires',
  'rsvp_deadline',
  'password',
]);

/** Every table and map of a store, with the clock fields and password hashes left out. */
function comparable(store: DemoStore): unknown {
  // Walks arrays and objects and drops the listed keys on the way, so a row { id: 1, created_at:
  // '…' } becomes { id: 1 }. Null and plain values are returned as they are.
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value)
          .filter(([k]) => !CLOCK_KEYS.has(k))
          .map(([k, v]) => [k, strip(v)]),
      );
    }
    return value;
  };
  // The invitations map is turned into pairs first, because Object.entries finds nothing in a Map
  // and strip would reduce it to an empty object, hiding any difference.
  return strip({
    profile: store.profile,
    rules: store.rules,
    tables: Object.fromEntries(tableNames.map((t) => [t, store.table(t)])),
    invitations: [...store.invitations.entries()],
  });
}

describe('determinism', () => {
  test.each(LOCALES)(
    'two "%s" seedings on different days are equal apart from clock fields',
    (locale) => {
      const a = seeded(locale, new Date('2025-05-07T09:30:15.250Z'));
      const b = seeded(locale, new Date('2026-11-23T22:05:00.000Z'));
      expect(comparable(b)).toEqual(comparable(a));
      // The salt and the wedding date must differ, which shows that the two stores really were
      // seeded separately and that leaving these fields out is necessary.
      expect(b.users[0].password.salt).not.toBe(a.users[0].password.salt);
      expect(b.weddings[0].wedding_date).not.toBe(a.weddings[0].wedding_date);
    },
  );

  test('the two businesses share no invitation code; the Indonesian codes stay', () => {
    const indonesian = seeded('id').guests.map((g) => g.code);
    const english = new Set(seeded('en').guests.map((g) => g.code));
    expect(english.size).toBe(40);
    expect(indonesian.filter((code) => english.has(code))).toEqual([]);
    // Two codes are pinned as literals, so a change in how codes are made is noticed even if they
    // stay distinct.
    expect([indonesian[0], indonesian[26]]).toEqual(['4C1D2E', '990FBC']);
  });

  test('the two locales draw different sample data', () => {
    const en = seeded('en').bookings.map((b) => [b.wedding_id, b.vendor_id, b.status]);
    const id = seeded('id').bookings.map((b) => [b.wedding_id, b.vendor_id, b.status]);
    expect(id).not.toEqual(en);
  });

  test('changing one store leaves the seed record and other stores untouched', () => {
    const a = seeded('en');
    // The changes go into nested lists and objects, which a shallow copy of the seed record would
    // still share. The second store is seeded only afterwards, so anything shared would show up in
    // it.
    a.packages[0].includes.push('Extra');
    a.vendors[0].items[0].name = 'Changed';
    a.invitations.get(1)!.gifts.push({ bank: 'x', number: 'y', name: 'z' });
    const b = seeded('en');
    expect(b.packages[0].includes).not.toContain('Extra');
    expect(b.vendors[0].items[0].name).not.toBe('Changed');
    expect(b.invitations.get(1)!.gifts).toHaveLength(1);
  });
});

describe('seed helpers', () => {
  test.each(LOCALES)('"%s" sample phones are distinct over the indexes the seed uses', (locale) => {
    const phones = Array.from({ length: 100 }, (_, i) => samplePhone(locale, i));
    expect(new Set(phones).size).toBe(100);
  });

  // The patterns fix the numbers after the area digits. For index 99 the English parts are 7 × 99
  // + 100 = 793 and 13 × 99 + 1000 = 2287, and the Indonesian ones 3693 and 2387.
  test.each([
    ['en', 0, /^\+1 \d{3} 100-1000$/],
    ['en', 99, /^\+1 \d{3} 793-2287$/],
    ['id', 0, /^\+62 \d{3} 3000 1100$/],
    ['id', 99, /^\+62 \d{3} 3693 2387$/],
  ] as const)('samplePhone(%s, %d)', (locale, i, pattern) => {
    expect(samplePhone(locale, i)).toMatch(pattern);
  });

  test('the generator repeats for a seed and stays in range', () => {
    const a = new SeedRandom(180420);
    const b = new SeedRandom(180420);
    const drawsA = Array.from({ length: 200 }, () => a.nextDouble());
    // Each generator keeps its own state, so drawing 200 values from the first must not shift the
    // sequence of the second.
    expect(Array.from({ length: 200 }, () => b.nextDouble())).toEqual(drawsA);
    expect(drawsA.every((x) => x >= 0 && x < 1)).toBe(true);
    const r = new SeedRandom(62674);
    const ints = Array.from({ length: 500 }, () => r.nextInt(3));
    // Over 500 draws every value below 3 has to appear and 3 itself must not, which checks both
    // ends of the range.
    expect(new Set(ints)).toEqual(new Set([0, 1, 2]));
    expect(() => pickRandom(r, [])).toThrow();
  });
});
