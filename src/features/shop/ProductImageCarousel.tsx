/*
 * Ties the image slider to the variant picks and to a strip of thumbnails. Picks flow down: they
 * select an image address, which the slider receives as a prop. Thumbnail taps take another path,
 * through a controller that the slider attaches itself to and that jumps it without changing the
 * selected address. Thumbnails build their images lazily as they come near the strip's visible
 * part.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { usePrefetch } from '../../frame/lazyModule';
import { galleryModule } from './openGallery';
import { CarouselController, imageAddresses, selectImageUrl } from './productImageSelection';
import { ProductImageSlider } from './ProductImageSlider';
import type { ShopProduct } from './shopProduct';
import { useChosenOptions } from './useChosenOptions';

const THUMBNAIL_SIZE = 72;
// Thumbnails this far beyond the strip's visible part are built ahead.
const THUMBNAIL_BUILD_AHEAD = 300;

/** The product's images: the slider, following the picked variant's image, and a strip of thumbnails. */
export function ProductImageCarousel({ product }: { readonly product: ShopProduct }) {
  const picks = useChosenOptions(product.id ?? '');
  // Created once per mounted carousel: the slider's attachment and the thumbnails' taps must meet
  // on the same instance.
  const [carouselController] = useState(() => new CarouselController());
  const [selectedImageUrl, setSelectedImageUrl] = useState('');
  // The previous address goes in so that picks naming no image keep it. Setting state during
  // render makes React render again at once, which settles when the function returns the address
  // it was given.
  const selected = selectImageUrl(selectedImageUrl, picks, product.variants);
  if (selected !== selectedImageUrl) setSelectedImageUrl(selected);
  // The slider runs a layout effect whenever this array's identity changes, so it is rebuilt only
  // for a new product object.
  const addresses = useMemo(() => imageAddresses(product), [product]);
  usePrefetch(galleryModule, addresses.length > 0);

  return (
    <Box data-testid="product-image-carousel" sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <ProductImageSlider controller={carouselController} addresses={addresses} selectedImageUrl={selected} />
      {addresses.length > 1 && (
        <>
          <div style={{ height: 16 }} />
          <ThumbnailStrip addresses={addresses} onTap={(index) => carouselController.jumpToPage(index)} />
        </>
      )}
    </Box>
  );
}

/**
 * The strip's own element is handed to the thumbnails as the scroll root against which they
 * measure their nearness.
 */
function ThumbnailStrip({ addresses, onTap }: { readonly addresses: readonly string[]; readonly onTap: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={strip}
      sx={{ height: THUMBNAIL_SIZE, display: 'flex', gap: '8px', px: '16px', overflowX: 'auto', overflowY: 'hidden', flexShrink: 0, scrollbarWidth: 'none' }}
    >
      {addresses.map((address, index) => (
        <Thumbnail key={index} strip={strip} address={address} label={`Show image ${index + 1}`} onTap={() => onTap(index)} />
      ))}
    </Box>
  );
}

interface ThumbnailProps {
  readonly strip: RefObject<HTMLDivElement | null>;
  readonly address: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The button has its full size before its image exists, so the strip's scroll width and the
 * observer's measurements are right from the start. Thumbnails start at 16 + 80 × index: in a
 * strip 400 wide, index 8 at 656 is built ahead, while index 9 at 736 waits for a scroll.
 */
function Thumbnail({ strip, address, label, onTap }: ThumbnailProps) {
  const self = useRef<HTMLButtonElement>(null);
  const near = useNear(self, strip, THUMBNAIL_BUILD_AHEAD);
  return (
    <ButtonBase
      ref={self}
      aria-label={label}
      onClick={onTap}
      sx={{ width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}
    >
      {near && (
        <img
          src={address}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}

/** Whether the element has come within `margin` of its scrolling strip's visible part; it stays so. */
function useNear(element: RefObject<Element | null>, root: RefObject<Element | null>, margin: number): boolean {
  // Without `IntersectionObserver` the answer is true from the start, so the images are built
  // immediately.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    // Once near, the effect reruns, its cleanup disconnects the observer and no new one is made.
    if (near || !target) return;
    // The margin widens the root to the left and right only, the directions in which the strip
    // scrolls.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { root: root.current, rootMargin: `0px ${margin}px` });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, root, margin, near]);
  return near;
}
