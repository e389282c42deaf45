// Every call of the "/auth" resource: sign-in, two-step verification,
// registration, the own account, password change and reset, the two-step
// switch and the data export.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readUser, type User } from '@/core/records/weddings';

/** The answer of a sign-in: either a pending two-step challenge or the signed-in user. */
export interface SignInResult {
  /**
   * Null means the sign-in is finished; a string, even an empty one, means a code must still be
   * verified.
   */
  challenge: string | null;
  /**
   * Set exactly when `challenge` is null, so callers can branch on either field.
   */
  user: User | null;
}

export type RegistrationForm = Record<string, unknown>;

/**
 * Turns null, arrays and plain values into an empty map, so later field reads give undefined
 * instead of throwing. For example, `[1]` and "ok" both become {}.
 */
function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * `login`, `verifyTwoStepCode` and `registerAccount` all end in `storeSession`, which is where
 * tokens are kept. The other calls leave the stored tokens alone, except `logout`, which clears
 * them.
 */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(username: string, password: string): Promise<SignInResult> {
    const answer = asMap(await this.api.postJson('/auth/login', { username, password }));
    // Only a real `true` counts. Any other value takes the path below, where an answer without
    // tokens is an error.
    if (answer.two_factor_required === true) {
      // A missing challenge becomes '' and a number such as 42 becomes "42". It must not stay
      // null, since null tells the caller that the user is signed in.
      const challenge = answer.challenge;
      return {
        challenge:
          typeof challenge === 'string' ? challenge : challenge == null ? '' : String(challenge),
        user: null,
      };
    }
    return { challenge: null, user: await this.storeSession(answer) };
  }

  /**
   * Second half of a two-step sign-in: `challenge` is the string `login` returned, and the tokens
   * arrive only with this answer.
   */
  async verifyTwoStepCode(challenge: string, code: string): Promise<User> {
    return this.storeSession(await this.api.postJson('/auth/2fa/verify', { challenge, code }));
  }

  async registerAccount(form: RegistrationForm): Promise<User> {
    return this.storeSession(await this.api.postJson('/auth/register', form));
  }

  async fetchMe(): Promise<User> {
    return readUser(asMap(await this.api.getJson('/auth/me')));
  }

  async updateAccount(changes: Record<string, unknown>): Promise<User> {
    return readUser(asMap(await this.api.patchJson('/auth/me', changes)));
  }

  deleteAccount(): Promise<unknown> {
    return this.api.deleteJson('/auth/me');
  }

  async exportMyData(): Promise<Record<string, unknown>> {
    return asMap(await this.api.getJson('/auth/me/export'));
  }

  changePassword(current: string, next: string): Promise<unknown> {
    return this.api.postJson('/auth/change-password', {
      current_password: current,
      new_password: next,
    });
  }

  /**
   * First step of a reset. `resetPassword` then needs the same name or email together with the
   * code; neither call stores a session, so the user still signs in afterwards.
   */
  requestPasswordReset(usernameOrEmail: string): Promise<unknown> {
    return this.api.postJson('/auth/forgot-password', { username_or_email: usernameOrEmail });
  }

  resetPassword(usernameOrEmail: string, code: string, newPassword: string): Promise<unknown> {
    return this.api.postJson('/auth/reset-password', {
      username_or_email: usernameOrEmail,
      code,
      new_password: newPassword,
    });
  }

  /**
   * Yields the state the server reports, not the one asked for; an answer without the field counts
   * as off.
   */
  async setTwoStepEnabled(enabled: boolean): Promise<boolean> {
    const answer = asMap(await this.api.postJson('/auth/2fa/toggle', { enabled }));
    return answer.twofa_enabled === true;
  }

  /** Signs out locally: no request, both tokens forgotten. */
  logout(): Promise<void> {
    return this.api.clearTokens();
  }

  /** Keeps the tokens of a sign-in answer and reads its user. */
  async storeSession(answer: unknown): Promise<User> {
    const map = asMap(answer);
    const access = map.access_token;
    const refresh = map.refresh_token;
    // Both tokens are checked before either is saved, so an incomplete answer leaves the stored
    // pair as it was.
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The sign-in answer holds no tokens');
    }
    // Awaited before the user is read, so a failed save rejects the sign-in instead of yielding a
    // user without kept tokens.
    await this.api.saveTokens(access, refresh);
    return readUser(asMap(map.user));
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
