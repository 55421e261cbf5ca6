/*
 * Drives option picking through the chain a chip tap follows: copy the product's current picks,
 * find the option's position in the copy, let pickOption replace or add the pick, and read the
 * stored result back. Each test builds its own registry, so no picks leak between them. A product
 * has to be registered before a tap, because reading the picks of an unregistered one throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChosenOptionsByProduct, OptionPayload, pickOption } from './optionChoice';

const COLOR = 'gid://shopify/ProductOption/0';
const SIZE = 'gid://shopify/ProductOption/1';
const PRODUCT = 'gid://shopify/Product/1002';

/** Taps chips the way the chip view does: with a copy of the current picks and the position of its option's pick. */
function tapper(registry: ChosenOptionsByProduct) {
  const log = vi.fn<(line: string) => void>();
  const tap = (optionId: string, value: string, position: number) => {
    const copy = [...registry.picksOf(PRODUCT)];
    // For an option without a pick findIndex gives -1, which makes pickOption append; any other
    // position is overwritten, so an option never holds two picks.
    pickOption(PRODUCT, copy, copy.findIndex((p) => p.id === optionId), new OptionPayload(optionId, value, position), registry, log);
  };
  return { tap, log, values: () => registry.picksOf(PRODUCT).map((p) => p.value) };
}

describe('OptionPayload', () => {
  it('has the text form of a pick', () => {
    expect(String(new OptionPayload(COLOR, 'Red', 0))).toBe('OptionPayload{id: gid://shopify/ProductOption/0, value: Red, index: 0}');
  });
});

describe('picking option values', () => {
  it('keeps one pick per option, in option order, and logs the picks', () => {
    const registry = new ChosenOptionsByProduct();
    registry.register(PRODUCT);
    const { tap, log, values } = tapper(registry);

    // Size (index 1) is tapped before Color (index 0), so the expected order can only come from
    // the sort by index, not from the order of taps.
    tap(SIZE, 'Large', 1);
    tap(COLOR, 'Red', 0);
    expect(values()).toEqual(['Red', 'Large']);
    expect(log).toHaveBeenLastCalledWith(
      'options: [OptionPayload{id: gid://shopify/ProductOption/0, value: Red, index: 0}, OptionPayload{id: gid://shopify/ProductOption/1, value: Large, index: 1}]',
    );

    tap(COLOR, 'Blue', 0);
    expect(values()).toEqual(['Blue', 'Large']);
  });

  it('logs and notifies again when the picked chip is tapped again', () => {
    const registry = new ChosenOptionsByProduct();
    registry.register(PRODUCT);
    const { tap, log } = tapper(registry);
    tap(COLOR, 'Red', 0);
    const before = registry.picksOf(PRODUCT);
    const listener = vi.fn();
    registry.store.subscribe(listener);

    tap(COLOR, 'Red', 0);

    // Equal by content only: the repeated tap stores a new array in a new state object, which is
    // why the listener still fires.
    expect(registry.picksOf(PRODUCT)).toEqual(before);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('starts a product afresh when its page registers again', () => {
    const registry = new ChosenOptionsByProduct();
    registry.register(PRODUCT);
    tapper(registry).tap(COLOR, 'Red', 0);

    registry.register(PRODUCT);
    expect(registry.picksOf(PRODUCT)).toEqual([]);
  });

  it('refuses a product whose page registered nothing', () => {
    expect(() => new ChosenOptionsByProduct().picksOf(PRODUCT)).toThrow(/No option choice is registered/);
  });
});
