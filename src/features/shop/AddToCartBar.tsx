import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { captureError } from '../../frame/errorReporting';
import type { Picks } from './optionChoice';
import { useProductPageSnackBar, type ShowSnackBar } from './productPageSnackBar';
import { AddToCartError, type ShopCart } from './shopCart';
import type { ShopProduct } from './shopProduct';
import { useShopServices } from './shopServices';
import { useChosenOptions } from './useChosenOptions';
import { VariantMatcher } from './variantMatcher';

export const ADDED_TO_CART = 'Added to cart';
export const VARIANT_GONE = 'This product option is no longer available';
export const CART_NOT_UPDATED = 'The cart could not be updated. Please try again.';

export interface AddToCartBarState {
  readonly label: 'ADD TO CART' | 'NOT IN STOCK' | 'SELECT PRODUCT OPTION';
  readonly enabled: boolean;
  /** The variant the picks describe; "" when none does. */
  readonly matchedVariantId: string;
}

/** The button's label and whether it adds, for the product's current picks. */
export function addToCartBarState(picks: Picks, product: ShopProduct): AddToCartBarState {
  const matcher = VariantMatcher.forPicks(picks, product);
  const exists = matcher.exists();
  const available = matcher.available();
  return {
    label: !exists ? 'SELECT PRODUCT OPTION' : available ? 'ADD TO CART' : 'NOT IN STOCK',
    enabled: matcher.purchasable(),
    matchedVariantId: matcher.matchedVariantId(),
  };
}

/** The words a failed add shows: the stock refusal as it is, anything else as a plain retry hint. */
export function addFailureText(error: unknown): string {
  return error instanceof AddToCartError && error.failure.kind === 'quantity' ? error.message : CART_NOT_UPDATED;
}

export interface AddChosenVariant {
  readonly cart: ShopCart;
  readonly product: ShopProduct;
  /** From the build the tap was made on. */
  readonly matchedVariantId: string;
  readonly show: ShowSnackBar;
  readonly report?: (error: unknown) => void;
}

/** A tap on the enabled button: one item of the picked variant into the cart, and its outcome in the snack bar. */
export async function addChosenVariantToCart({ cart, product, matchedVariantId, show, report = captureError }: AddChosenVariant): Promise<void> {
  const variantId = matchedVariantId || (product.variants[0]?.id ?? '');
  try {
    const outcome = await cart.addToCart(product.id ?? '', variantId);
    if (outcome === 'variantGone') show(VARIANT_GONE);
    else if (cart.state.status === 'success') show(ADDED_TO_CART);
  } catch (error) {
    show(addFailureText(error));
    report(error);
  }
}

/** The product page's add-to-cart button; it follows the picks. */
export function AddToCartBar({ product }: { readonly product: ShopProduct }) {
  const { cart } = useShopServices();
  const show = useProductPageSnackBar();
  const { label, enabled, matchedVariantId } = addToCartBarState(useChosenOptions(product.id ?? ''), product);
  return (
    <Box sx={{ px: '32px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        disabled={!enabled}
        onClick={() => void addChosenVariantToCart({ cart, product, matchedVariantId, show })}
        sx={{ width: '100%', maxWidth: 500, height: 60, fontSize: 20 }}
      >
        {label}
      </Button>
    </Box>
  );
}
