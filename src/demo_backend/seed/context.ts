import type { DemoStore } from '../store';
import type { Row } from '../types';

import { seedLocaleFor, type DemoSeedLocale } from './locale';
import { SeedRandom } from './random';

const DAY_MS = 86_400_000;

/** What the seeding steps share while one store is filled. */
export interface SeedContext {
  store: DemoStore;
  data: DemoSeedLocale;
  /** Minor units per major unit of the record's money values. */
  factor: number;
  random: SeedRandom;
  /** The instant of seeding; every seeded past timestamp counts back from it. */
  now: Date;
  /** Running document counters of the seed: bookings from 1000, payments from 5000. */
  bookingNumber: number;
  paymentNumber: number;
}

export function createSeedContext(store: DemoStore): SeedContext {
  const data = seedLocaleFor(store.locale);
  return {
    store,
    data,
    factor: data.priceFactor,
    random: new SeedRandom(data.randomSeed),
    now: store.clock.now(),
    bookingNumber: 1000,
    paymentNumber: 5000,
  };
}

/** The instant `days` whole days before `now`, as a UTC timestamp with milliseconds and "Z". */
export function daysAgo(now: Date, days: number): string {
  return new Date(now.getTime() - days * DAY_MS).toISOString();
}

/** A major-unit amount of the seed record in the rows' minor units. */
export function money(ctx: SeedContext, major: number): number {
  return major * ctx.factor;
}

/** The seed's fixed 30 % deposit, rounded half up; it does not read the business rules. */
export function seedDeposit(price: number): number {
  return Math.floor((price * 3 + 5) / 10);
}

/** A row of the seeded accounts by user name; the seed always creates all five. */
export function accountRow(ctx: SeedContext, username: string): Row {
  const row = ctx.store.users.find((u) => u.username === username);
  if (!row) throw new Error(`Seed account missing: ${username}`);
  return row;
}
