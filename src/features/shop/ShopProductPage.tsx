import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { ShopActivityConfig } from '../../frame/config/records';
import type { NavigatorState } from '../../frame/navigator/navigatorState';
import { ActivityScaffold } from '../../frame/scaffold/ActivityScaffold';
import { RetryView } from '../../frame/scaffold/RetryView';
import { OpenProductPageContext } from './openProductContext';
import { AddToCartBar } from './AddToCartBar';
import { useKeyedAsyncValue } from './keyedAsyncValue';
import { PriceHeader } from './PriceHeader';
import { ProductDescription } from './ProductDescription';
import { ProductImageCarousel } from './ProductImageCarousel';
import { ProductOptionsSection } from './ProductOptionsSection';
import { ProductPageSnackBarHost } from './productPageSnackBar';
import { ProductTitleSection } from './ProductTitleSection';
import { RecommendedSection } from './RecommendedSection';
import { ReviewsSection } from './ReviewsSection';
import type { ShopProduct } from './shopProduct';
import { useShopServices } from './shopServices';
import { StockLabel } from './StockLabel';
import { LOAD_ERROR_TITLE } from './storefrontClient';

export interface ShopProductPageProps {
  readonly productId: string;
  /** Not read by the page; handed to the recommended products, whose pages open with it. */
  readonly config: ShopActivityConfig;
}

/** The title a failed load shows: the "title" of the failure's JSON text, or the fallback. */
export function loadFailureTitle(error: unknown): string {
  try {
    const parsed: unknown = JSON.parse(String(error));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const title = (parsed as { title?: unknown }).title;
      if (typeof title === 'string') return title;
    }
  } catch {
    // Not JSON: the fallback below.
  }
  return LOAD_ERROR_TITLE;
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>{children}</Box>;
}

/** One product of the store: loading, the retry view of a failed load, or the product's sections. */
export function ShopProductPage({ productId, config }: ShopProductPageProps) {
  const services = useShopServices();
  // The page's picks start empty: a fresh entry, registered before any section reads it (and outside render,
  // since a page underneath for the same product follows the new entry).
  const [registered, setRegistered] = useState(false);
  useLayoutEffect(() => {
    services.chosenOptions.register(productId);
    // A new page gives a product whose earlier load failed another go.
    if (services.productById.peek(productId)?.kind === 'failed') services.productById.refresh(productId);
    setRegistered(true);
  }, [services, productId]);
  const state = useKeyedAsyncValue(services.productById, productId);

  if (!registered || state.kind === 'loading') {
    return (
      <Centered>
        <CircularProgress aria-label="Loading product" />
      </Centered>
    );
  }
  const retry = () => services.productById.refresh(productId);
  if (state.kind === 'failed') {
    return <RetryView title={loadFailureTitle(state.error)} onRetry={retry} />;
  }
  return (
    <OpenProductPageContext.Provider value={openProductPage}>
      <ProductPageSnackBarHost>
        <ProductSections product={state.value} config={config} />
      </ProductPageSnackBarHost>
    </OpenProductPageContext.Provider>
  );
}

function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** The loaded page: the product's sections in one column, scrolling when taller than the body, else centred in it. */
function ProductSections({ product, config }: { product: ShopProduct; config: ShopActivityConfig }) {
  const productId = product.id ?? '';
  return (
    <Box data-testid="shop-product-page" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {/* Auto margins centre a short column and, unlike centring the content, keep the top of a long one reachable. */}
      <Box data-testid="shop-product-sections" sx={{ my: 'auto', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <ProductImageCarousel product={product} />
        <Gap height={24} />
        <ProductTitleSection product={product} />
        <StockLabel product={product} />
        <Gap height={16} />
        <ProductOptionsSection product={product} />
        <Gap height={32} />
        <PriceHeader product={product} />
        <Gap height={24} />
        <AddToCartBar product={product} />
        <Gap height={24} />
        <ProductDescription html={product.descriptionHtml ?? ''} />
        <Gap height={24} />
        <ReviewsSection productId={productId} />
        <Gap height={24} />
        <RecommendedSection product={product} config={config} />
        <Gap height={24} />
      </Box>
    </Box>
  );
}

/** A product page in the screen frame of its shop configuration. */
export function ShopProductScreen({ productId, config }: { readonly productId: string; readonly config: ShopActivityConfig }) {
  return <ActivityScaffold config={config} content={<ShopProductPage productId={productId} config={config} />} />;
}

/** Pushes a product page directly onto the navigator: no route name, no hub, no interstitial. */
export function openProductPage(navigator: NavigatorState, productId: string, config: ShopActivityConfig): void {
  void navigator.push({ kind: 'page', builder: () => <ShopProductScreen productId={productId} config={config} /> });
}
