/*
 * Checks how the settings are loaded, applied and stored, each test working on a fresh test store.
 * The language and currency codes live in the i18n module rather than in a store, so tests share
 * them and they are reset after each one. The loading tests give stored values and compare the
 * settings built on first read. The writer tests mostly hold each write open, so they can look at
 * the state between the change in memory and the end of the write, then release or fail it.
 */
import { currentCurrencyCode, currentLanguageCode, setLanguageCodes } from '@/core/i18n';
import { createMemoryPreferences, type PreferencesStore } from '@/core/platform/prefs';
import {
  applyLanguage,
  dataVersionProvider,
  markOnboardingDoneAction,
  markTourDoneAction,
  raiseDataVersionAction,
  setLanguageAction,
  setSoundAction,
  setThemeModeAction,
  settingsKeys,
  settingsProvider,
} from '@/core/settings';
import { createTestStore } from '@/core/state';

// Without this reset a test that ends in English would leave "USD" behind, and the `applyLanguage`
// test, which expects "IDR" midway, would depend on test order.
afterEach(() => setLanguageCodes('id'));

describe('loading the settings', () => {
  test('no stored settings give the defaults and apply Indonesian', () => {
    // Starting from English proves that the load itself applies Indonesian; otherwise the codes
    // checked below could simply be left over from the reset.
    setLanguageCodes('en');
    const locales: string[] = [];
    const store = createTestStore({ onDemoLocale: (l) => locales.push(l) });
    expect(store.get(settingsProvider)).toEqual({
      language: 'id',
      themeMode: 'system',
      onboardingDone: false,
      tourDone: false,
      sound: true,
    });
    expect([currentLanguageCode, currentCurrencyCode, locales]).toEqual(['id', 'IDR', ['id']]);
  });

  test('stored values are read and the stored language is applied at once', () => {
    const locales: string[] = [];
    const store = createTestStore({
      preferences: {
        settings_language: 'en',
        settings_theme_mode: 'dark',
        settings_onboarding_done: true,
        settings_tour_done: true,
        settings_sound: false,
      },
      onDemoLocale: (l) => locales.push(l),
    });
    expect(store.get(settingsProvider)).toEqual({
      language: 'en',
      themeMode: 'dark',
      onboardingDone: true,
      tourDone: true,
      sound: false,
    });
    expect([currentLanguageCode, currentCurrencyCode, locales]).toEqual(['en', 'USD', ['en']]);
  });

  // Codes match exactly, case included, and a value of the wrong type counts as absent. The text
  // 'false' for the sound therefore gives the default true, not a parsed false.
  test.each([
    [{ settings_language: 'EN' }, 'language', 'id'],
    [{ settings_language: 'fr' }, 'language', 'id'],
    [{ settings_language: true }, 'language', 'id'],
    [{ settings_theme_mode: 'Dark' }, 'themeMode', 'system'],
    [{ settings_theme_mode: 'blue' }, 'themeMode', 'system'],
    [{ settings_sound: 'false' }, 'sound', true],
    [{ settings_tour_done: 'true' }, 'tourDone', false],
  ] as const)('unreadable %j reads %s as %j', (stored, field, expected) => {
    const store = createTestStore({ preferences: stored });
    expect(store.get(settingsProvider)[field]).toBe(expected);
  });

  test('applyLanguage sets the language code, then the demo locale, then the currency', () => {
    const seen: string[] = [];
    // The callback runs in the middle of the switch, so it records the new language beside the old
    // currency: "en:en:IDR". The currency becomes "USD" only after it returns.
    applyLanguage('en', (locale) =>
      seen.push(`${locale}:${currentLanguageCode}:${currentCurrencyCode}`),
    );
    expect(seen).toEqual(['en:en:IDR']);
    expect(currentCurrencyCode).toBe('USD');
  });
});

/** Memory preferences whose writes wait until released (or fail). */
function gatedPreferences(initial = {}) {
  const inner = createMemoryPreferences(initial);
  const gates: { key: string; release: () => void; fail: (e: Error) => void }[] = [];
  const gate =
    <A extends unknown[]>(write: (key: string, ...rest: A) => Promise<void>) =>
    (key: string, ...rest: A) => {
      // The inner write starts at once; the gate holds back only the promise the caller waits for.
      // A gate that fails therefore rejects the caller without stopping the inner write.
      const done = write(key, ...rest);
      return new Promise<void>((resolve, reject) => {
        // Gates queue in call order, so `gates[0]` belongs to the first write and the list of keys
        // shows the order of storing.
        gates.push({ key, release: () => done.then(resolve), fail: reject });
      });
    };
  const prefs: PreferencesStore = {
    ...inner,
    setString: gate(inner.setString),
    setBool: gate(inner.setBool),
  };
  return { prefs, gates };
}

