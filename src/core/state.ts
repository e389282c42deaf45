/**
 * App state: one Jotai store is the provider container.
 *
 * How state is organised (read this before adding a provider):
 *
 * - A "provider" is a Jotai atom exported with a `...Provider` suffix
 *   (`settingsProvider`, `dataVersionProvider`, `budgetProvider`). Screens read
 *   it with `useAtomValue(x)`; non-React code with `store.get(x)`.
 * - The one store is made by `createAppStore({ preferences })` at start-up and
 *   handed to `<Provider store={store}>`; tests make their own with
 *   `createTestStore()` (memory preferences, no demo-locale switch), so no
 *   state leaks between tests. Never use Jotai's default store.
 * - Overrides: a provider that start-up or a test must be able to replace is
 *   built with `overridableAtom(read)`. Pass replacements as
 *   `createAppStore({ preferences, overrides: [override(apiClientProvider, fake)] })`.
 *   `sharedPreferencesProvider` is such an atom; it throws until it is given.
 *   The transport (`apiTransportProvider`) and the demo-locale switch
 *   (`demoLocaleSwitchProvider`) are plugged in this way by the app root, so
 *   core never loads the demo backend itself.
 * - Writers: an operation that changes state is a write-only atom with an
 *   `...Action` suffix, `atom(null, async (get, set, ...args) => ...)`. Call it
 *   with `useSetAtom(setLanguageAction)('en')` in a screen or
 *   `store.set(setLanguageAction, 'en')` elsewhere; an async writer returns its
 *   promise, so callers can await it (e.g. inside `runAction`).
 * - Data providers: async atoms made with `atomWithRefresh` (jotai/utils) that
 *   first `get(dataVersionProvider)` and then call a repository, e.g.
 *     export const budgetProvider = atomFamily((weddingId: number) =>
 *       atomWithRefresh(async (get) => {
 *         get(dataVersionProvider);
 *         return get(weddingsRepositoryProvider).budget(weddingId);
 *       }));
 *   Families come from `jotai-family` (`atomFamily`). Raising the data version
 *   (sign-in, sign-out, language change) makes every data provider load again.
 * - Invalidate / refresh: calling the refresh atom's setter without arguments,
 *   `useSetAtom(budgetProvider(id))()` or `set(budgetProvider(id))` inside
 *   another writer, reloads that one provider.
 * - Lists and their records: a list that records follow is made with
 *   `listProvider(read)`, one record with `detailProvider(read, list)`
 *   (usually inside an `atomFamily`), a record picked from a loaded list with
 *   `pickedProvider(list, pick)`. A record loads again when its list reloads;
 *   each time a screen starts watching it again after none did, it loads
 *   again with its lists, so a detail opened again shows the server's record
 *   and its list agrees; reloading a picked record reloads its list.
 * - Screens show async data through `useAsyncValue(provider)`, which never
 *   suspends and yields an `AsyncValue<T>`: loading on the first load; while a
 *   reload runs (refresh, data version) `isLoading` is true and the previous
 *   value or error stays. `asyncValueAtom(provider)` is the same as an atom.
 */
import { atom, createStore, useAtomValue } from 'jotai';
import type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';

import { type AsyncValue } from '@/core/async_value';
import {
  createMemoryPreferences,
  type PreferenceValue,
  type PreferencesStore,
} from '@/core/platform/prefs';

export type AppStore = ReturnType<typeof createStore>;

// ---------------------------------------------------------------- overrides

type ReadFn<T> = Atom<T>['read'];

/** A provider whose value comes from `read` until a replacement is written to it. */
export type OverridableAtom<T> = WritableAtom<T, [T], void>;

