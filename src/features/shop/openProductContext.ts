import { createContext, useContext } from 'react';
import type { ShopActivityConfig } from '../../frame/config/records';
import type { NavigatorState } from '../../frame/navigator/navigatorState';

/** Pushes a product page directly onto a navigator: no route name, no hub, no interstitial. */
export type OpenProductPage = (navigator: NavigatorState, productId: string, config: ShopActivityConfig) => void;

// Provided by the product page, so that the views inside it can open further pages without importing it.
export const OpenProductPageContext = createContext<OpenProductPage | undefined>(undefined);

const noProductPage: OpenProductPage = () => {
  throw new Error('No product page above this view to open products from');
};

export function useOpenProductPage(): OpenProductPage {
  return useContext(OpenProductPageContext) ?? noProductPage;
}
