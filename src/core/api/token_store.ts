// The persistent copy of the sign-in tokens: the secure store, mirrored in
// memory so that the tokens survive for this run even when the secure store
// fails. It knows nothing of the session; it only keeps the two texts.
import { getSecureStore, type SecureStore } from '@/core/platform/secure_store';

export const ACCESS_KEY = 'access';
export const REFRESH_KEY = 'refresh';

export interface StoredTokens {
  access: string | null;
  refresh: string | null;
}

/**
 * Starts opening the platform's secure store when sign-in tokens are kept in
 * it (a returning user), so that the restore's read finds it open.
 */
export function openStoredTokens(): void {
  getSecureStore().open?.([ACCESS_KEY, REFRESH_KEY]);
}

export class TokenStore {
  private secure: SecureStore | null;
  private readonly memory = new Map<string, string>();

  constructor(secure?: SecureStore) {
    this.secure = secure ?? null;
  }

  private store(): SecureStore {
    // The platform's store, taken on first use so that tests can replace it first.
    if (!this.secure) this.secure = getSecureStore();
    return this.secure;
  }

  /** The stored pair; the in-memory copy when the secure store holds neither or fails. */
  async readTokens(): Promise<StoredTokens> {
    try {
      const secure = this.store();
      const [access, refresh] = await Promise.all([
        secure.read(ACCESS_KEY),
        secure.read(REFRESH_KEY),
      ]);
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Fall back to what this run wrote.
    }
    return {
      access: this.memory.get(ACCESS_KEY) ?? null,
      refresh: this.memory.get(REFRESH_KEY) ?? null,
    };
  }

  /** Keeps both in memory, then writes them; a failed write skips the rest and is ignored. */
  async writeTokens(access: string, refresh: string): Promise<void> {
    this.memory.set(ACCESS_KEY, access);
    this.memory.set(REFRESH_KEY, refresh);
    try {
      const secure = this.store();
      await secure.write(ACCESS_KEY, access);
      await secure.write(REFRESH_KEY, refresh);
    } catch {
      // The in-memory copy stands for this run.
    }
  }

  /** Forgets exactly the two token entries; other entries of the secure store stay. */
  async eraseTokens(): Promise<void> {
    this.memory.clear();
    // Each entry is tried on its own: a token left behind by one failed delete
    // should not keep the other one alive too.
    for (const key of [ACCESS_KEY, REFRESH_KEY]) {
      try {
        await this.store().delete(key);
      } catch {
        // Ignored; the in-memory copy is gone.
      }
    }
  }
}
