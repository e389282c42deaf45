// The loads a role's home needs, started the moment the user is known (a
// sign-in, a two-step check or a restored session) instead of when the home
// first renders after the redirect: they then run beside the route change.
import type { Atom } from 'jotai';

import { notificationsProvider } from '@/app/data/support';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, vendorsProvider } from '@/core/providers';
import type { User } from '@/core/records/weddings';
import { currentUserProvider, isCouple } from '@/core/session';
import { sharedPreferencesProvider, type AppStore } from '@/core/state';

import { preloadShellPages, shellRole, type ShellRole } from './role_pages';

/**
 * The role whose tabs the last signed-in user had, kept so that a returning
 * user's tab pages load while the session restores (removed at sign-out).
 */
export const SHELL_ROLE_KEY = 'shell_role';

const shellRoles: readonly string[] = ['couple', 'vendor', 'staff'] satisfies ShellRole[];
const isShellRole = (text: string | null): text is ShellRole =>
  text !== null && shellRoles.includes(text);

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

/**
 * Starts the role's home loads on every new signed-in user of `store`, and the
 * modules of the role's tab pages (at once for the role remembered from the
 * last run); yields the unsubscribe.
 */
export function startHomeLoadsOnSignIn(store: AppStore): () => void {
  const preferences = store.get(sharedPreferencesProvider);
  const remembered = preferences.getString(SHELL_ROLE_KEY);
  if (isShellRole(remembered)) rolePagesLoading = preloadShellPages(remembered).catch(() => {});
  let last: User | null = null;
  return store.sub(currentUserProvider, () => {
    const user = store.get(currentUserProvider);
    if (user === null) {
      if (last !== null) void preferences.remove(SHELL_ROLE_KEY).catch(() => {});
      last = null;
      return;
    }
    if (user === last) return;
    last = user;
    // The tab pages' modules, beside the loads; a failure shows on the tab.
    const role = shellRole(user);
    rolePagesLoading = preloadShellPages(role).catch(() => {});
    if (preferences.getString(SHELL_ROLE_KEY) !== role) {
      void preferences.setString(SHELL_ROLE_KEY, role).catch(() => {});
    }
    // After the sign-in's own writes (the data version rises with it), so
    // the loads are the ones the home then reads.
    queueMicrotask(() => {
      if (store.get(currentUserProvider) !== user) return;
      // A failure shows on the screen that reads the load; nothing to do here.
      for (const load of homeLoads(user)) store.get(load).catch(() => {});
    });
  });
}
