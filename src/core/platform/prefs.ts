// Key-value preferences: read synchronously from memory, written through to
// AsyncStorage. The whole store is loaded once before the app starts
// (`openPreferences`), so nothing that reads settings ever waits.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | boolean | string[];

export interface PreferencesStore {
  /** The text stored under the key, or null when absent or of another kind. */
  getString(key: string): string | null;
  /** The boolean stored under the key, or null when absent or of another kind. */
  getBool(key: string): boolean | null;
  /** The list of texts stored under the key, or null when absent or of another kind. */
  getStringList(key: string): string[] | null;
  /**
   * Writers change the in-memory value at once (later reads see it) and resolve
   * when the value is stored; a failed store write rejects and keeps the new
   * in-memory value.
   */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Prefix of our entries in AsyncStorage, so other entries there are left alone. */
export const PREFS_PREFIX = 'prefs:';

/** Where a preferences store persists its values. */
export interface PreferencesBackend {
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A store over an in-memory map that writes each change to `backend`. */
export function createPreferencesStore(
  initial: Record<string, PreferenceValue>,
  backend: PreferencesBackend,
): PreferencesStore {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  return {
    getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    getStringList(key) {
      const value = values.get(key);
      return isStringList(value) ? [...value] : null;
    },
    async setString(key, value) {
      values.set(key, value);
      await backend.write(key, value);
    },
    async setBool(key, value) {
      values.set(key, value);
      await backend.write(key, value);
    },
    async setStringList(key, value) {
      const copy = [...value];
      values.set(key, copy);
      await backend.write(key, copy);
    },
    async remove(key) {
      values.delete(key);
      await backend.remove(key);
    },
  };
}

/** Reads one stored entry; a raw text that is not our JSON counts as a text. */
export function decodeStoredValue(raw: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed === 'string' || typeof parsed === 'boolean' || isStringList(parsed)) {
    return parsed;
  }
  return undefined;
}

/** Loads every preference from AsyncStorage; call once before the app starts. */
export async function openPreferences(): Promise<PreferencesStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFS_PREFIX));
  const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const initial: Record<string, PreferenceValue> = {};
  for (const [storedKey, raw] of entries) {
    if (raw === null) continue;
    const value = decodeStoredValue(raw);
    if (value !== undefined) initial[storedKey.slice(PREFS_PREFIX.length)] = value;
  }
  return createPreferencesStore(initial, {
    write: (key, value) => AsyncStorage.setItem(PREFS_PREFIX + key, JSON.stringify(value)),
    remove: (key) => AsyncStorage.removeItem(PREFS_PREFIX + key),
  });
}

/** A preferences store that only lives in memory (tests, previews). */
export function createMemoryPreferences(
  initial: Record<string, PreferenceValue> = {},
): PreferencesStore {
  return createPreferencesStore(initial, {
    write: async () => {},
    remove: async () => {},
  });
}
