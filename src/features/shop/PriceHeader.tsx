/*
 * Draws the price line for the variant that the current picks describe. The picks give a variant
 * key, the key selects a price and a compare-at, and each amount is written behind the currency
 * symbol. Reading the picks through a hook makes the line follow every change of them.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { roboto } from '../../frame/themes';
import { formatAmount, productCurrencySymbol } from './priceFormat';
import { ScaledToFit } from './ScaledToFit';
import type { ShopProduct } from './shopProduct';
import { showsCompareAt, shownPrice } from './shownPrice';
import { useChosenOptions } from './useChosenOptions';
import { VariantMatcher } from './variantMatcher';

/** The picked variant's price, after its struck-through compare-at price when that is higher. */
export function PriceHeader({ product }: { readonly product: ShopProduct }) {
  const theme = useTheme();
  // Both hooks stay above the early return, since React needs the same hooks to run in the same
  // order on every render.
  const picks = useChosenOptions(product.id ?? '');
  const shown = shownPrice(product, VariantMatcher.forPicks(picks, product).key);
  // A product without variants has no price to show.
  if (shown === null) return null;
  // One symbol, taken from the product, serves both the compare-at and the price.
  const symbol = productCurrencySymbol(product);
  return (
    <Box data-testid="price-header" sx={{ mx: '32px', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      {showsCompareAt(shown) && (
        <>
          <ScaledToFit sx={{ ...theme.typography.h6, fontFamily: roboto, color: alpha(theme.palette.text.primary, 0.3) }}>
            <del>
              {symbol}
              {formatAmount(shown.compareAt!)}
            </del>
          </ScaledToFit>
          <Box sx={{ width: '8px', flexShrink: 0 }} />
        </>
      )}
      {shown.price !== null && (
        <ScaledToFit sx={{ ...theme.typography.h5, fontFamily: roboto, fontWeight: 500, color: theme.palette.primary.main }}>
          {symbol}
          {formatAmount(shown.price)}
        </ScaledToFit>
      )}
    </Box>
  );
}
