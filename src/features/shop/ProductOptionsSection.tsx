import Box from '@mui/material/Box';
import { OptionRow } from './OptionRow';
import type { ProductOption, ShopProduct } from './shopProduct';
import { DEFAULT_TITLE } from './variantMatcher';

/** A product without real options has one option "Title" whose value is "Default Title". */
function hasOnlyDefaultOption(options: readonly ProductOption[]): boolean {
  return options.some((option) => option.name === 'Title' && option.values[0] === DEFAULT_TITLE);
}

/** The option rows of the product page; nothing for a product without real options. */
export function ProductOptionsSection({ product }: { readonly product: ShopProduct }) {
  if (hasOnlyDefaultOption(product.options)) return null;
  // Rows take the page's width so each can scroll sideways; their content starts at the left.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {product.options.map((option, position) => (
        <OptionRow key={option.id ?? position} product={product} option={option} position={position} />
      ))}
    </Box>
  );
}
