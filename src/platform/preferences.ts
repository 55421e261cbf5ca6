import { Preferences } from '@capacitor/preferences';
import { reportException } from './errorReporter';

/**
 * The key-value preference store: booleans and integers that tell "never written" apart from a value.
 * A stored value of another kind reads as missing rather than failing. A write the device refuses (storage
 * full, storage off) does not fail: the value holds for the rest of this run, and the store reports the
 * first refusal.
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

export class PreferenceWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The preference ${key} could not be saved; it holds until the app closes`, { cause });
    this.name = 'PreferenceWriteError';
  }
}

export interface PreferenceStoreOptions {
  /** Gets the first write the storage refused in this run; later refusals go to `log` only. */
  reportWriteFailure?: (error: PreferenceWriteError) => void;
  log?: (line: string) => void;
}

export function createPreferenceStore(storage: TextStorage = capacitorStorage, options: PreferenceStoreOptions = {}): PreferenceStore {
  const { reportWriteFailure = () => {}, log = () => {} } = options;
  // Every value written in this run, so a write the storage refused still reads back; null is a removal.
  const written = new Map<string, string | null>();
  let reported = false;

  const read = async (key: string): Promise<string | null> => (written.has(key) ? written.get(key)! : storage.get(key));

  const write = async (key: string, value: string | null): Promise<void> => {
    written.set(key, value);
    try {
      await (value === null ? storage.remove(key) : storage.set(key, value));
    } catch (cause) {
      const error = new PreferenceWriteError(key, cause);
      log(`${error.message}: ${String(cause)}`);
      if (reported) return;
      reported = true;
      reportWriteFailure(error);
    }
  };

  return {
    getBool: async (key) => parseBool(await read(key)),
    getInt: async (key) => parseInt64(await read(key)),
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
      return write(key, String(value));
    },
    remove: (key) => write(key, null),
  };
}

/** The device's preference store; the app makes one, at start. */
export function createDevicePreferenceStore(): PreferenceStore {
  return createPreferenceStore(capacitorStorage, {
    reportWriteFailure: (error) => reportException(error),
    log: (line) => console.info(line),
  });
}
