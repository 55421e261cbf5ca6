/*
 * Pins both status texts: the type's name, a dot, then the state spelled exactly as in its
 * literal.
 */
import { describe, expect, it } from 'vitest';
import { stateButtonCheckoutText, stateLoadingProductsReviewsText } from './shopStatus';

describe('shop status texts', () => {
  it('name the enumeration and the member', () => {
    expect(stateButtonCheckoutText('success')).toBe('StateButtonCheckout.success');
    expect(stateLoadingProductsReviewsText('onGoing')).toBe('StateLoadingProductsReviews.onGoing');
  });
});
