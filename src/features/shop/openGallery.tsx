import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../frame/navigator/navigatorHooks';
import type { NavigatorState } from '../../frame/navigator/navigatorState';
import { lazyModule, useLazyModule } from '../../frame/lazyModule';
import type { ZoomLimit } from './galleryZoom';
import { flyImage, HeroImages } from './imageTransition';
import type { ProductGalleryPageProps } from './ProductGalleryPage';

/** Zoomed out to 0.9 of the scale that shows the whole image, in to twice the one that fills the screen. */
export const GALLERY_MIN_ZOOM: ZoomLimit = { basis: 'contained', factor: 0.9 };
export const GALLERY_MAX_ZOOM: ZoomLimit = { basis: 'covered', factor: 2 };

// The zoom library comes with the gallery, on the first tap or once the product page is idle.
export const galleryModule = lazyModule(() => import('./ProductGalleryPage'));

/**
 * Pushes the full-screen gallery of `addresses` on the navigator, open at `index`. The image `from` flies
 * into its place in the gallery; on closing, the gallery's image flies to where `returnTo` finds it.
 */
export function openGallery(
  navigator: NavigatorState,
  index: number,
  addresses: readonly string[],
  from?: HTMLElement | null,
  returnTo?: (index: number) => HTMLElement | null,
): void {
  const heroes = new HeroImages();
  const push = () =>
    void navigator.push({
      kind: 'page',
      builder: () => (
        <LazyGalleryPage
          addresses={addresses}
          initialIndex={index}
          minZoom={GALLERY_MIN_ZOOM}
          maxZoom={GALLERY_MAX_ZOOM}
          heroes={heroes}
          returnTo={returnTo}
        />
      ),
    });
  flyImage(from, push, () => heroes.at(index));
}

function LazyGalleryPage(props: ProductGalleryPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const module = useLazyModule(galleryModule);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    galleryModule.load().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [module, attempt]);

  if (module) return <module.ProductGalleryPage {...props} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column', gap: 2 }}>
      {failed ? (
        <>
          <Typography sx={{ color: '#fff' }}>The gallery could not be loaded</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button onClick={() => route.isCurrent && navigator.pop()} sx={{ textTransform: 'none' }}>
              Back
            </Button>
            <Button
              onClick={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
              sx={{ textTransform: 'none' }}
            >
              Try again
            </Button>
          </Box>
        </>
      ) : (
        <CircularProgress aria-label="Loading the gallery" />
      )}
    </Box>
  );
}
