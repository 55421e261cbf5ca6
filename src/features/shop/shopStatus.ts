/** The cart's status: `success` once it holds a line. */
export type StateButtonCheckout = 'none' | 'success';

export function stateButtonCheckoutText(state: StateButtonCheckout): string {
  return `StateButtonCheckout.${state}`;
}

/** The state of a product's reviews: `onGoing` once some are there (a later page may be loading). */
export type StateLoadingProductsReviews = 'loading' | 'none' | 'fail' | 'onGoing';

export function stateLoadingProductsReviewsText(state: StateLoadingProductsReviews): string {
  return `StateLoadingProductsReviews.${state}`;
}
