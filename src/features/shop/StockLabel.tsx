import Typography from '@mui/material/Typography';
import type { ShopProduct } from './shopProduct';
import { useChosenOptions } from './useChosenOptions';
import { VariantMatcher } from './variantMatcher';

export const STOCK_RED = '#F44336';
export const STOCK_GREEN = '#4CAF50';

export interface StockState {
  readonly text: string;
  readonly color: string;
}

/** What the label says for the variant that the picks describe. */
export function stockStateOf(matcher: VariantMatcher): StockState {
  if (!matcher.exists()) return { text: 'Select product option', color: STOCK_RED };
  return matcher.available() ? { text: 'In Stock', color: STOCK_GREEN } : { text: 'Not In Stock', color: STOCK_RED };
}

/** Whether the picked variant is in stock, following every pick. */
export function StockLabel({ product }: { readonly product: ShopProduct }) {
  const picks = useChosenOptions(product.id ?? '');
  const { text, color } = stockStateOf(VariantMatcher.forPicks(picks, product));
  return (
    <Typography variant="subtitle1" component="p" aria-live="polite" sx={{ mx: '32px', mt: '8px', fontWeight: 500, color }}>
      {text}
    </Typography>
  );
}
