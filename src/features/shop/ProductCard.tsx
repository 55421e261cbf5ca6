import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { roboto } from '../../frame/themes';
import { currencySymbolFor, formatAmount } from './priceFormat';
import { ScaledToFit } from './ScaledToFit';
import type { ShopProduct } from './shopProduct';

export const IMAGE_FAILED_LABEL = 'Image not available';

/** The texts of a card's price row: the compare-at price only where it is strictly above the price. */
export interface CardPrice {
  readonly compareAt: string | null;
  readonly price: string;
}

/** The price row of the product's first variant; null without a variant or a price amount. */
export function cardPrice(product: ShopProduct, locale?: string): CardPrice | null {
  const variant = product.variants[0];
  const price = variant?.priceV2.amount ?? null;
  if (variant === undefined || price === null) return null;
  const symbol = currencySymbolFor(variant.priceV2.currencyCode ?? '', locale);
  const compareAt = variant.compareAtPriceV2?.amount ?? null;
  return {
    compareAt: compareAt !== null && compareAt > price ? symbol + formatAmount(compareAt) : null,
    price: symbol + formatAmount(price),
  };
}

/** The address of the product's first image; empty for a product without images. */
export function cardImageUrl(product: ShopProduct): string {
  return product.images[0]?.url ?? '';
}

function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** A recommended product: its image, title and price; a tap anywhere on it runs `onTap`. */
export function ProductCard({ product, onTap }: { readonly product: ShopProduct; readonly onTap: () => void }) {
  const theme = useTheme();
  // Card faces are light in this app's themes: their texts take the colour drawn on primary.
  const ink = theme.palette.primary.contrastText;
  const price = cardPrice(product);
  const url = cardImageUrl(product);

  return (
    <Card elevation={2} sx={{ m: '10px', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex' }}>
      <CardActionArea onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <CardImage key={url} url={url} />
        <Gap height={8} />
        <Typography variant="subtitle1" component="h3" noWrap sx={{ mx: '16px', textAlign: 'left', color: ink }}>
          {product.title ?? ''}
        </Typography>
        <Gap height={8} />
        <Box sx={{ mx: '16px', display: 'flex', alignItems: 'flex-start', minWidth: 0, fontFamily: roboto, ...theme.typography.body2, color: ink }}>
          {price?.compareAt != null && (
            <>
              <ScaledToFit sx={{ color: alpha(ink, 0.3) }}>
                {/* On the text itself: a decoration does not reach into the fitted line's inline block. */}
                <span style={{ textDecoration: 'line-through' }}>{price.compareAt}</span>
              </ScaledToFit>
              <Box sx={{ width: '8px', flexShrink: 0 }} />
            </>
          )}
          {price && <ScaledToFit>{price.price}</ScaledToFit>}
        </Box>
        <Gap height={12} />
      </CardActionArea>
    </Card>
  );
}

type ImageState = 'loading' | 'loaded' | 'failed';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/** The card's image, covering the height the other rows leave; a spinner while it loads, an icon if it cannot. */
function CardImage({ url }: { url: string }) {
  const theme = useTheme();
  // An empty address can never load: straight to the failure icon.
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Loading image" />
        </Centred>
      )}
      {state === 'failed' && (
        <Centred>
          <ImageNotSupportedOutlinedIcon titleAccess={IMAGE_FAILED_LABEL} sx={{ fontSize: 56, color: alpha(theme.palette.primary.contrastText, 0.54) }} />
        </Centred>
      )}
    </Box>
  );
}
