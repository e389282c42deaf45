// What a write reloads afterwards. Every server resource keeps its providers,
// its writes and their reload sets in one file (see docs/architecture.md,
// "Data per resource"); these helpers are the two ways a write ends.
import type { WritableAtom } from 'jotai';

import type { AppStore } from '@/core/state';

/** A provider that loads again when it is set without a value (`atomWithRefresh`). */
export type Reloadable = WritableAtom<unknown, [], unknown>;

/** Loads each provider of the set again. */
export function reload(store: AppStore, providers: readonly Reloadable[]): void {
  for (const provider of providers) store.set(provider);
}

/** What a write reloads: a fixed list of providers, or a resource's own refresh. */
export type ReloadSet = readonly Reloadable[] | ((store: AppStore) => void);

function reloadSet(store: AppStore, set: ReloadSet): void {
  if (typeof set === 'function') set(store);
  else reload(store, set);
}

/**
 * Tells whether the screen that started a write is still shown. Writes whose
 * screen passes one reload only while it is: a late answer after the user
 * left changes nothing.
 */
export type StillShown = () => boolean;

/**
 * Runs a write and, once the server accepted it, reloads `providers` (unless
 * `shown` says its screen is gone); yields the write's answer.
 */
export async function writeThenReload<T>(
  store: AppStore,
  providers: ReloadSet,
  write: () => Promise<T>,
  shown?: StillShown,
): Promise<T> {
  const answer = await write();
  if (shown === undefined || shown()) reloadSet(store, providers);
  return answer;
}

/**
 * Runs a write and reloads `providers` whatever its outcome (unless `shown`
 * says its screen is gone), so that a row hidden before a failed delete (or a
 * failed tick) comes back from the server, and a refusal the server recorded
 * (a declined payment) is listed.
 */
export async function writeAlwaysReload<T>(
  store: AppStore,
  providers: ReloadSet,
  write: () => Promise<T>,
  shown?: StillShown,
): Promise<T> {
  try {
    return await write();
  } finally {
    if (shown === undefined || shown()) reloadSet(store, providers);
  }
}
