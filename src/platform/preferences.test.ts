/*
 * Checks the preference store against an in-memory TextStorage, first one that works and then one
 * that rejects each write. The parsing tests put raw text straight into the storage, so reads go
 * through to it. The write tests go through the store, which remembers what was written in this
 * run and answers later reads from that memory before it asks the storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreferenceStore, PreferenceWriteError, type TextStorage } from './preferences';

function memoryStorage(initial: Record<string, string> = {}): TextStorage {
  const data = new Map(Object.entries(initial));
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

describe('preference store', () => {
  it.each([
    ['true', true],
    ['false', false],
    [undefined, undefined],
    ['1', undefined],
    ['"true"', undefined],
    ['', undefined],
  ])('reads stored %j as the boolean %j', async (raw, expected) => {
    // An undefined case leaves the key out, so the storage answers null as for a preference never
    // written.
    const store = createPreferenceStore(memoryStorage(raw === undefined ? {} : { k: raw }));
    expect(await store.getBool('k')).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['1641130285073', 1641130285073],
    ['-5', -5],
    [undefined, undefined],
    ['true', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['99999999999999999999', undefined],
  ])('reads stored %j as the integer %j', async (raw, expected) => {
    // The 20-digit case fails the limit of 19 digits, while 1641130285073 shows that values beyond
    // 32 bits are kept.
    const store = createPreferenceStore(memoryStorage(raw === undefined ? {} : { k: raw }));
    expect(await store.getInt('k')).toBe(expected);
  });

  it('writes values that read back', async () => {
    const store = createPreferenceStore(memoryStorage());
    await store.setBool('b', true);
    await store.setInt('i', 42);
    expect(await store.getBool('b')).toBe(true);
    expect(await store.getInt('i')).toBe(42);
    await expect(store.setInt('i', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('preference store on a storage that refuses writes', () => {
  function refusingStorage(initial: Record<string, string> = {}): TextStorage {
    const storage = memoryStorage(initial);
    const refuse = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Reads still work, so a value stored earlier stays visible until the store itself hides it.
    return { get: storage.get, set: refuse, remove: refuse };
  }

  it('keeps each written value for the run, reports the first refusal and logs every one', async () => {
    const reportWriteFailure = vi.fn();
    const log = vi.fn();
    const store = createPreferenceStore(refusingStorage({ gone: 'true' }), { reportWriteFailure, log });
    await expect(store.setBool('b', true)).resolves.toBeUndefined();
    await store.setInt('i', 7);
    await store.setInt('i', 8);
    await store.remove('gone');
    // The storage still holds 'true' for `gone`; the removal is remembered as null, which takes
    // precedence and reads as undefined. For `i`, the later 8 replaces 7.
    expect([await store.getBool('b'), await store.getInt('i'), await store.getBool('gone')]).toEqual([true, 8, undefined]);

    expect(reportWriteFailure).toHaveBeenCalledTimes(1);
    const [error] = reportWriteFailure.mock.calls[0] as [PreferenceWriteError];
    expect(error).toBeInstanceOf(PreferenceWriteError);
    expect(error.message).toContain('b');
    expect((error.cause as DOMException).name).toBe('QuotaExceededError');
    // Four refused writes, b, i twice and gone, give four log lines but a single report.
    expect(log).toHaveBeenCalledTimes(4);
  });

  it('still refuses a value that is no integer, as a fault of the caller', async () => {
    const reportWriteFailure = vi.fn();
    const store = createPreferenceStore(refusingStorage(), { reportWriteFailure });
    // 2^53 is the first integer past the safe range; it is rejected before anything is remembered,
    // so the read below finds nothing.
    await expect(store.setInt('i', Number.MAX_SAFE_INTEGER + 1)).rejects.toThrow(RangeError);
    expect(await store.getInt('i')).toBeUndefined();
    expect(reportWriteFailure).not.toHaveBeenCalled();
  });
});
