// Every reading handler of the demo backend (and auto-seating), each timed
// against JSON-encoding its own answer, over the seeded store and over one
// grown 10 and 100 times; GET /bookings and GET /payments also at 2,000
// bookings and 20,000 payments, the guest, seating and invitation routes also
// for a wedding of 1,500 guests. Called through the router (dispatch and
// handler), without tokens or the transport delay.
//   npm run bench -- handler
import type { RouteContext, TokenServices } from '@/demo_backend/context';
import { Guard } from '@/demo_backend/errors';
import { initStore } from '@/demo_backend/init';
import type { DemoRoute, DemoRouter } from '@/demo_backend/router';
import { buildRoutes } from '@/demo_backend/routes';
import type { DemoStore } from '@/demo_backend/store';
import type { Row } from '@/demo_backend/types';

import type { BenchCase } from './types';

/**
 * These labels are both the keys that `fixture` compares and a part of the case names. `seeded`
 * has no branch there, so it leaves the store as it was initialised, as would a misspelt label.
 */
const SIZES = ['seeded', '10x', '100x'];
const BIG = '2,000 bookings, 20,000 payments';
const WEDDING = 'a wedding of 1,500 guests';

/** Tables copied along with their wedding when the store grows. */
const WEDDING_TABLES = ['guests', 'seating', 'tasks', 'budget', 'timeline'] as const;

/** A small deterministic generator, so every run measures the same data. */
function lcg(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the result is at least 0 and below 1,
  // and an index scaled from it stays inside its array. Seed 7 gives the state 1025555898 first,
  // which is about 0.2388.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The seeded store with every wedding (and its guests, tables, tasks, budget,
 * timeline, bookings and payments), every vendor, notification and audit entry
 * copied until there are `factor` times as many.
 */
function grow(store: DemoStore, factor: number): void {
  // The copies start from snapshots taken before the loop, so each pass adds one more set of the
  // originals. Reading the live tables instead would double them on every pass: factor 10 would
  // end at 512 times the rows.
  const weddings = store.weddings.slice();
  const bookings = store.bookings.slice();
  const payments = store.payments.slice();
  const vendors = store.vendors.slice();
  const perWedding = WEDDING_TABLES.map((name) => [name, store[name].slice()] as const);
  // Declared outside the loop so that no two copied guests get the same code; the first copy gets
  // `100000` in hex.
  let code = 0x100000;
  for (let k = 1; k < factor; k++) {
    // Maps each original wedding id to its copy in this pass. Weddings have to be copied first,
    // because the guests, bookings and payments below look up their new owner here.
    const weddingIds = new Map<unknown, number>();
    for (const wedding of weddings) {
      const id = store.nextId('wedding', store.weddings);
      weddingIds.set(wedding.id, id);
      store.weddings.push({ ...wedding, id });
    }
    for (const [name, rows] of perWedding) {
      // Ids for the `seating` table are drawn from the counter named `table`, here and in
      // `growWedding`.
      const counter = name === 'seating' ? 'table' : name;
      for (const row of rows) {
        if (!weddingIds.has(row.wedding_id)) continue;
        const copy: Row = {
          ...row,
          id: store.nextId(counter, store[name]),
          wedding_id: weddingIds.get(row.wedding_id),
        };
        if (name === 'guests') copy.code = (code++).toString(16).toUpperCase();
        store[name].push(copy);
      }
    }
    const bookingIds = new Map<unknown, number>();
    for (const booking of bookings) {
      const id = store.nextId('booking', store.bookings);
      bookingIds.set(booking.id, id);
      store.bookings.push({ ...booking, id, wedding_id: weddingIds.get(booking.wedding_id) });
    }
    // Payments come after bookings because they need the ids of the copied bookings. A payment
    // whose booking has no copy gets null.
    for (const payment of payments) {
      store.payments.push({
        ...payment,
        id: store.nextId('payment', store.payments),
        wedding_id: weddingIds.get(payment.wedding_id),
        booking_id: bookingIds.get(payment.booking_id) ?? null,
      });
    }
    for (const vendor of vendors) {
      store.vendors.push({ ...vendor, id: store.nextId('vendor', store.vendors) });
    }
    for (const name of ['notifications', 'audit'] as const) {
      // At pass k the table already holds k times its original rows, so length / k is the original
      // count: 12 rows have become 36 at k = 3, and the first 12 are copied. The slice is a
      // separate array, so pushing inside the loop does not lengthen it.
      for (const row of store[name].slice(0, store[name].length / k)) {
        store[name].push({ ...row, id: store.nextId(name, store[name]) });
      }
    }
  }
}

