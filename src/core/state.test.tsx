/*
 * Checks how stores are built with replaced values and how an async atom becomes loading, value
 * and error states. The async tests hold a load open, settle it by hand and call `flush` before
 * reading, because the wrapper learns of a settled promise in a `then` callback. The
 * `asyncValueAtom` tests subscribe to the wrapper first, which mounts it and starts the first
 * load. Each test makes its own stores, so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { Text } from 'react-native';

import { createMemoryPreferences } from '@/core/platform/prefs';
import {
  asyncValueAtom,
  createAppStore,
  createTestStore,
  overridableAtom,
  override,
  sharedPreferencesProvider,
  useAsyncValue,
} from '@/core/state';

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the wrapper has recorded a settled
 * result and recomputed by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('stores and overrides', () => {
  test('sharedPreferencesProvider fails with its message until given', () => {
    expect(() => createStore().get(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
    const prefs = createMemoryPreferences();
    expect(createAppStore({ preferences: prefs }).get(sharedPreferencesProvider)).toBe(prefs);
  });

  test('an overridable provider uses its own read until replaced, per store', () => {
    const greetingProvider = overridableAtom(() => 'real');
    const plain = createTestStore();
    // The replacement is written into this store alone; `plain` reads the same atom but still
    // finds no replacement there.
    const faked = createTestStore({ overrides: [override(greetingProvider, 'fake')] });
    expect(plain.get(greetingProvider)).toBe('real');
    expect(faked.get(greetingProvider)).toBe('fake');
  });

  test('createTestStore accepts initial preference values', () => {
    // A plain object has no `getString` function, so it is taken as the initial values of a memory
    // store.
    const store = createTestStore({ preferences: { settings_language: 'en' } });
    expect(store.get(sharedPreferencesProvider).getString('settings_language')).toBe('en');
  });
});

describe('asyncValueAtom', () => {
  // Each run of the source's read adds one entry: `loads[0]` is the first load and `loads[1]` the
  // reload. An entry exists only once the source has been read.
  function loader() {
    const loads: ReturnType<typeof deferred<string>>[] = [];
    const source = atomWithRefresh(() => {
      const d = deferred<string>();
      loads.push(d);
      return d.promise;
    });
    return { source, loads };
  }

  test('loading, then data; a reload keeps the data while loading', async () => {
    const { source, loads } = loader();
    const store = createTestStore();
    const value = asyncValueAtom(source);
    const seen: unknown[] = [];
    store.sub(value, () => seen.push(store.get(value)));

    expect(store.get(value)).toEqual({ isLoading: true, hasValue: false, hasError: false });
    loads[0].resolve('first');
    await flush();
    expect(store.get(value)).toMatchObject({ isLoading: false, hasValue: true, value: 'first' });

    // Setting the source without a value runs its read again; the wrapper copies its previous
    // state and changes just `isLoading`, so 'first' stays.
    store.set(source);
    expect(store.get(value)).toMatchObject({ isLoading: true, hasValue: true, value: 'first' });
    loads[1].resolve('second');
    await flush();
    expect(store.get(value)).toMatchObject({ isLoading: false, value: 'second', hasError: false });
    expect(seen.length).toBeGreaterThan(0);
  });

  test('an error stays while reloading and is cleared by the next success', async () => {
    const { source, loads } = loader();
    const store = createTestStore();
    const value = asyncValueAtom(source);
    store.sub(value, () => {});
    const boom = new Error('boom');

    loads[0].reject(boom);
    await flush();
    expect(store.get(value)).toMatchObject({ isLoading: false, hasError: true, error: boom });

    store.set(source);
    expect(store.get(value)).toMatchObject({ isLoading: true, hasError: true, error: boom });
    loads[1].resolve('ok');
    await flush();
    // `toEqual` is stricter than `toMatchObject` here: an error left over from the failed load
    // would fail it.
    expect(store.get(value)).toEqual({
      isLoading: false,
      hasValue: true,
      value: 'ok',
      hasError: false,
    });
  });

  test('the result of a superseded load is ignored', async () => {
    const { source, loads } = loader();
    const store = createTestStore();
    const value = asyncValueAtom(source);
    store.sub(value, () => {});
    // Starts `loads[1]` while `loads[0]` is still pending. The late 'old' is stored under its own
    // promise, but the wrapper looks up the source's current promise, which holds 'new'.
    store.set(source);
    loads[1].resolve('new');
    await flush();
    loads[0].resolve('old');
    await flush();
    expect(store.get(value)).toMatchObject({ isLoading: false, value: 'new' });
  });

  test('a dependency change reloads; sync values and sync throws are settled at once', async () => {
    const version = atom(0);
    const source = atom(async (get) => `v${get(version)}`);
    const store = createTestStore();
    const value = asyncValueAtom(source);
    store.sub(value, () => {});
    await flush();
    expect(store.get(value).value).toBe('v0');
    store.set(version, 1);
    // Read without a flush, to catch the state between the dependency change and the new result.
    expect(store.get(value)).toMatchObject({ isLoading: true, value: 'v0' });
    await flush();
    expect(store.get(value)).toMatchObject({ isLoading: false, value: 'v1' });

    const sync = atom(() => 5);
    expect(store.get(asyncValueAtom(sync))).toMatchObject({ isLoading: false, value: 5 });
    // The wrapper catches the throw of the source's read, so `store.get` returns an error state
    // instead of throwing.
    const failing = atom((): number => {
      throw new Error('sync');
    });
    expect(store.get(asyncValueAtom(failing))).toMatchObject({ hasError: true });
  });

  test('one wrapper per source, separate state per store', async () => {
    const family = atomFamily((id: number) => atom(async () => id * 10));
    // Holds because the family returns the same atom for the same id and the wrapper is cached by
    // source atom.
    expect(asyncValueAtom(family(1))).toBe(asyncValueAtom(family(1)));
    const a = createTestStore();
    const b = createTestStore();
    a.sub(asyncValueAtom(family(2)), () => {});
    await flush();
    expect(a.get(asyncValueAtom(family(2))).value).toBe(20);
    // Store `b` has its own promise for the same source, and this read is what starts it, so the
    // result in `a` does not count.
    expect(b.get(asyncValueAtom(family(2))).isLoading).toBe(true);
  });
});

describe('useAsyncValue', () => {
  test('renders loading, then the value, without suspending', async () => {
    const d = deferred<string>();
    const source = atom(() => d.promise);
    function View() {
      const state = useAsyncValue(source);
      return <Text>{state.hasValue ? state.value : state.isLoading ? 'loading' : 'none'}</Text>;
    }
    await render(
      <Provider store={createTestStore()}>
        <View />
      </Provider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Inside `act`, the store update and the render it causes are applied before the next
    // assertion.
    await act(async () => {
      d.resolve('loaded');
      await flush();
    });
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
