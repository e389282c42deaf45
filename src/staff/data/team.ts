// The back-office accounts and the planners' sections: the permissions
// provider, the account and permission writes, and what each reloads. The
// account list (`teamProvider`) is a shared one of core. Account changes
// reload it (a new password changes nothing shown); saved permissions reload
// the matrix and the signed-in account, whose sections may have changed.
import { atomWithRefresh } from 'jotai/utils';

import { reload, writeThenReload, type StillShown } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import { teamProvider } from '@/core/providers';
import type { PermissionMatrix } from '@/core/records/staff';
import type { User } from '@/core/records/weddings';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { reloadUserAction } from '@/core/session';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** The sections matrix and the planners' grants. */
export const permissionsProvider = atomWithRefresh(async (get): Promise<PermissionMatrix> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchPermissions();
});

const repository = (store: AppStore) => store.get(adminRepositoryProvider);

export const teamActions = {
  /** A new account from the "Add team member" form. */
  create: (store: AppStore, form: JsonMap): Promise<User> =>
    writeThenReload(store, [teamProvider], () => repository(store).createUser(form)),

  /** Switches an account on or off, or changes its role. */
  update: (store: AppStore, userId: number, changes: JsonMap): Promise<User> =>
    writeThenReload(store, [teamProvider], () => repository(store).updateUser(userId, changes)),

  /** A new password; the list shows nothing of it, so nothing reloads. */
  resetPassword: (store: AppStore, userId: number, password: string): Promise<User> =>
    repository(store).updateUser(userId, { password }),

  /** Saves the planners' sections; then the matrix and the signed-in account load again. */
  savePermissions: async (
    store: AppStore,
    sections: readonly string[],
    shown?: StillShown,
  ): Promise<void> => {
    await repository(store).savePermissions([...sections]);
    if (shown !== undefined && !shown()) return;
    reload(store, [permissionsProvider]);
    await store.set(reloadUserAction);
  },
};