/** Grown to 2,000 bookings, then payments added on random bookings up to 20,000. */
function growPayments(store: DemoStore): void {
  // Factor 40 gives 2,000 bookings when the seed has 50; a seed of another size would make the BIG
  // label wrong.
  grow(store, 40);
  const random = lcg(7);
  const bookings = store.bookings;
  while (store.payments.length < 20_000) {
    const booking = bookings[Math.floor(random() * bookings.length)];
    // The count before the push drives the number and the status. The test for 25 comes first: n =
    // 50 is a refund of -1000, n = 10 a failed deposit and n = 11 a paid one.
    const n = store.payments.length;
    store.payments.push({
      id: store.nextId('payment', store.payments),
      number: `INV-${50_000 + n}`,
      booking_id: booking.id,
      wedding_id: booking.wedding_id,
      vendor_id: booking.vendor_id,
      amount: n % 25 === 0 ? -1000 : 1000,
      kind: n % 25 === 0 ? 'refund' : 'deposit',
      method: 'bank',
      status: n % 25 === 0 ? 'refunded' : n % 10 === 0 ? 'failed' : 'paid',
      provider_ref: `MOCK-INV-${50_000 + n}`,
      reconciled: false,
      created_at: store.nowTimestamp(),
    });
  }
}

/** Wedding 1 grown to a large Indonesian wedding: 1,500 guests over 150 tables of 10. */
function growWedding(store: DemoStore): void {
  const groups = ['family', 'friends', 'colleagues', 'neighbours', 'vip'];
  const rsvps = ['yes', 'no', 'maybe', 'pending'];
  // New tables continue after the wedding's highest number, so none repeats an existing one, and
  // 150 is the last number given.
  let highest = 0;
  for (const table of store.seating) {
    if (table.wedding_id === 1) highest = Math.max(highest, Number(table.number));
  }
  for (let number = highest + 1; number <= 150; number++) {
    store.seating.push({
      id: store.nextId('table', store.seating),
      wedding_id: 1,
      number,
      capacity: 10,
      is_vip: false,
    });
  }
  // Starting at the present count makes the total 1,500, seeded guests included.
  let i = store.guests.filter((g) => g.wedding_id === 1).length;
  for (; i < 1500; i++) {
    // 7919 shares no factor with 1500, so the names of the added guests are scattered without
    // repeating: i = 1 gives 419 and i = 2 gives 838.
    store.guests.push({
      id: store.nextId('guest', store.guests),
      wedding_id: 1,
      name: `Tamu ${(i * 7919) % 1500} Santoso`,
      side: i % 2 ? 'bride' : 'groom',
      group: groups[i % groups.length],
      party_size: 1 + (i % 3),
      rsvp: rsvps[i % rsvps.length],
      diet: '',
      phone: '',
      email: '',
      table_no: 0,
      invited: i % 3 === 0,
      code: (0x200000 + i).toString(16).toUpperCase(),
    });
  }
}

interface Fixture {
  store: DemoStore;
  router: DemoRouter;
  users: Record<'admin' | 'couple' | 'vendor', Row>;
  params: Record<string, string>;
}

function fixture(size: string): Fixture {
  const store = initStore('en');
  if (size === '10x') grow(store, 10);
  if (size === '100x') grow(store, 100);
  if (size === BIG) growPayments(store);
  if (size === WEDDING) growWedding(store);
  // The token services are an empty object, so a handler that calls one of them throws, and
  // `answering` then leaves its route out.
  const ctx: RouteContext = { store, tokens: {} as TokenServices };
  const router = buildRoutes(ctx);
  const user = (name: string) => store.users.find((u) => u.username === name)!;
  // Copies are appended after the seeded rows, so this finds the same guest at each size.
  const guest = store.guests.find((g) => g.wedding_id === 1)!;
  const booking = store.bookings.find((b) => b.wedding_id === 1)!;
  // The keys of `params` have to equal the placeholder names in the route templates; a placeholder
  // without a key here becomes an undefined segment.
  return {
    store,
    router,
    users: { admin: user('admin'), couple: user('couple'), vendor: user('vendor') },
    params: {
      wedding_id: '1',
      guest_id: String(guest.id),
      code: String(guest.code),
      booking_id: String(booking.id),
      vendor_id: '1',
      payment_id: '1',
      item_id: String(store.vendors[0].items[0].id),
    },
  };
}

