import { createStore, type StoreApi } from 'zustand/vanilla';

/** One pick: the value chosen for the option at `index` in the product's options. */
export class OptionPayload {
  constructor(
    readonly id: string,
    readonly value: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `OptionPayload{id: ${this.id}, value: ${this.value}, index: ${this.index}}`;
  }
}

/** A product's picks: at most one per option, in option order. */
export type Picks = readonly OptionPayload[];

export interface ChosenOptionsState {
  readonly byProduct: ReadonlyMap<string, Picks>;
}

export function picksIn(state: ChosenOptionsState, productId: string): Picks {
  const picks = state.byProduct.get(productId);
  if (picks === undefined) throw new Error(`No option choice is registered for product ${productId}`);
  return picks;
}

/** The picks of every product page opened so far, each watched by the views of that product. */
export class ChosenOptionsByProduct {
  readonly store: StoreApi<ChosenOptionsState> = createStore<ChosenOptionsState>()(() => ({ byProduct: new Map() }));

  /** A fresh, empty entry; it replaces an earlier one, so a page underneath for the same product follows it. */
  register(productId: string): void {
    this.setPicks(productId, []);
  }

  picksOf(productId: string): Picks {
    return picksIn(this.store.getState(), productId);
  }

  setPicks(productId: string, picks: Picks): void {
    const byProduct = new Map(this.store.getState().byProduct);
    byProduct.set(productId, picks);
    this.store.setState({ byProduct });
  }
}

export const chosenOptionsByProduct = new ChosenOptionsByProduct();

/**
 * A tap on an option chip. `picks` is the chip's copy from its last build and `existingIndex` the
 * position in it of this option's pick (-1 when there is none).
 */
export function pickOption(
  productId: string,
  picks: Picks,
  existingIndex: number,
  pick: OptionPayload,
  registry: ChosenOptionsByProduct = chosenOptionsByProduct,
  log: (line: string) => void = console.debug,
): void {
  const next = [...picks];
  if (existingIndex >= 0) next[existingIndex] = pick;
  else next.push(pick);
  next.sort((a, b) => a.index - b.index);
  log(`options: [${next.join(', ')}]`);
  registry.setPicks(productId, next);
}
