// The signed-in user's own account: its writes and what each reloads. The
// account itself is the session's (`currentUserProvider`); a change of the
// details or of two-step verification reads the account again so every
// screen shows the server's record. The password and privacy calls change
// nothing shown.
import type { User } from '@/core/records/weddings';
import { authRepositoryProvider } from '@/core/repositories/auth';
import { reloadUserAction } from '@/core/session';
import type { AppStore } from '@/core/state';

const repository = (store: AppStore) => store.get(authRepositoryProvider);

export const accountActions = {
  /** Saves the user's name, e-mail and phone; then the account is read again. */
  update: async (store: AppStore, changes: Record<string, unknown>): Promise<User> => {
    const user = await repository(store).updateAccount(changes);
    await store.set(reloadUserAction);
    return user;
  },

  /** Switches two-step verification on or off; then the account is read again. */
  setTwoStep: async (store: AppStore, enabled: boolean): Promise<boolean> => {
    const on = await repository(store).setTwoStepEnabled(enabled);
    await store.set(reloadUserAction);
    return on;
  },

  changePassword: (store: AppStore, current: string, next: string): Promise<unknown> =>
    repository(store).changePassword(current, next),

  /** Signed out: sends a reset code to the account of a user name or e-mail. */
  requestPasswordReset: (store: AppStore, usernameOrEmail: string): Promise<unknown> =>
    repository(store).requestPasswordReset(usernameOrEmail),

  /** Signed out: sets a new password with the code that was sent. */
  resetPassword: (
    store: AppStore,
    usernameOrEmail: string,
    code: string,
    password: string,
  ): Promise<unknown> => repository(store).resetPassword(usernameOrEmail, code, password),

  /** Everything the server keeps about the user, as one map. */
  exportMyData: (store: AppStore): Promise<Record<string, unknown>> =>
    repository(store).exportMyData(),

  requestDeletion: (store: AppStore): Promise<unknown> => repository(store).deleteAccount(),
};
