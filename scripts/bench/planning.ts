// Bench cases of the guest and seating routes at two sizes, to show how they
// grow: listing guests, importing a guest CSV, auto-seating (one table per ten
// guests). Called through the router, without the transport delay.
import type { RouteContext, TokenServices } from '@/demo_backend/context';
import { registerPlanningRoutes } from '@/demo_backend/handlers/planning';
import { initStore } from '@/demo_backend/init';
import { DemoRouter, splitPath } from '@/demo_backend/router';
import type { DemoStore } from '@/demo_backend/store';
import type { Row } from '@/demo_backend/types';

import type { BenchCase } from './types';

/**
 * The second size is twice the first, so the pair of timings shows the growth: about 2x means
 * linear work, about 4x means quadratic.
 */
const SIZES = [5_000, 10_000];
const GROUPS = ['family', 'friends', 'colleagues', 'neighbours', 'vip'];

interface Fixture {
  store: DemoStore;
  router: DemoRouter;
  admin: Row;
  weddingId: number;
}

/** A seeded store with one extra wedding holding `guests` guests and `tables` tables. */
function fixture(guests: number, tables: number): Fixture {
  const store = initStore('en');
  const router = new DemoRouter(store);
  // Only the store is real here; the token object is empty, so a route that reads a service from
  // it gets undefined.
  const ctx: RouteContext = { store, tokens: {} as TokenServices };
  registerPlanningRoutes(router, ctx);
  const admin = store.users.find((u) => u.username === 'admin')!;
  const weddingId = store.nextId('wedding', store.weddings);
  store.weddings.push({
    id: weddingId,
    couple_name: 'Bench Couple',
    wedding_date: '2030-01-01',
    status: 'planning',
    budget_total: 0,
  });
  // Table numbers start at 1, so the `table_no: 0` given to the guests below matches no table. At
  // 5,000 guests the auto-seat case asks for 500 tables of 10, which makes 5,000 places.
  for (let number = 1; number <= tables; number++) {
    store.seating.push({
      id: store.nextId('table', store.seating),
      wedding_id: weddingId,
      number,
      capacity: 10,
      is_vip: false,
    });
  }
  // The factor 7919 shares no divisor with 5,000 or 10,000, so each number below `guests` appears
  // in one name, in scrambled order: at 5,000, i = 1 gives Guest 2919 and i = 2 gives Guest 838.
  // Side, party size and answer all follow i % 4, so they vary together: i = 1 is a bride's party
  // of 2 answering no, i = 2 a groom's party of 3 answering maybe. Codes count up from hex 100000,
  // hence are unique.
  for (let i = 0; i < guests; i++) {
    store.guests.push({
      id: store.nextId('guest', store.guests),
      wedding_id: weddingId,
      name: `Guest ${(i * 7919) % guests}`,
      side: i % 2 ? 'bride' : 'groom',
      group: GROUPS[i % GROUPS.length],
      party_size: 1 + (i % 4),
      rsvp: ['yes', 'no', 'maybe', 'pending'][i % 4],
      diet: '',
      phone: '',
      email: '',
      table_no: 0,
      invited: false,
      code: (0x100000 + i).toString(16).toUpperCase(),
    });
  }
  return { store, router, admin, weddingId };
}

function call(
  f: Fixture,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
) {
  // The admin row is passed in as the caller, so no sign-in or header is part of the timing.
  return f.router.dispatchRequest(method, splitPath(path), query, body, f.admin);
}

function csvOf(lines: number): string {
  // The header comes on top of `lines`: csvOf(2) yields three lines, the last being "Guest
  // 1,bride,family,2".
  const out = ['name,side,group,seats'];
  for (let i = 0; i < lines; i++)
    out.push(`Guest ${i},${i % 2 ? 'bride' : 'groom'},family,${1 + (i % 3)}`);
  return out.join('\n');
}

export const cases: BenchCase[] = SIZES.flatMap((n): BenchCase[] => [
  {
    name: `planning: guests: list ${n} guests (search "1")`,
    setup: () => fixture(n, 0),
    run: (f: Fixture) => call(f, 'GET', `/weddings/${f.weddingId}/guests`, { q: '1' }, null),
  },
  {
    name: `planning: guests: list ${n} guests (no filter)`,
    setup: () => fixture(n, 0),
    run: (f: Fixture) => call(f, 'GET', `/weddings/${f.weddingId}/guests`, {}, null),
  },
  {
    name: `planning: guests: import ${n} CSV lines`,
    // The wedding starts with no guests of its own, and the CSV text is built here so that its
    // cost stays out of the timed call.
    setup: () => ({ ...fixture(0, 0), csv: csvOf(n) }),
    run: (f: Fixture & { csv: string }) => {
      // Every run starts from the seeded guests, so the sizes stay comparable.
      f.store.guests.length = 40;
      return call(f, 'POST', `/weddings/${f.weddingId}/guests/import`, {}, { csv: f.csv });
    },
  },
  {
    name: `planning: seating: auto-seat ${n} guests over ${n / 10} tables`,
    // Sizes must stay multiples of 10, or the table count becomes a fraction.
    setup: () => fixture(n, n / 10),
    run: (f: Fixture) => call(f, 'POST', `/weddings/${f.weddingId}/seating/auto`, {}, null),
  },
]);
