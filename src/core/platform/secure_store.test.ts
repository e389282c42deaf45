/*
 * Tests the process-wide store holder, the memory store and the encrypted browser store with its
 * base64 helpers. The browser store runs real AES-GCM over a map-backed storage and an injected
 * key loader, so tests can inspect or spoil the sealed text and count or fail key loads. Some
 * tests put two stores on one storage, because each store caches its own key promise.
 */
import {
  createMemorySecureStore,
  getSecureStore,
  setSecureStore,
  type SecureStore,
} from './secure_store';
import { createWebSecureStore, fromBase64, toBase64 } from './secure_store_web';

const subtle = globalThis.crypto.subtle;
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * Each call without a key makes a new one, so two calls over the same storage yield stores that
 * cannot read each other's values.
 */
function webStore(storage = fakeLocalStorage(), key: Promise<CryptoKey> = newKey()) {
  return { storage, store: createWebSecureStore({ storage, loadKey: () => key }) };
}

describe('process-wide store', () => {
  // Clearing the holder makes the next `getSecureStore` build a store again, so entries from one
  // test do not reach the next.
  afterEach(() => setSecureStore(null));

  test('tests get an in-memory store; setSecureStore replaces it', async () => {
    const first = getSecureStore();
    await first.write('k', 'v');
    expect(getSecureStore()).toBe(first);
    expect(await first.read('k')).toBe('v');
    const mine = createMemorySecureStore();
    setSecureStore(mine);
    expect(getSecureStore()).toBe(mine);
  });

  test('memory store: read, write, delete', async () => {
    const store = createMemorySecureStore({ a: '1' });
    await store.write('b', '2');
    await store.delete('a');
    expect([await store.read('a'), await store.read('b')]).toEqual([null, '2']);
  });
});

describe('browser store', () => {
  test('keeps values sealed: never in the clear, a fresh IV each time', async () => {
    const { storage, store } = webStore();
    await store.write('access', 'secret-token-value');
    const first = storage.items.get('secure_store:access')!;
    await store.write('access', 'secret-token-value');
    const second = storage.items.get('secure_store:access')!;
    expect(first).not.toContain('secret');
    expect(atob(first)).not.toContain('secret');
    expect(second).not.toBe(first);
    expect(await store.read('access')).toBe('secret-token-value');
    await store.delete('access');
    expect(await store.read('access')).toBeNull();
  });

  // Each spoiler leaves its bad value under `refresh`, the entry read back. '***' makes
  // `fromBase64` throw, and 'AAAA' decodes to 3 bytes, fewer than the 12-byte IV, so `read`
  // returns null before decrypting.
  test.each<[string, (items: Map<string, string>) => void]>([
    [
      'moved to another entry',
      (items) => items.set('secure_store:refresh', items.get('secure_store:access')!),
    ],
    [
      'tampered with',
      (items) => {
        const bytes = fromBase64(items.get('secure_store:access')!);
        bytes[bytes.length - 1] ^= 1;
        items.set('secure_store:refresh', toBase64(bytes));
      },
    ],
    ['not base64', (items) => items.set('secure_store:refresh', '***')],
    ['too short', (items) => items.set('secure_store:refresh', 'AAAA')],
  ])('a value %s reads as nothing', async (_label, spoil) => {
    const { storage, store } = webStore();
    await store.write('access', 'a-token');
    spoil(storage.items);
    expect(await store.read('refresh')).toBeNull();
  });

  test('values sealed under a lost key read as nothing', async () => {
    const storage = fakeLocalStorage();
    await webStore(storage).store.write('access', 'a-token');
    expect(await webStore(storage).store.read('access')).toBeNull();
  });

  test('a key that cannot be loaded: reads give null, writes reject, later calls retry', async () => {
    const storage = fakeLocalStorage();
    const key = newKey();
    let attempts = 0;
    const store: SecureStore = createWebSecureStore({
      storage,
      loadKey: () => (++attempts === 1 ? Promise.reject(new Error('no IndexedDB')) : key),
    });
    // Forty bytes exceed the 12-byte IV, so `read` gets as far as asking for the key; with no
    // entry it would return null without calling `loadKey`.
    storage.setItem('secure_store:access', toBase64(new Uint8Array(40)));
    expect(await store.read('access')).toBeNull();
    await store.write('access', 'v');
    expect([attempts, await store.read('access')]).toEqual([2, 'v']);

    const broken = createWebSecureStore({ storage, loadKey: () => Promise.reject(new Error('x')) });
    await expect(broken.write('access', 'v')).rejects.toThrow('x');
  });

  test('open() fetches the key once ahead of the reads, only when a named entry is stored; a failed open is retried', async () => {
    const storage = fakeLocalStorage();
    const key = newKey();
    let loads = 0;
    const store = createWebSecureStore({ storage, loadKey: () => (++loads, key) });
    store.open?.(['access']);
    expect(loads).toBe(0);
    await store.write('access', 'a');
    const reopened = createWebSecureStore({ storage, loadKey: () => (++loads, key) });
    reopened.open?.(['refresh']);
    expect(loads).toBe(1);
    reopened.open?.(['refresh', 'access']);
    // The elements are evaluated in order, so the second `loads` is taken after the read and shows
    // that it reused the key promise `open` had started.
    expect([loads, await reopened.read('access'), loads]).toEqual([2, 'a', 2]);

    let tries = 0;
    const flaky = createWebSecureStore({
      storage,
      loadKey: () => (++tries === 1 ? Promise.reject(new Error('not yet')) : key),
    });
    flaky.open?.(['access']);
    // Lets the rejection handler clear the cached key promise first; a read started at once would
    // await the failed load and give null.
    await Promise.resolve();
    expect([await flaky.read('access'), tries]).toEqual(['a', 2]);
  });

  // Lengths 0 to 4 reach each padding case: 'f' gives 'Zg==', 'fo' 'Zm8=' and 'foo' 'Zm9v'.
  // Characters stay at or below U+00FF, so each fits one byte and `btoa` accepts it.
  test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['\u00ff\u0000\u0080xyz']])(
    'base64 round trip of %j',
    (text) => {
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      expect(toBase64(bytes)).toBe(btoa(text));
      expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
    },
  );
});
