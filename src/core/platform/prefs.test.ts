/*
 * Exercises preference stores first over stubbed backends, then over AsyncStorage itself. The
 * in-memory tests pin down that a key answers only the getter of its own kind and that the map
 * changes before the backend is asked. The table test covers how one raw entry is decoded, and the
 * last group joins both by writing through one store and reading through a second. AsyncStorage is
 * shared state, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createMemoryPreferences,
  createPreferencesStore,
  decodeStoredValue,
  openPreferences,
  PREFS_PREFIX,
} from '@/core/platform/prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('preferences store', () => {
  test('reads each kind only as that kind', () => {
    const prefs = createMemoryPreferences({ s: 'en', b: true, l: ['a', 'b'] });
    expect([prefs.getString('s'), prefs.getBool('s'), prefs.getStringList('s')]).toEqual([
      'en',
      null,
      null,
    ]);
    expect([prefs.getString('b'), prefs.getBool('b'), prefs.getStringList('b')]).toEqual([
      null,
      true,
      null,
    ]);
    expect([prefs.getString('l'), prefs.getBool('l'), prefs.getStringList('l')]).toEqual([
      null,
      null,
      ['a', 'b'],
    ]);
    expect(prefs.getString('missing')).toBeNull();
  });

  test('a write is visible at once, before it is stored, and stays when storing fails', async () => {
    let finish!: () => void;
    // The setter runs synchronously up to its backend write, so this executor has already assigned
    // `finish` when `setString` returns its pending promise.
    const write = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const prefs = createPreferencesStore({}, { write, remove: async () => {} });
    const pending = prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    finish();
    await pending;

    const failing = createPreferencesStore(
      {},
      {
        write: () => Promise.reject(new Error('disk full')),
        remove: async () => {},
      },
    );
    await expect(failing.setBool('flag', true)).rejects.toThrow('disk full');
    expect(failing.getBool('flag')).toBe(true);
  });

  test('a stored list is not changed through the caller’s array or a read copy', async () => {
    const prefs = createMemoryPreferences();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // `setStringList` copies on the way in and `getStringList` on the way out, so 'b' lands in the
    // caller's array and 'c' in a throwaway copy.
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  // Text that JSON.parse rejects comes back raw, while valid JSON of another kind, such as 12 or
  // [1,2], gives undefined and `openPreferences` skips it.
  test.each([
    ['"en"', 'en'],
    ['true', true],
    ['["a","b"]', ['a', 'b']],
    ['plain text', 'plain text'],
    ['12', undefined],
    ['[1,2]', undefined],
    ['{"a":1}', undefined],
  ])('decodeStoredValue(%j)', (raw, expected) => {
    expect(decodeStoredValue(raw)).toEqual(expected);
  });
});

describe('openPreferences', () => {
  test('round-trips every kind through AsyncStorage and leaves other entries alone', async () => {
    await AsyncStorage.setItem('someone_else', 'x');
    const first = await openPreferences();
    await first.setString('settings_language', 'en');
    await first.setBool('settings_sound', false);
    await first.setStringList('favourites', ['1', '2']);
    await first.setString('gone', 'soon');
    await first.remove('gone');

    // A second open builds its map from AsyncStorage alone, so these values prove the writes
    // arrived there and not just in `first`.
    const second = await openPreferences();
    expect(second.getString('settings_language')).toBe('en');
    expect(second.getBool('settings_sound')).toBe(false);
    expect(second.getStringList('favourites')).toEqual(['1', '2']);
    expect(second.getString('gone')).toBeNull();
    expect(second.getString('someone_else')).toBeNull();
    expect(await AsyncStorage.getItem('someone_else')).toBe('x');
    expect(await AsyncStorage.getItem(`${PREFS_PREFIX}settings_language`)).toBe('"en"');
  });

  test('opens empty when nothing is stored', async () => {
    const prefs = await openPreferences();
    expect(prefs.getString('settings_language')).toBeNull();
  });
});