export function overridableAtom<T>(read: ReadFn<T>): OverridableAtom<T> {
  const slot = atom<{ value: T } | null>(null);
  if (process.env.NODE_ENV !== 'production') slot.debugPrivate = true;
  return atom(
    (get, options) => {
      const replaced = get(slot);
      return replaced ? replaced.value : read(get, options);
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}

/** A replacement value for one provider, applied when a store is created. */
export interface Override {
  readonly apply: (store: AppStore) => void;
}

/** Replaces `target` (an overridable or primitive atom) with `value`. */
export function override<T>(target: WritableAtom<unknown, [T], unknown>, value: T): Override {
  return { apply: (store) => void store.set(target, value) };
}

// ---------------------------------------------------------------- platform providers

/** The opened preferences store; must be given to `createAppStore`. */
export const sharedPreferencesProvider = overridableAtom<PreferencesStore>(() => {
  throw new Error('sharedPreferencesProvider must be overridden in main()');
});

/** Switches the demo backend's active locale. */
export type DemoLocaleSwitch = (locale: 'id' | 'en') => void;

/**
 * What `applyLanguage` calls to switch the demo server's locale. The app root
 * gives the demo backend's switch; without one a language change touches only
 * the app (a real server follows the request's language by itself).
 */
export const demoLocaleSwitchProvider = overridableAtom<DemoLocaleSwitch>(() => () => {});

// ---------------------------------------------------------------- stores

export interface AppStoreOptions {
  preferences: PreferencesStore;
  overrides?: readonly Override[];
}

/** The app's provider container, with the opened preferences store given. */
export function createAppStore({ preferences, overrides = [] }: AppStoreOptions): AppStore {
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  for (const entry of overrides) entry.apply(store);
  return store;
}

export interface TestStoreOptions {
  /** A store to use, or the initial values of a fresh memory store. */
  preferences?: PreferencesStore | Record<string, PreferenceValue>;
  /** Receives each demo-locale switch; ignored when not given. */
  onDemoLocale?: DemoLocaleSwitch;
  overrides?: readonly Override[];
}

function isPreferencesStore(value: unknown): value is PreferencesStore {
  return typeof (value as PreferencesStore | undefined)?.getString === 'function';
}

/**
 * A store for tests: memory preferences and a demo-locale switch that does not
 * touch the process-wide demo server; `overrides` apply last.
 */
export function createTestStore(options: TestStoreOptions = {}): AppStore {
  const { preferences = {}, onDemoLocale = () => {}, overrides = [] } = options;
  const prefs = isPreferencesStore(preferences)
    ? preferences
    : createMemoryPreferences(preferences);
  return createAppStore({
    preferences: prefs,
    overrides: [override(demoLocaleSwitchProvider, onDemoLocale), ...overrides],
  });
}

// ---------------------------------------------------------------- lists and records

/** A data provider: loads when first read, again when set without a value. */
export type DataProvider<T> = WritableAtom<Promise<T>, [], void>;

type Load<T> = (get: Getter) => Promise<T>;

/** The reload count of each list made by `listProvider`. */
const listLoads = new WeakMap<Atom<unknown>, PrimitiveAtom<number>>();

const privateAtom = <T>(value: T): PrimitiveAtom<T> => {
  const made = atom(value);
  if (process.env.NODE_ENV !== 'production') made.debugPrivate = true;
  return made;
};

/** A list that the records made with `detailProvider(read, list)` follow. */
export function listProvider<T>(load: Load<T>): DataProvider<T> {
  const loads = privateAtom(0);
  const list = atom(
    (get) => {
      get(loads);
      return load(get);
    },
    (_get, set) => set(loads, (n) => n + 1),
  );
  listLoads.set(list, loads);
  return list;
}

/** The write a provider's first watch in a store sends itself (not a reload). */
const watchedSignal = Symbol('watched');

/**
 * A provider that runs `reload` when set, and `reopen` when a screen starts
 * watching it again after none did.
 */
function reloadedWhenWatchedAgain<T>(
  load: Load<T>,
  reload: (set: Setter) => void,
  reopen = reload,
): DataProvider<T> {
  const watchedBefore = privateAtom(false);
  const provider = atom(load, (get, set, signal?: typeof watchedSignal) => {
    if (signal !== watchedSignal) reload(set);
    else if (get(watchedBefore)) reopen(set);
    else set(watchedBefore, true);
  });
  provider.onMount = (setSelf) => setSelf(watchedSignal);
  return provider as unknown as DataProvider<T>;
}

/**
 * One record: loads again when any of `lists` reloads; watched again, it
 * reloads its lists (and so itself), so neither shows an older state.
 */
export function detailProvider<T>(
  load: Load<T>,
  ...lists: DataProvider<unknown>[]
): DataProvider<T> {
  const loads = privateAtom(0);
  const reload = (set: Setter) => set(loads, (n) => n + 1);
  return reloadedWhenWatchedAgain(
    (get) => {
      get(loads);
      for (const list of lists) get(listLoads.get(list) ?? loads);
      return load(get);
    },
    reload,
    lists.length > 0 ? (set) => lists.forEach((list) => set(list)) : reload,
  );
}

/** A record picked from a loaded list; reloading it (or watching it again) reloads the list. */
export function pickedProvider<L, T>(
  list: DataProvider<L>,
  pick: (loaded: L) => T,
): DataProvider<T> {
  return reloadedWhenWatchedAgain(
    async (get) => pick(await get(list)),
    (set) => set(list),
  );
}

// ---------------------------------------------------------------- async values

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

const asyncValueAtoms = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * The state of `source` (an async or sync atom) as an `AsyncValue`, never
 * suspending: loading first; the value or error once settled; while a newer
 * load runs, `isLoading` with the previous value or error kept. A result of a
 * load that was superseded is ignored. One wrapper per source atom.
 */
export function asyncValueAtom<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const cached = asyncValueAtoms.get(source as Atom<unknown>);
  if (cached) return cached as Atom<AsyncValue<T>>;

  const settled = new WeakMap<PromiseLike<unknown>, Settled>();
  const watched = new WeakSet<PromiseLike<unknown>>();
  const tickAtom = atom(0);
  // Gives the read a way to recompute once a promise settles (set per store,
  // when the store first meets `stateAtom`, before its first read).
  const triggerAtom = atom<[() => void]>([() => {}]);
  if (process.env.NODE_ENV !== 'production') {
    tickAtom.debugPrivate = true;
    triggerAtom.debugPrivate = true;
  }

  const stateAtom: Atom<AsyncValue<T>> = atom((get) => {
    get(tickAtom);
    let previous: AsyncValue<T> | undefined;
    try {
      previous = get(stateAtom);
    } catch {
      previous = undefined;
    }
    let current: Promise<T> | T;
    try {
      current = get(source);
    } catch (error) {
      return { isLoading: false, hasValue: false, hasError: true, error };
    }
    if (!isPromiseLike(current)) {
      return { isLoading: false, hasValue: true, value: current, hasError: false };
    }
    const promise = current;
    const result = settled.get(promise);
    if (result) {
      return result.ok
        ? { isLoading: false, hasValue: true, value: result.value as T, hasError: false }
        : {
            isLoading: false,
            hasValue: previous?.hasValue ?? false,
            value: previous?.value,
            hasError: true,
            error: result.error,
          };
    }
    if (!watched.has(promise)) {
      watched.add(promise);
      const [trigger] = get(triggerAtom);
      promise.then(
        (value) => {
          settled.set(promise, { ok: true, value });
          trigger();
        },
        (error: unknown) => {
          settled.set(promise, { ok: false, error });
          trigger();
        },
      );
    }
    return previous
      ? { ...previous, isLoading: true }
      : { isLoading: true, hasValue: false, hasError: false };
  });
  // Lets the read see its own previous value (undefined before the first one).
  (stateAtom as Atom<AsyncValue<T>> & { init?: undefined }).init = undefined;
  stateAtom.INTERNAL_onInit = (store) => {
    store.set(triggerAtom, [() => store.set(tickAtom, (n) => n + 1)]);
  };

  asyncValueAtoms.set(source as Atom<unknown>, stateAtom as Atom<AsyncValue<unknown>>);
  return stateAtom;
}

/** `AsyncValue` of a provider for a screen; never suspends. */
export function useAsyncValue<T>(source: Atom<Promise<T> | T>): AsyncValue<T> {
  return useAtomValue(asyncValueAtom(source));
}
