import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ShopProduct } from './shopProduct';

/** The title of the product's first collection; null when it belongs to none (or that one has no title). */
export function firstCollectionTitle(product: ShopProduct): string | null {
  const title = product.collections[0]?.title;
  return title ? title : null;
}

/** The product's first collection, faint, over its title; a product in no collection shows the title alone. */
export function ProductTitleSection({ product }: { readonly product: ShopProduct }) {
  const theme = useTheme();
  const collection = firstCollectionTitle(product);
  return (
    <Box sx={{ mx: '32px' }}>
      {collection !== null && (
        <>
          <Typography variant="subtitle1" component="p" noWrap sx={{ color: alpha(theme.palette.text.primary, 90 / 255) }}>
            {collection}
          </Typography>
          <Box sx={{ height: '16px' }} />
        </>
      )}
      <Typography
        variant="h5"
        component="h1"
        sx={{
          fontWeight: 500,
          color: 'text.primary',
          // Two lines at most; a longer title ends in an ellipsis.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {product.title ?? ''}
      </Typography>
    </Box>
  );
}
