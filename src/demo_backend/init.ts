import { seedStore } from './seed';
import { DemoStore, type DemoLocale, type StoreClock } from './store';

/** A new store for the locale, seeded at once. */
export function initStore(locale: DemoLocale, clock?: StoreClock): DemoStore {
  const store = new DemoStore(locale, clock);
  seedStore(store);
  return store;
}
