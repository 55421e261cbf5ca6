import { describe, expect, it } from 'vitest';
import { createPreferenceStore, type TextStorage } from './preferences';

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
