// Who is signed in: the session state behind `sessionProvider`, its operations
// (restore at start, sign-in, two-step, registration, reload, sign-out), the
// signed-in user and the role tests. Writers follow the `...Action` convention
// of src/core/state.ts; `SessionNotifier` bundles them for one store.
import { isAxiosError } from 'axios';
import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import { AppState, Platform } from 'react-native';

import { apiClientProvider } from '@/core/api/client';
import { errorText } from '@/core/api/errors';
import type { User } from '@/core/records/weddings';
import { authRepositoryProvider, type RegistrationForm } from '@/core/repositories/auth';
import { staffSections } from '@/core/sections';
import { dataVersionProvider, setLanguageAction, type AppLanguage } from '@/core/settings';
import type { AppStore } from '@/core/state';

export interface SessionState {
  readonly user: User | null;
  /** A session operation is running (restore, sign-in, registration). */
  readonly busy: boolean;
  /** The message of the last failed operation, in the language of the moment it failed. */
  readonly error: string | null;
  /** What made it fail, so its message can be drawn in the language shown now. */
  readonly cause?: unknown;
  /** The two-step challenge of a sign-in that waits for its code. */
  readonly challenge: string | null;
}

export const busySession: SessionState = { user: null, busy: true, error: null, challenge: null };
export const signedOutSession: SessionState = {
  user: null,
  busy: false,
  error: null,
  challenge: null,
};

const signedIn = (user: User): SessionState => ({
  user,
  busy: false,
  error: null,
  challenge: null,
});
const failed = (error: unknown): SessionState => ({
  ...signedOutSession,
  error: errorText(error),
  cause: error,
});

/** The message of the session's last failure in the current language; null when none. */
export function sessionErrorText(state: Pick<SessionState, 'error' | 'cause'>): string | null {
  if (state.error === null) return null;
  return state.cause !== undefined ? errorText(state.cause) : state.error;
}

// ---------------------------------------------------------------- role tests

export function isStaff(user: User | null | undefined): boolean {
  return user?.role === 'owner' || user?.role === 'planner';
}

export function isPlanner(user: User | null | undefined): boolean {
  return user?.role === 'planner';
}

export function isVendor(user: User | null | undefined): boolean {
  return user?.role === 'vendor';
}

export function isCouple(user: User | null | undefined): boolean {
  return user?.role === 'couple';
}

/** Whether `after` may reach a staff section that `before` could not. */
function gainsSection(before: User, after: User): boolean {
  return staffSections.some(
    ([code]) => canAccessSection(after, code) && !canAccessSection(before, code),
  );
}

/** The owner sees every section; anyone else only the sections granted to them. */
export function canAccessSection(user: User | null | undefined, section: string): boolean {
  if (!user) return false;
  return user.role === 'owner' || user.sections.includes(section);
}

// ---------------------------------------------------------------- state

const sessionStateAtom = atom<SessionState>(busySession);
/** Raised by every operation that decides the session, so a slower restore never overrides it. */
const sessionEpochAtom = atom(0);
const verifyInFlightAtom = atom(false);
if (process.env.NODE_ENV !== 'production') {
  sessionStateAtom.debugPrivate = true;
  sessionEpochAtom.debugPrivate = true;
  verifyInFlightAtom.debugPrivate = true;
}

const restores = new WeakMap<object, Promise<void>>();

// The first use of the session in a store starts the restore right after the
// current build, before any later event. From then on a refusal for a staff
// section reads the account again: the owner changed the sections meanwhile.
sessionStateAtom.INTERNAL_onInit = (store) => {
  restores.set(
    store,
    Promise.resolve().then(() => {
      store.get(apiClientProvider).onSectionRefused = () => void store.set(reloadUserAction);
      return store.set(restoreSessionAction);
    }),
  );
};

/** The session state; busy until the stored session has been restored. */
export const sessionProvider = atom((get) => get(sessionStateAtom));

/** The signed-in user, or null. */
export const currentUserProvider = atom((get) => get(sessionStateAtom).user);

const storedSessionAtom = atom(false);

