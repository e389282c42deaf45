// The browser's secure store. Browsers have no keychain, so values are
// encrypted with AES-GCM under a key that the page cannot read back: the
// CryptoKey is created non-extractable and kept in IndexedDB (which stores the
// key object itself, never its bytes). Each value is sealed with a fresh
// 12-byte IV and its entry name as additional data, so a sealed value cannot
// be moved to another entry, and kept in localStorage as base64 of IV and
// ciphertext. Anything that goes wrong on reading (no IndexedDB, a lost key, a
// tampered value) reads as "nothing stored"; writes that fail reject.
import type { SecureStore } from './secure_store';

const DB_NAME = 'secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const VALUE_PREFIX = 'secure_store:';
const IV_BYTES = 12;

/** Where the sealed values live (localStorage in a browser). */
export interface SealedValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreDeps {
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array;
  storage: SealedValueStorage;
  /** Yields the one encryption key, creating and keeping it on first use. */
  loadKey(): Promise<CryptoKey>;
}

export function createWebSecureStore(deps?: Partial<WebSecureStoreDeps>): SecureStore {
  const subtle = deps?.subtle ?? globalThis.crypto?.subtle;
  const randomBytes =
    deps?.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  const storage = deps?.storage ?? globalThis.localStorage;
  const loadKey = deps?.loadKey ?? (subtle ? indexedDbKeyLoader(subtle) : null);

  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (): Promise<CryptoKey> => {
    if (!subtle || !loadKey) return Promise.reject(new Error('Web Crypto is not available'));
    if (!keyPromise) {
      keyPromise = loadKey().catch((error: unknown) => {
        keyPromise = null; // try again on the next call
        throw error;
      });
    }
    return keyPromise;
  };
  const entry = (name: string) => VALUE_PREFIX + name;

  return {
    async read(name) {
      try {
        const sealed = storage?.getItem(entry(name));
        if (!sealed || !subtle) return null;
        const bytes = fromBase64(sealed);
        if (bytes.length <= IV_BYTES) return null;
        const plain = await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: bytes.slice(0, IV_BYTES),
            additionalData: new TextEncoder().encode(name),
          },
          await key(),
          bytes.slice(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      if (!storage || !subtle) throw new Error('The secure store is not available');
      const iv = new Uint8Array(randomBytes(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(sealed), IV_BYTES);
      storage.setItem(entry(name), toBase64(out));
    },
    async delete(name) {
      storage?.removeItem(entry(name));
    },
    open(names) {
      // A user without stored values never needs the key before a write.
      if (!subtle || !names.some((name) => storage?.getItem(entry(name)))) return;
      key().catch(() => {});
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Reads the key from IndexedDB, or creates a non-extractable one and keeps it there. */
function indexedDbKeyLoader(subtle: SubtleCrypto): () => Promise<CryptoKey> {
  return async () => {
    const idb = globalThis.indexedDB;
    if (!idb) throw new Error('IndexedDB is not available');
    const open = idb.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(DB_STORE);
    };
    const db = await request(open);
    try {
      const stored = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      if (stored) return stored as CryptoKey;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` fails if another tab stored a key meanwhile; then use that one.
      try {
        await request(
          db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(made, KEY_ID),
        );
        return made;
      } catch {
        const winner = await request(
          db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
        );
        if (!winner) throw new Error('Could not keep the secure store key');
        return winner as CryptoKey;
      }
    } finally {
      db.close();
    }
  };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('Bad base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const ch of clean) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 255;
    }
  }
  return out;
}
