import Box from '@mui/material/Box';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../frame/navigator/navigatorHooks';
import { CarouselImage } from './CarouselImage';
import { slideProps } from './imageTag';
import { HeroImages } from './imageTransition';
import { openGallery } from './openGallery';
import { ImageSliderState, slideScales, type CarouselController } from './productImageSelection';

export const SLIDER_HEIGHT = 400;

export interface ProductImageSliderProps {
  readonly controller: CarouselController;
  readonly addresses: readonly string[];
  readonly selectedImageUrl: string;
}

// One page per image, no wrap-round; every page keeps its own snap, whatever the sizes.
const SLIDER_OPTIONS = { loop: false, align: 'center', containScroll: false } as const;

/** Shrinks the pages away from the centre; the inner node scales, so the carousel's measures stay put. */
function scalePages(api: EmblaCarouselType): void {
  const scales = slideScales(api.scrollSnapList(), api.scrollProgress());
  api.slideNodes().forEach((slide, index) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${scales[index] ?? 1})`;
  });
}

/** The swipeable images, one per page, 400 high; a tap opens the gallery at the image in view. */
export function ProductImageSlider({ controller, addresses, selectedImageUrl }: ProductImageSliderProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new ImageSliderState(controller));
  const [heroes] = useState(() => new HeroImages());
  const currentIndex = useStore(state.store, (view) => view.currentIndex);
  const [viewportRef, api] = useEmblaCarousel(SLIDER_OPTIONS);

  useEffect(() => {
    if (!api) return;
    const follow = () => state.pageChanged(api.selectedScrollSnap());
    const scale = () => scalePages(api);
    api.on('select', follow).on('scroll', scale).on('reInit', scale);
    scale();
    follow();
    const detach = controller.attach({ jumpTo: (index) => api.scrollTo(index, true) });
    return () => {
      detach();
      api.off('select', follow).off('scroll', scale).off('reInit', scale);
    };
  }, [api, controller, state]);

  // After the commit, so a jump finds the pages of this build.
  useLayoutEffect(() => state.built(selectedImageUrl, addresses), [state, selectedImageUrl, addresses]);

  const open = () => {
    const index = state.currentIndex;
    // Closing flies back only onto the page in view: the slider does not follow the gallery's paging.
    openGallery(navigator, index, addresses, heroes.at(index), (shown) => (shown === state.currentIndex ? heroes.at(shown) : null));
  };

  return (
    <Box
      ref={addresses.length > 0 ? viewportRef : undefined}
      data-testid="product-image-slider"
      data-current-index={currentIndex}
      sx={{ height: SLIDER_HEIGHT, overflow: 'hidden', flexShrink: 0 }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {addresses.map((address, index) => (
          <Box
            key={index}
            {...slideProps(address, index, addresses.length)}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
          >
            <Box sx={{ height: '100%', willChange: 'transform' }}>
              <CarouselImage key={address} address={address} onTap={open} imageRef={heroes.ref(index)} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
