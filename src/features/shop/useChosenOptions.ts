import { useStore } from 'zustand';
import { picksIn, type ChosenOptionsByProduct, type Picks } from './optionChoice';
import { useShopServices } from './shopServices';

/** The registry of picks of the shop services above this view. */
export function useChosenOptionsRegistry(): ChosenOptionsByProduct {
  return useShopServices().chosenOptions;
}

/** The watched picks of a product; fails when its page has not registered them. */
export function useChosenOptions(productId: string): Picks {
  return useStore(useChosenOptionsRegistry().store, (state) => picksIn(state, productId));
}
