import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import type { ShopActivityConfig } from '../../frame/config/records';
import { useKeyedAsyncValue } from './keyedAsyncValue';
import { ProductTile } from './ProductTile';
import type { ShopProduct } from './shopProduct';
import { useShopServices } from './shopServices';

export const RECOMMENDED_TITLE = 'RECOMMENDED';
const ROW_HEIGHT = 300;
/** Space before the first tile and after the last. */
const ROW_END_SPACE = 24;

/** The text shown in place of the row when the recommendations cannot be read. */
export function recommendationsFailureText(error: unknown): string {
  return `Error: ${String(error)}`;
}

/** The store's recommendations for the page's product, in a row that scrolls sideways. */
export function RecommendedSection({ product, config }: { readonly product: ShopProduct; readonly config: ShopActivityConfig }) {
  const recommendations = useShopServices().recommendationsFor;
  const productId = product.id ?? '';
  // A new page gives recommendations whose earlier load failed another go.
  useLayoutEffect(() => {
    if (recommendations.peek(productId)?.kind === 'failed') recommendations.refresh(productId);
  }, [recommendations, productId]);
  const state = useKeyedAsyncValue(recommendations, productId);

  return (
    <Box component="section" aria-labelledby="recommended-title" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography id="recommended-title" variant="h6" component="h2" sx={{ ml: '32px', mb: '24px' }}>
        {RECOMMENDED_TITLE}
      </Typography>
      {state.kind === 'loading' && (
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading recommendations" />
        </Box>
      )}
      {state.kind === 'failed' && <Typography sx={{ px: '32px' }}>{recommendationsFailureText(state.error)}</Typography>}
      {state.kind === 'loaded' && <RecommendedRow products={state.value} config={config} />}
    </Box>
  );
}

function RecommendedRow({ products, config }: { products: readonly ShopProduct[]; config: ShopActivityConfig }) {
  return (
    <Box
      role="list"
      aria-label="Recommended products"
      sx={{
        alignSelf: 'stretch',
        height: ROW_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        boxShadow: '0 6px 16px -6px rgba(0, 0, 0, 0.35)',
      }}
    >
      {/* Spacers rather than padding: a scroll container drops its end padding in some browsers. */}
      <Box sx={{ width: ROW_END_SPACE, flexShrink: 0 }} />
      {products.map((product, i) => (
        <ProductTile key={product.id ?? i} product={product} config={config} />
      ))}
      <Box sx={{ width: ROW_END_SPACE, flexShrink: 0 }} />
    </Box>
  );
}
