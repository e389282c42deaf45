// The loads a role's home needs, started the moment the user is known (a
// sign-in, a two-step check or a restored session) instead of when the home
// first renders after the redirect: they then run beside the route change.
import type { Atom } from 'jotai';

import { notificationsProvider } from '@/app/data/support';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, vendorsProvider } from '@/core/providers';
import type { User } from '@/core/records/weddings';
import { currentUserProvider, isCouple } from '@/core/session';
import type { AppStore } from '@/core/state';

import { preloadRolePages } from './role_pages';

let rolePagesLoading: Promise<unknown> = Promise.resolve();

/**
 * Settles once the modules of the last signed-in user's tab pages are there
 * (at once while nobody is signed in): the root waits for it before it shows
 * the home, so the tabs draw with it.
 */
export function rolePagesLoaded(): Promise<unknown> {
  return rolePagesLoading;
}

/**
 * What the role's home shows: the bell's count for everyone; for the couple
 * the wedding with its tasks, the bookings and the vendors of its cards.
 */
function homeLoads(user: User): Atom<Promise<unknown>>[] {
  const loads: Atom<Promise<unknown>>[] = [notificationsProvider];
  if (isCouple(user)) {
    loads.push(weddingDetailProvider, bookingsProvider, vendorsProvider);
    if (user.weddingId !== null) loads.push(tasksProvider(user.weddingId));
  }
  return loads;
}

/** Starts the role's home loads on every new signed-in user of `store`; yields the unsubscribe. */
export function startHomeLoadsOnSignIn(store: AppStore): () => void {
  let last: User | null = null;
  return store.sub(currentUserProvider, () => {
    const user = store.get(currentUserProvider);
    if (user === null || user === last) return;
    last = user;
    // The tab pages' modules, beside the loads; a failure shows on the tab.
    rolePagesLoading = preloadRolePages(user).catch(() => {});
    // After the sign-in's own writes (the data version rises with it), so
    // the loads are the ones the home then reads.
    queueMicrotask(() => {
      if (store.get(currentUserProvider) !== user) return;
      // A failure shows on the screen that reads the load; nothing to do here.
      for (const load of homeLoads(user)) store.get(load).catch(() => {});
    });
  });
}
