// The secure key-value store: the client keeps its sign-in tokens here and the
// demo backend its token-signing key. On phones it is the system keychain /
// keystore (expo-secure-store); in a browser it is our own encrypted layer
// (see secure_store_web.ts); in tests and plain Node it is kept in memory.

export interface SecureStore {
  /** The stored text, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Starts opening the store (the browser's key) ahead of the reads of
   * `names`, when one of them is stored; otherwise does nothing.
   */
  open?(names: readonly string[]): void;
}

/** A store that keeps its entries in a map for the life of the object. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}

let current: SecureStore | null = null;

/** The process-wide secure store, made for the platform on first use. */
export function getSecureStore(): SecureStore {
  if (!current) current = createPlatformSecureStore();
  return current;
}

/** Replaces the process-wide secure store (tests, or a custom platform). */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}

function runningUnderJest(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

function platformOs(): string | null {
  try {
    // Loaded lazily so that Node scripts (the bench) can import this module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native') as { Platform: { OS: string } }).Platform.OS;
  } catch {
    return null;
  }
}

function createPlatformSecureStore(): SecureStore {
  // Tests never touch a real keychain; each test that needs persistence
  // hands in its own memory store.
  if (runningUnderJest()) return createMemorySecureStore();
  const os = platformOs();
  if (os === 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./secure_store_web') as typeof import('./secure_store_web');
    return web.createWebSecureStore();
  }
  if (os === 'ios' || os === 'android') return createDeviceSecureStore();
  return createMemorySecureStore();
}

function createDeviceSecureStore(): SecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const device = require('expo-secure-store') as typeof import('expo-secure-store');
  return {
    read: (key) => device.getItemAsync(key),
    write: (key, value) => device.setItemAsync(key, value),
    delete: (key) => device.deleteItemAsync(key),
  };
}