/**
 * Whether the start-up restore found stored tokens; set before the server is
 * asked about them, so a user who is probably about to land on their home can
 * have it prepared meanwhile.
 */
export const storedSessionFoundProvider = atom((get) => get(storedSessionAtom));

/** Resolves when the start-up restore of `store`'s session has finished. */
export function sessionRestored(store: AppStore): Promise<void> {
  store.get(sessionProvider);
  return restores.get(store) ?? Promise.resolve();
}

const nextEpoch = atom(null, (get, set) => {
  const epoch = get(sessionEpochAtom) + 1;
  set(sessionEpochAtom, epoch);
  return epoch;
});

/** Whether the server itself refused the stored tokens (not a time-out or a fault). */
function refusedByServer(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

// ---------------------------------------------------------------- operations

/**
 * Restores a stored session: with a refresh token, "/auth/me" decides. Stored
 * tokens are erased only when the server refuses them; after any other failure
 * they stay stored for the next start but are not used in this run. When the
 * session is decided elsewhere meanwhile (a sign-in), the restore changes nothing.
 */
export const restoreSessionAction = atom(null, async (get, set) => {
  const epoch = get(sessionEpochAtom);
  const superseded = () => get(sessionEpochAtom) !== epoch;
  const api = get(apiClientProvider);
  let found = false;
  try {
    found = await api.loadTokens();
  } catch {
    found = false;
  }
  if (superseded()) return;
  if (found) {
    set(storedSessionAtom, true);
    try {
      const user = await get(authRepositoryProvider).fetchMe();
      if (!superseded()) set(sessionStateAtom, signedIn(user));
      return;
    } catch (error) {
      if (superseded()) return;
      // A 401 here has been through the client's renewal. Refused tokens are
      // dropped by the client itself; a 401 that stands while the refresh token
      // is still held means the renewal never reached the server (a time-out),
      // so the stored tokens stay for the next start.
      if (refusedByServer(error) && api.refresh === null) {
        await get(authRepositoryProvider).logout();
      }
    }
    if (superseded()) return;
  }
  // No session: no leftover token may ride along with later requests.
  api.forgetTokensInMemory();
  set(sessionStateAtom, signedOutSession);
});

/** Signs the user in: the state, then the data version, then the business profile. */
export const setSignedInAction = atom(null, (_get, set, user: User) => {
  set(nextEpoch);
  set(sessionStateAtom, signedIn(user));
  // Every data provider watches the data version, the business profile
  // included, so this also reloads the brand and colours.
  set(dataVersionProvider, (v) => v + 1);
});

export const signInAction = atom(
  null,
  async (get, set, username: string, password: string): Promise<boolean> => {
    set(nextEpoch);
    set(sessionStateAtom, busySession);
    try {
      const result = await get(authRepositoryProvider).login(
        username.trim().toLowerCase(),
        password,
      );
      if (result.challenge !== null) {
        set(sessionStateAtom, { ...signedOutSession, challenge: result.challenge });
        return true;
      }
      set(setSignedInAction, result.user as User);
      return true;
    } catch (error) {
      set(sessionStateAtom, failed(error));
      return false;
    }
  },
);

/** Checks the two-step code of the pending challenge; a second call while one runs does nothing. */
export const verifyTwoStepAction = atom(null, async (get, set, code: string): Promise<boolean> => {
  if (get(verifyInFlightAtom)) return false;
  const challenge = get(sessionStateAtom).challenge;
  if (challenge === null) return false;
  set(verifyInFlightAtom, true);
  set(nextEpoch);
  try {
    const user = await get(authRepositoryProvider).verifyTwoStepCode(challenge, code.trim());
    set(setSignedInAction, user);
    return true;
  } catch (error) {
    // Unless the sign-in was cancelled meanwhile, the challenge stays for another try.
    if (get(sessionStateAtom).challenge === challenge) {
      set(sessionStateAtom, { ...failed(error), challenge });
    }
    return false;
  } finally {
    set(verifyInFlightAtom, false);
  }
});

export const cancelTwoStepAction = atom(null, (_get, set) => {
  set(nextEpoch);
  set(sessionStateAtom, signedOutSession);
});

export const registerAction = atom(
  null,
  async (get, set, form: RegistrationForm): Promise<boolean> => {
    set(nextEpoch);
    set(sessionStateAtom, busySession);
    try {
      const user = await get(authRepositoryProvider).registerAccount(form);
      set(setSignedInAction, user);
      return true;
    } catch (error) {
      set(sessionStateAtom, failed(error));
      return false;
    }
  },
);

/**
 * Reads the account again (after the user changed it, or after a language
 * switch moved the demo server to another locale's store); failures leave the
 * state as it is, and so does a sign-in or sign-out meanwhile.
 */
export const reloadUserAction = atom(null, async (get, set): Promise<void> => {
  if (get(sessionStateAtom).user === null) return;
  const epoch = get(sessionEpochAtom);
  try {
    const user = await get(authRepositoryProvider).fetchMe();
    const before = get(sessionStateAtom).user;
    if (get(sessionEpochAtom) === epoch && before !== null) {
      set(sessionStateAtom, signedIn(user));
      // What the server refused for a section the account now holds is
      // fetched again, so the pages behind it show their data, not the refusal.
      if (gainsSection(before, user)) set(dataVersionProvider, (v) => v + 1);
    }
  } catch {
    // The shown account stays as it was.
  }
});

const returnsAtom = atom(0);

/**
 * How many times the app came back to the foreground. A provider that watches
 * it loads again on each return, while a screen shows it (the bell's count).
 */
export const appReturnsProvider = atom((get) => get(returnsAtom));

/**
 * Reads the account again whenever the app comes back to the foreground (on
 * the web: the page is shown again or regains focus), so the sections of a
 * signed-in planner follow the owner's changes, and counts the return in
 * `appReturnsProvider`. Returns come in pairs on the web (focus and
 * visibility); one read serves both. Yields the stop.
 */
export function followAccountOnReturn(store: AppStore): () => void {
  let reading: Promise<void> | null = null;
  const read = () => {
    if (reading) return;
    store.set(returnsAtom, (n) => n + 1);
    reading = store.set(reloadUserAction).finally(() => (reading = null));
  };
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') read();
  });
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  if (web) window.addEventListener('focus', read);
  return () => {
    app.remove();
    if (web) window.removeEventListener('focus', read);
  };
}