describe('writers', () => {
  test('setLanguage applies first, stores, then raises the data version exactly once', async () => {
    const { prefs, gates } = gatedPreferences();
    const locales: string[] = [];
    const store = createTestStore({ preferences: prefs, onDemoLocale: (l) => locales.push(l) });
    store.get(settingsProvider);

    // Not awaited on purpose: the action runs synchronously up to its first await, the store
    // write, so everything before that is already visible on the next line.
    const pending = store.set(setLanguageAction, 'en');
    // Applied and visible while the write is still pending; version not raised yet.
    expect([currentLanguageCode, currentCurrencyCode]).toEqual(['en', 'USD']);
    // The 'id' comes from the first read of the settings above, the 'en' from the switch.
    expect(locales).toEqual(['id', 'en']);
    expect(store.get(settingsProvider).language).toBe('en');
    expect(gates.map((g) => g.key)).toEqual([settingsKeys.language]);
    expect(store.get(dataVersionProvider)).toBe(0);

    gates[0].release();
    await pending;
    expect(store.get(dataVersionProvider)).toBe(1);
    expect(prefs.getString(settingsKeys.language)).toBe('en');
  });

  test('setLanguage before the settings were ever read keeps the new language', async () => {
    const store = createTestStore({ preferences: { settings_language: 'id' } });
    // The action builds the settings itself before switching. Were they first built afterwards,
    // the stored 'id' would be applied over the new codes.
    await store.set(setLanguageAction, 'en');
    expect(store.get(settingsProvider).language).toBe('en');
    expect([currentLanguageCode, currentCurrencyCode]).toEqual(['en', 'USD']);
    expect(store.get(dataVersionProvider)).toBe(1);
  });

  test('a failed language write keeps the switch consistent: data reloads in the new locale', async () => {
    const { prefs, gates } = gatedPreferences();
    const locales: string[] = [];
    const store = createTestStore({ preferences: prefs, onDemoLocale: (l) => locales.push(l) });
    store.get(settingsProvider);

    const pending = store.set(setLanguageAction, 'en');
    gates[0].fail(new Error('storage unavailable'));
    await expect(pending).rejects.toThrow('storage unavailable');

    expect(store.get(settingsProvider).language).toBe('en');
    expect([currentLanguageCode, currentCurrencyCode, locales.at(-1)]).toEqual(['en', 'USD', 'en']);
    // The version is raised in a `finally`, so it goes from 0 to 1 even though the promise
    // rejects.
    expect(store.get(dataVersionProvider)).toBe(1);
  });

  test('each writer changes its one field at once and stores its one key', async () => {
    const { prefs, gates } = gatedPreferences();
    const store = createTestStore({ preferences: prefs });
    const before = store.get(settingsProvider);

    // Each writer copies the state left by the one before it, so four calls without an await
    // between them lose no field.
    const writes = [
      store.set(setThemeModeAction, 'dark'),
      store.set(setSoundAction, false),
      store.set(markTourDoneAction),
      store.set(markOnboardingDoneAction),
    ];
    // Both changes of writers called back to back are in the state while pending.
    expect(store.get(settingsProvider)).toEqual({
      ...before,
      themeMode: 'dark',
      sound: false,
      tourDone: true,
      onboardingDone: true,
    });
    expect(gates.map((g) => g.key)).toEqual([
      settingsKeys.themeMode,
      settingsKeys.sound,
      settingsKeys.tourDone,
      settingsKeys.onboardingDone,
    ]);
    // Every gate must be released, or the wait below would never end.
    gates.forEach((g) => g.release());
    await Promise.all(writes);

    expect(prefs.getString(settingsKeys.themeMode)).toBe('dark');
    expect(prefs.getBool(settingsKeys.sound)).toBe(false);
    expect(prefs.getBool(settingsKeys.tourDone)).toBe(true);
    expect(prefs.getBool(settingsKeys.onboardingDone)).toBe(true);
    // Building the settings applies the default language but does not store it, and these writers
    // touch only their own keys.
    expect(prefs.getString(settingsKeys.language)).toBeNull();
    expect(store.get(dataVersionProvider)).toBe(0);
  });

  test('a failed write keeps the new value in memory and rejects', async () => {
    const { prefs, gates } = gatedPreferences();
    const store = createTestStore({ preferences: prefs });
    // No read comes first here: the writer builds the settings from the defaults before replacing
    // the theme mode.
    const pending = store.set(setThemeModeAction, 'light');
    gates[0].fail(new Error('nope'));
    await expect(pending).rejects.toThrow('nope');
    expect(store.get(settingsProvider).themeMode).toBe('light');
  });

  test('raiseDataVersionAction adds one', () => {
    const store = createTestStore();
    store.set(raiseDataVersionAction);
    store.set(raiseDataVersionAction);
    expect(store.get(dataVersionProvider)).toBe(2);
  });
});
