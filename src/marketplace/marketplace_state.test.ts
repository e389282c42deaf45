/*
 * Exercises the marketplace state without drawing a screen. The list tests build their own store,
 * over in-memory preferences where storage matters, and drive it through the notifiers; the vendor
 * and review tests sign in to the demo backend and compare the recorded requests. Two stores over
 * one preferences object play the part of an app restart.
 */
import { appRouter, openVendorProfile } from '@/app/router/router_provider';
import { createMemoryPreferences, type PreferencesStore } from '@/core/platform/prefs';
import { createTestStore } from '@/core/state';
import { coupleBackend } from '@/core/testing';

import {
  CompareNotifier,
  FavouritesNotifier,
  compareProvider,
  favouritesKey,
  favouritesProvider,
  toggledCompareList,
  vendorDetailProvider,
} from './marketplace_state';
import { vendorReviewsProvider } from './data/reviews';

describe('compare list', () => {
  test.each([
    ['adds in order', [7, 3], 9, [7, 3, 9], true],
    ['removes keeping the order', [7, 3, 9], 3, [7, 9], true],
    ['refuses a fourth', [1, 2, 3], 4, [1, 2, 3], false],
    ['removes from a full list', [1, 2, 3], 2, [1, 3], true],
  ])('%s', (_name, start, id, after, ok) => {
    const store = createTestStore();
    // Set directly instead of by toggling, so a row can start from any list, a full one included.
    store.set(compareProvider, start);
    const notifier = new CompareNotifier(store);
    // Kept by reference: toEqual alone could not tell a new list from the old one changed in
    // place.
    const before = notifier.state;
    expect(notifier.toggleCompare(id)).toBe(ok);
    expect(notifier.state).toEqual(after);
    // A change is always a new list, so every watcher sees it.
    if (ok) expect(notifier.state).not.toBe(before);
  });

  test('after a refusal, removing one makes room again; clear empties it', () => {
    const notifier = new CompareNotifier(createTestStore());
    // Fills the list to its limit. Taking out 1 leaves [2, 3], so 4 then fits at the end and gives
    // [2, 3, 4].
    for (const id of [1, 2, 3]) notifier.toggleCompare(id);
    expect(notifier.toggleCompare(4)).toBe(false);
    notifier.toggleCompare(1);
    expect(notifier.toggleCompare(4)).toBe(true);
    expect(notifier.state).toEqual([2, 3, 4]);
    notifier.clearCompare();
    expect(notifier.state).toEqual([]);
  });

  test('toggledCompareList never changes its input', () => {
    // Frozen, so an in-place push would throw instead of slipping through.
    const list = Object.freeze([5, 6]);
    expect(toggledCompareList(list, 7)).toEqual([5, 6, 7]);
    expect(list).toEqual([5, 6]);
  });
});

describe('favourites', () => {
  const storeOver = (prefs: PreferencesStore) => createTestStore({ preferences: prefs });

  test('read from the stored list, skipping entries that are not whole numbers', () => {
    // ' 9 ' is trimmed and kept as 9, the second '4' is a repeat, and 'x' and '1.5' fail the
    // whole-number pattern, which leaves [4, 2, 9].
    const prefs = createMemoryPreferences({ [favouritesKey]: ['4', 'x', '2', '4', ' 9 ', '1.5'] });
    expect(storeOver(prefs).get(favouritesProvider)).toEqual([4, 2, 9]);
    expect(storeOver(createMemoryPreferences()).get(favouritesProvider)).toEqual([]);
  });

  test('each toggle rewrites the whole list; off and on again moves an id to the end', async () => {
    const prefs = createMemoryPreferences();
    const notifier = new FavouritesNotifier(storeOver(prefs));
    await notifier.toggleFavourite(3);
    await notifier.toggleFavourite(8);
    await notifier.toggleFavourite(5);
    expect(prefs.getStringList(favouritesKey)).toEqual(['3', '8', '5']);
    // The first toggle removes 3 and leaves [8, 5]; the second appends it, giving [8, 5, 3].
    await notifier.toggleFavourite(3);
    await notifier.toggleFavourite(3);
    expect(prefs.getStringList(favouritesKey)).toEqual(['8', '5', '3']);
    expect(notifier.state).toEqual([8, 5, 3]);
  });

  test('favourites survive a restart; the compare list does not', async () => {
    const prefs = createMemoryPreferences();
    const first = storeOver(prefs);
    await new FavouritesNotifier(first).toggleFavourite(6);
    new CompareNotifier(first).toggleCompare(6);
    // A new store has no toggled set yet, so the favourites are read from the preferences again,
    // while the compare list starts from its empty default.
    const second = storeOver(prefs);
    expect(second.get(favouritesProvider)).toEqual([6]);
    expect(second.get(compareProvider)).toEqual([]);
  });

  test('the hearts change before the write ends; a failed write keeps the change', async () => {
    const prefs = createMemoryPreferences();
    let release!: () => void;
    const failing: PreferencesStore = {
      ...prefs,
      // The write stays pending until the test calls release, which leaves time to look at the
      // state in between. The toggle runs up to this call synchronously, so release is already
      // assigned when toggleFavourite returns its promise.
      setStringList: () =>
        new Promise<void>((_resolve, reject) => {
          release = () => reject(new Error('disk full'));
        }),
    };
    const notifier = new FavouritesNotifier(storeOver(failing));
    const done = notifier.toggleFavourite(11);
    expect(notifier.state).toEqual([11]);
    release();
    // Resolves although the write was rejected, because the action catches the error; callers can
    // drop the promise without an unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(notifier.state).toEqual([11]);
  });
});

describe('vendor detail and reviews', () => {
  test('equal keys share one entry; the day asks for availability on it', async () => {
    // The family is keyed by the JSON text of day and id, so two separate calls meet on one atom;
    // an array as key would be compared by reference and never match.
    expect(vendorDetailProvider('2030-01-01', 4)).toBe(vendorDetailProvider('2030-01-01', 4));
    expect(vendorDetailProvider(null, 4)).not.toBe(vendorDetailProvider('2030-01-01', 4));

    const env = await coupleBackend();
    await env.signIn('couple');
    const plain = await env.app.get(vendorDetailProvider(null, 1));
    expect(plain.freeOnDate).toBeNull();
    // The exact list also shows that signing in leaves no entry, so index 1 below is the dated
    // request.
    expect(env.calls).toEqual(['GET /vendors/1']);
    const dated = await env.app.get(vendorDetailProvider('2031-02-03', 1));
    expect(dated.freeOnDate).toBe(true);
    expect(env.calls[1]).toBe('GET /vendors/1?available_on=2031-02-03');
  });

  test('a vendor that does not exist is an error; reviews are only approved ones', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    await expect(env.app.get(vendorDetailProvider(null, 9999))).rejects.toMatchObject({
      response: { status: 404 },
    });
    const reviews = await env.app.get(vendorReviewsProvider(1));
    expect(reviews.every((r) => r.status === 'approved')).toBe(true);
  });
});

test('openVendorProfile pushes the profile route', () => {
  // The empty implementation keeps the real router from navigating; only the path is of interest.
  const push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
  openVendorProfile(12);
  expect(push).toHaveBeenCalledWith('/vendors/12');
  push.mockRestore();
});
