// The couple's side of the marketplace: the vendor search filter (with the
// search results), the compare list (at most three vendors, in memory for the
// life of the process), the favourites (kept in the preferences store, one
// list per device), one vendor as the profile and the booking request load it,
// a vendor's published reviews, and the step that opens a vendor's profile.
import { atom, useStore, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useMemo, useState } from 'react';

import type { AsyncValue } from '@/core/async_value';
import type { PreferencesStore } from '@/core/platform/prefs';
import type { Vendor } from '@/core/records/marketplace';
import { catalogRepositoryProvider } from '@/core/repositories/catalog';
import { dataVersionProvider } from '@/core/settings';
import { vendorSearchProvider, vendorsProvider } from '@/core/providers';
import { detailProvider, sharedPreferencesProvider, type AppStore } from '@/core/state';

export {
  copyVendorFilter,
  defaultVendorFilter,
  vendorFilterQuery,
  vendorFiltersEqual,
  type VendorFilter,
  type VendorFilterChanges,
} from '@/core/records/marketplace';
export { vendorFilterProvider, vendorSearchProvider, vendorsProvider } from '@/core/providers';

// ---------------------------------------------------------------- compare list

/** How many vendors the compare table holds at most. */
export const maxCompared = 3;

/**
 * The vendor ids ticked for comparison, in the order they were added. Never
 * stored; it outlives sign-out and language changes for the life of the app.
 */
export const compareProvider = atom<readonly number[]>([]);

/** The compare list after toggling `id`; null when the list is full and `id` is not in it. */
export function toggledCompareList(list: readonly number[], id: number): readonly number[] | null {
  if (list.includes(id)) return list.filter((other) => other !== id);
  if (list.length >= maxCompared) return null;
  return [...list, id];
}

/** Adds or removes a vendor; false when it was refused because the list is full. */
export const toggleCompareAction = atom(null, (get, set, id: number): boolean => {
  const next = toggledCompareList(get(compareProvider), id);
  if (next === null) return false;
  set(compareProvider, next);
  return true;
});

export const clearCompareAction = atom(null, (_get, set) => {
  set(compareProvider, []);
});

/** The text callers show when `toggleCompare` refuses a vendor. */
export const compareFullText = 'You can compare up to 3 vendors';

// ---------------------------------------------------------------- favourites

/** Preference key of the favourite vendors: their ids as decimal texts, in saving order. */
export const favouritesKey = 'favourite_vendors';

/**
 * The stored favourites. Entries that are not whole numbers (never written by
 * the app) and repeats are left out.
 */
export function readStoredFavourites(prefs: PreferencesStore): readonly number[] {
  const ids: number[] = [];
  for (const entry of prefs.getStringList(favouritesKey) ?? []) {
    const text = entry.trim();
    if (!/^-?\d+$/.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

// The set after the first toggle; until then the stored list is read.
const favouritesState = atom<readonly number[] | null>(null);
if (process.env.NODE_ENV !== 'production') favouritesState.debugPrivate = true;

/** The favourite vendor ids in the order they were saved (an ordered set). */
export const favouritesProvider = atom(
  (get): readonly number[] =>
    get(favouritesState) ?? readStoredFavourites(get(sharedPreferencesProvider)),
);

/** The favourites after toggling `id`: removed when present, else appended. */
export function toggledFavourites(ids: readonly number[], id: number): readonly number[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/**
 * Adds or removes a favourite: the hearts change at once, then the whole list
 * is written; resolves once written. A failed write keeps the change in
 * memory and is not reported.
 */
export const toggleFavouriteAction = atom(null, async (get, set, id: number): Promise<void> => {
  const next = toggledFavourites(get(favouritesProvider), id);
  set(favouritesState, next);
  try {
    await get(sharedPreferencesProvider).setStringList(favouritesKey, next.map(String));
  } catch {
    // The in-memory set stays changed; the next write stores it whole again.
  }
});

// ---------------------------------------------------------------- the notifiers

/** The compare list's operations on one store. */
export class CompareNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): readonly number[] {
    return this.store.get(compareProvider);
  }

  /** False when the list is full and the vendor is not in it (nothing changed). */
  toggleCompare(vendorId: number): boolean {
    return this.store.set(toggleCompareAction, vendorId);
  }

  clearCompare(): void {
    this.store.set(clearCompareAction);
  }
}

/** The favourites' operations on one store. */
export class FavouritesNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): readonly number[] {
    return this.store.get(favouritesProvider);
  }

  toggleFavourite(vendorId: number): Promise<void> {
    return this.store.set(toggleFavouriteAction, vendorId);
  }
}

export function useCompareNotifier(): CompareNotifier {
  const store = useStore();
  return useMemo(() => new CompareNotifier(store), [store]);
}

export function useFavouritesNotifier(): FavouritesNotifier {
  const store = useStore();
  return useMemo(() => new FavouritesNotifier(store), [store]);
}

// ---------------------------------------------------------------- one vendor

type VendorAtom = WritableAtom<Promise<Vendor>, [], void>;

const vendorDetailFamily = atomFamily((key: string): VendorAtom => {
  const [day, id] = JSON.parse(key) as [string | null, number];
  return detailProvider(
    async (get): Promise<Vendor> => {
      get(dataVersionProvider);
      return get(catalogRepositoryProvider).fetchVendor(id, day);
    },
    vendorsProvider,
    vendorSearchProvider,
  );
});

/**
 * One vendor, with free_on_date for `day` (an ISO date) when a day is given.
 * Equal (day, id) pairs share one entry; refresh it with `set(entry)`. It
 * loads again with the vendor lists.
 */
export function vendorDetailProvider(day: string | null, vendorId: number): VendorAtom {
  return vendorDetailFamily(JSON.stringify([day, vendorId]));
}

/**
 * The value of a provider whose key may change (a vendor fetched again once
 * the wedding day is known): while the new key first loads, the last loaded
 * value stays on screen, marked as loading.
 */
export function useKeptValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  const [last, setLast] = useState<AsyncValue<T> | null>(null);
  if (value.hasValue && !value.hasError && last !== value) setLast(value);
  if (!value.hasValue && !value.hasError && last) return { ...last, isLoading: true };
  return value;
}