/**
 * Switches the interface language and, for a signed-in user, reads the
 * account again: each demo locale keeps its own accounts, so what is shown
 * and saved afterwards is the active locale's account, never the other one's.
 */
export const switchLanguageAction = atom(
  null,
  async (_get, set, language: AppLanguage): Promise<void> => {
    try {
      await set(setLanguageAction, language);
    } finally {
      await set(reloadUserAction);
    }
  },
);

export const signOutAction = atom(null, async (get, set): Promise<void> => {
  set(nextEpoch);
  await get(authRepositoryProvider).logout();
  set(sessionStateAtom, signedOutSession);
  set(dataVersionProvider, (v) => v + 1);
});

// ---------------------------------------------------------------- notifier

/** The session operations of one store, under their own names. */
export class SessionNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): SessionState {
    return this.store.get(sessionProvider);
  }

  restoreSession(): Promise<void> {
    return this.store.set(restoreSessionAction);
  }

  signIn(username: string, password: string): Promise<boolean> {
    return this.store.set(signInAction, username, password);
  }

  verifyTwoStep(code: string): Promise<boolean> {
    return this.store.set(verifyTwoStepAction, code);
  }

  cancelTwoStep(): void {
    this.store.set(cancelTwoStepAction);
  }

  register(form: RegistrationForm): Promise<boolean> {
    return this.store.set(registerAction, form);
  }

  reloadUser(): Promise<void> {
    return this.store.set(reloadUserAction);
  }

  signOut(): Promise<void> {
    return this.store.set(signOutAction);
  }

  setSignedIn(user: User): void {
    this.store.set(setSignedInAction, user);
  }
}

/** The session operations for a screen. */
export function useSessionNotifier(): SessionNotifier {
  const store = useStore();
  return useMemo(() => new SessionNotifier(store), [store]);
}
