import { useStore } from 'zustand';
import { chosenOptionsByProduct, picksIn, type ChosenOptionsByProduct, type Picks } from './optionChoice';

/** The watched picks of a product; fails when its page has not registered them. */
export function useChosenOptions(productId: string, registry: ChosenOptionsByProduct = chosenOptionsByProduct): Picks {
  return useStore(registry.store, (state) => picksIn(state, productId));
}