interface Call {
  label: string;
  method: string;
  template: string[];
  query: Record<string, string>;
}

/** The routes timed: every GET without a body, a narrow guest search and auto-seating. */
function callsOf(routes: readonly DemoRoute[]): Call[] {
  const calls: Call[] = [];
  for (const route of routes) {
    if (route.method !== 'GET') continue;
    const path = `/${route.segments.join('/')}`;
    calls.push({ label: `GET ${path}`, method: 'GET', template: route.segments, query: {} });
    if (path === '/weddings/{wedding_id}/guests') {
      const template = route.segments;
      // The query stays empty because no store is at hand here; `runner` recognises the call by
      // the end of its label and fills in the name.
      calls.push({ label: `GET ${path}?q=(one guest)`, method: 'GET', template, query: {} });
    }
  }
  calls.push({
    label: 'POST /weddings/{wedding_id}/seating/auto',
    method: 'POST',
    template: ['weddings', '{wedding_id}', 'seating', 'auto'],
    query: {},
  });
  return calls;
}

/**
 * Picks a user that fits the route's guard; other guards, and a call that matches no route, get
 * the admin.
 */
function callerFor(f: Fixture, call: Call): Row {
  const route = f.router.routes.find(
    (r) => r.method === call.method && r.segments.join('/') === call.template.join('/'),
  );
  if (route?.guard === Guard.vendor) return f.users.vendor;
  if (route?.guard === Guard.couple) return f.users.couple;
  return f.users.admin;
}

function runner(f: Fixture, call: Call): () => unknown {
  // Strips the braces to find the value: `{wedding_id}` becomes `wedding_id`, which gives `1`.
  const segments = call.template.map((s) => (s.startsWith('{') ? f.params[s.slice(1, -1)] : s));
  const query = call.label.endsWith('(one guest)')
    ? { q: String(f.store.guests.find((g) => g.wedding_id === 1)!.name).toLowerCase() }
    : call.query;
  const caller = callerFor(f, call);
  // Segments, query and caller are worked out once above, so the returned function times the
  // dispatch alone.
  return () => f.router.dispatchRequest(call.method, segments, query, null, caller);
}

const fixtures = new Map<string, Fixture>();
/**
 * Builds a fixture at first use and keeps it, so a large store costs nothing when the name filter
 * skips its cases. Cases of one size share the same store, so changes made by one call are seen by
 * the next.
 */
function shared(size: string): Fixture {
  let f = fixtures.get(size);
  if (!f) fixtures.set(size, (f = fixture(size)));
  return f;
}

/** The calls that answer on the seeded store (the rest need a body or another caller). */
const answering = callsOf(shared('seeded').router.routes).filter((call) => {
  try {
    // Each call is tried once while the module loads, whatever the name filter.
    runner(shared('seeded'), call)();
    return true;
  } catch {
    return false;
  }
});

function caseOf(size: string, call: Call): BenchCase {
  return {
    name: `handler (${size}): ${call.label}`,
    setup: () => {
      const run = runner(shared(size), call);
      // The answer is taken once, untimed, and the reference encodes that same value every time. A
      // handler at 3 ms whose answer encodes in 1.5 ms prints a ratio of 2.00.
      return { run, answer: run() };
    },
    run: ({ run }: { run: () => unknown }) => run(),
    reference: ({ answer }: { answer: unknown }) => JSON.stringify(answer),
  };
}

/**
 * The larger fixtures reuse the calls that answered on the seeded store. The last group is chosen
 * by label, so it takes in auto-seating too.
 */
export const cases: BenchCase[] = [
  ...SIZES.flatMap((size) => answering.map((call) => caseOf(size, call))),
  ...answering
    .filter((call) => call.label === 'GET /bookings' || call.label === 'GET /payments')
    .map((call) => caseOf(BIG, call)),
  ...answering
    .filter((call) => /guests|seating|invit/.test(call.label))
    .map((call) => caseOf(WEDDING, call)),
];
