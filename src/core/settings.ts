// The user's local settings (language, theme mode, onboarding, tour, sound),
// held in memory behind `settingsProvider` and kept in the preferences store,
// and the language switch that every text, format and the demo backend follow.
// Writers follow the `...Action` convention described in src/core/state.ts.
import { atom, type Getter } from 'jotai';

import { setCurrentCurrencyCode, setCurrentLanguageCode, currencyForLanguage } from '@/core/i18n';
import type { PreferencesStore } from '@/core/platform/prefs';
import {
  demoLocaleSwitchProvider,
  sharedPreferencesProvider,
  type DemoLocaleSwitch,
} from '@/core/state';

export { sharedPreferencesProvider } from '@/core/state';

// ---------------------------------------------------------------- model

export type AppLanguage = 'id' | 'en';

/** The languages in display order; the value is the stored and compared code. */
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];

const languageLabels: Record<AppLanguage, string> = { id: 'Bahasa Indonesia', en: 'English' };

/** "Bahasa Indonesia" / "English" (each shown in its own language). */
export function languageLabel(language: AppLanguage): string {
  return languageLabels[language];
}

/** "AppLanguage.id" / "AppLanguage.en". */
export function appLanguageText(language: AppLanguage): string {
  return `AppLanguage.${language}`;
}

/** A stored or received language code: "en" is English, anything else Indonesian. */
export function parseAppLanguage(code: string | null | undefined): AppLanguage {
  return code === 'en' ? 'en' : 'id';
}

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return themeModes.find((mode) => mode === text) ?? 'system';
}

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  /** The onboarding pages were finished or skipped on this device. */
  readonly onboardingDone: boolean;
  /** The role tour was shown on this device. */
  readonly tourDone: boolean;
  /** The "Notification sound" switch. */
  readonly sound: boolean;
}

export const defaultSettings: AppSettings = {
  language: 'id',
  themeMode: 'system',
  onboardingDone: false,
  tourDone: false,
  sound: true,
};

/** A copy of `settings` with the given fields replaced. */
export function copySettings(settings: AppSettings, changes: Partial<AppSettings>): AppSettings {
  return { ...settings, ...changes };
}

export const settingsKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
  sound: 'settings_sound',
} as const;

// ---------------------------------------------------------------- language

/**
 * Applies a language: the language code, then the demo server's locale, then
 * the currency code ("USD" for English, "IDR" otherwise).
 */
export function applyLanguage(language: AppLanguage, switchLocale: DemoLocaleSwitch): void {
  const code = parseAppLanguage(language);
  setCurrentLanguageCode(code);
  switchLocale(code);
  setCurrentCurrencyCode(currencyForLanguage(code));
}

// ---------------------------------------------------------------- providers

/**
 * Raised by 1 on sign-in, sign-out and language change; every data provider
 * reads it so that all loaded data loads again. Raise it with
 * `set(dataVersionProvider, (v) => v + 1)` or `raiseDataVersionAction`.
 */
export const dataVersionProvider = atom(0);

export const raiseDataVersionAction = atom(null, (_get, set) => {
  set(dataVersionProvider, (v) => v + 1);
});

/** Reads the stored settings; absent or unreadable values take their defaults. */
export function readSettings(prefs: PreferencesStore): AppSettings {
  return {
    language: parseAppLanguage(prefs.getString(settingsKeys.language)),
    themeMode: parseThemeMode(prefs.getString(settingsKeys.themeMode)),
    onboardingDone: prefs.getBool(settingsKeys.onboardingDone) ?? false,
    tourDone: prefs.getBool(settingsKeys.tourDone) ?? false,
    sound: prefs.getBool(settingsKeys.sound) ?? true,
  };
}

/** The in-memory settings once built (null until `settingsProvider` is first read). */
const settingsStateAtom = atom<AppSettings | null>(null);
if (process.env.NODE_ENV !== 'production') settingsStateAtom.debugPrivate = true;

function buildSettings(get: Getter): AppSettings {
  const prefs = get(sharedPreferencesProvider);
  const language = parseAppLanguage(prefs.getString(settingsKeys.language));
  // The stored language applies before anything else reads the settings.
  applyLanguage(language, get(demoLocaleSwitchProvider));
  return copySettings(readSettings(prefs), { language });
}

/**
 * The current settings. The first read loads them from the preferences store
 * synchronously and applies the stored language; afterwards they change only
 * through the writers below.
 */
export const settingsProvider = atom<AppSettings>((get) => {
  return get(settingsStateAtom) ?? buildSettings(get);
});

/**
 * The interface language alone: a provider that watches it loads again when
 * the language changes, not when the theme, sound or tour flag does.
 */
export const languageProvider = atom((get): AppLanguage => get(settingsProvider).language);

/** Replaces fields in memory at once (watchers see them before the write completes). */
function update(
  get: Getter,
  set: (a: typeof settingsStateAtom, v: AppSettings) => void,
  changes: Partial<AppSettings>,
): void {
  set(settingsStateAtom, copySettings(get(settingsProvider), changes));
}

/**
 * Switches the interface language: applies it (codes and demo locale), updates
 * the settings, stores the code and raises the data version once.
 *
 * If storing fails the switch stays in effect for this run and the data
 * version is still raised, so the loaded data follows the already switched demo
 * locale instead of showing the old locale's data in the new currency; the
 * promise then rejects with the store's error.
 */
export const setLanguageAction = atom(null, async (get, set, language: AppLanguage) => {
  const prefs = get(sharedPreferencesProvider);
  // Build the settings first: a first build applies the stored language, which
  // must not run after (and undo) the switch below.
  get(settingsProvider);
  const code = parseAppLanguage(language);
  applyLanguage(code, get(demoLocaleSwitchProvider));
  update(get, set, { language: code });
  try {
    await prefs.setString(settingsKeys.language, code);
  } finally {
    set(dataVersionProvider, (v) => v + 1);
  }
});

export const setThemeModeAction = atom(null, async (get, set, mode: ThemeMode) => {
  const prefs = get(sharedPreferencesProvider);
  update(get, set, { themeMode: mode });
  await prefs.setString(settingsKeys.themeMode, mode);
});

export const setSoundAction = atom(null, async (get, set, on: boolean) => {
  const prefs = get(sharedPreferencesProvider);
  update(get, set, { sound: on });
  await prefs.setBool(settingsKeys.sound, on);
});

export const markTourDoneAction = atom(null, async (get, set) => {
  const prefs = get(sharedPreferencesProvider);
  update(get, set, { tourDone: true });
  await prefs.setBool(settingsKeys.tourDone, true);
});

export const markOnboardingDoneAction = atom(null, async (get, set) => {
  const prefs = get(sharedPreferencesProvider);
  update(get, set, { onboardingDone: true });
  await prefs.setBool(settingsKeys.onboardingDone, true);
});
