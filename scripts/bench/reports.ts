// Bench cases of the staff dashboard, the four reports and the calendar,
// through the server (dispatch included, no transport delay), over the seeded
// store and over one grown to 10,000 payments and 1,000 weddings.
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { DemoServer } from '@/demo_backend/server';
import type { DemoStore } from '@/demo_backend/store';
import type { Row } from '@/demo_backend/types';

import type { BenchCase } from './types';

const GROWN_PAYMENTS = 10_000;
const GROWN_WEDDINGS = 1_000;
const DAY_MS = 86_400_000;

/** A small deterministic generator, so every run measures the same data. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could round
    // away above 2^53. Its result is signed, so `>>> 0` brings the state back to 0..2^32-1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The quotient is at least 0 and below 1, so Math.floor(random() * k) is a valid index into k
    // items.
    return state / 2 ** 32;
  };
}

/** Copies of the seeded weddings and payments with fresh ids, spread over the last 200 days. */
function grow(store: DemoStore): void {
  const random = lcg(42);
  const now = store.clock.now().getTime();
  // The seeded rows are copied first because the loop pushes to the same array: indexing the live
  // one by its own length would give 0 each time and repeat the first row.
  const seedWeddings = store.weddings.slice();
  while (store.weddings.length < GROWN_WEDDINGS) {
    const base = seedWeddings[store.weddings.length % seedWeddings.length];
    store.weddings.push({
      ...base,
      id: store.nextId('wedding', store.weddings),
      created_at: new Date(now - Math.floor(random() * 200) * DAY_MS).toISOString(),
    });
  }
  const seedPayments = store.payments.slice();
  const vendorIds = store.vendors.map((v) => v.id);
  while (store.payments.length < GROWN_PAYMENTS) {
    const base = seedPayments[store.payments.length % seedPayments.length];
    const n = store.payments.length;
    // Refund is tested before failure: n = 100 is a refund, n = 80 a failed payment, and n = 200,
    // which fits both, a refund.
    const refund = n % 25 === 0;
    // Math.abs keeps a refund negative even when its base amount already is. A base without a
    // vendor stays without one and draws no random number, so reordering the draws changes the
    // data that follows.
    const row: Row = {
      ...base,
      id: store.nextId('payment', store.payments),
      number: `INV-${20_000 + n}`,
      vendor_id:
        base.vendor_id === null ? null : vendorIds[Math.floor(random() * vendorIds.length)],
      amount: refund ? -Math.abs(Number(base.amount)) : base.amount,
      kind: refund ? 'refund' : base.kind,
      status: refund ? 'refunded' : n % 40 === 0 ? 'failed' : 'paid',
      created_at: new Date(now - Math.floor(random() * 200 * DAY_MS)).toISOString(),
    };
    store.payments.push(row);
  }
}

async function readyServer(grown: boolean) {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  await server.ready();
  const store = server.storeForLocale();
  server.routerForLocale();
  if (grown) grow(store);
  const admin = store.users.find((u) => u.username === 'admin')!;
  // The token is made once during setup, so runs time the request that carries it and not its
  // creation.
  return { server, authorization: `Bearer ${server.tokens.tokenPair(admin).access_token}` };
}

const routes: [string, Record<string, string>][] = [
  ['/admin/dashboard', {}],
  ['/admin/reports/revenue', {}],
  ['/admin/reports/vendors', {}],
  ['/admin/reports/pipeline', {}],
  ['/admin/reports/planners', {}],
  ['/admin/calendar', {}],
];

function casesFor(grown: boolean): BenchCase[] {
  const label = grown ? `${GROWN_PAYMENTS} payments, ${GROWN_WEDDINGS} weddings` : 'seeded store';
  // Holds the promise, not the server, so the cases of this group share one server even if a setup
  // is asked for before the first has finished. The store is thus grown once, not once per route.
  // A failed start is kept too and fails the whole group.
  let shared: ReturnType<typeof readyServer> | null = null;
  const setup = () => (shared ??= readyServer(grown));
  return routes.map(([path, query]) => ({
    name: `report: GET ${path} (${label})`,
    setup,
    run: ({ server, authorization }: Awaited<ReturnType<typeof readyServer>>) =>
      server.handleRequest('GET', `/api/v1${path}`, query, null, authorization),
  }));
}

/**
 * Each call has its own `shared`, so growing one store leaves the seeded cases alone.
 */
export const cases: BenchCase[] = [...casesFor(false), ...casesFor(true)];
