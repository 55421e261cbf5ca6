import Box from '@mui/material/Box';
import type { ShopActivityConfig } from '../../frame/config/records';
import { useNavigator } from '../../frame/navigator/navigatorHooks';
import { ProductCard } from './ProductCard';
import { useOpenProductPage } from './openProductContext';
import type { ShopProduct } from './shopProduct';

/** One recommended product in the sideways row; a tap opens its page with the same shop configuration. */
export function ProductTile({ product, config }: { readonly product: ShopProduct; readonly config: ShopActivityConfig }) {
  const navigator = useNavigator();
  const openProductPage = useOpenProductPage();
  return (
    <Box role="listitem" sx={{ width: '45vw', flexShrink: 0, ml: '4px', display: 'flex', flexDirection: 'column' }}>
      <ProductCard product={product} onTap={() => openProductPage(navigator, product.id ?? '', config)} />
    </Box>
  );
}
