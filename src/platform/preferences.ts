import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: booleans and integers that tell "never written" apart from a value.
 * A stored value of another kind reads as missing rather than failing.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text storage underneath; Capacitor's plugin (localStorage on the web, native stores on devices). */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorStorage: TextStorage = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function parseBool(raw: string | null): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

export function parseInt64(raw: string | null): number | undefined {
  if (raw === null || !/^-?\d{1,19}$/.test(raw.trim())) return undefined;
  const value = Number(raw.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export function createPreferenceStore(storage: TextStorage = capacitorStorage): PreferenceStore {
  return {
    getBool: async (key) => parseBool(await storage.get(key)),
    getInt: async (key) => parseInt64(await storage.get(key)),
    setBool: (key, value) => storage.set(key, value ? 'true' : 'false'),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
      return storage.set(key, String(value));
    },
    remove: (key) => storage.remove(key),
  };
}

let store: PreferenceStore | undefined;

/** The app's preference store, obtained once. */
export function preferenceStore(): Promise<PreferenceStore> {
  store ??= createPreferenceStore();
  return Promise.resolve(store);
}
