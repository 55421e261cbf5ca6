import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type Ref, type RefObject } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator, useRoute } from '../../frame/navigator/navigatorHooks';
import { TapTracker, zoomBounds, type Size, type ZoomLimit } from './galleryZoom';
import { slideProps } from './imageTag';
import { flyImage, type HeroImages } from './imageTransition';

export interface ProductGalleryPageProps {
  readonly addresses: readonly string[];
  /** The image the gallery opens at. */
  readonly initialIndex: number;
  readonly minZoom: ZoomLimit;
  readonly maxZoom: ZoomLimit;
  /** Where the gallery's images are, for the flight of the one opened or closed at. */
  readonly heroes?: HeroImages;
  /** The image on the page underneath that the image shown flies back to on closing, if any. */
  readonly returnTo?: (index: number) => HTMLElement | null;
}

/** The product's images full screen on black, side by side, each zoomable; a tap goes back to the product. */
export function ProductGalleryPage({ addresses, initialIndex, minZoom, maxZoom, heroes, returnTo }: ProductGalleryPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Pages whose image is zoomed in: a drag there pans the image instead of paging.
  const zoomedIn = useRef(new Set<number>());
  const [options] = useState(() => ({
    loop: false,
    containScroll: false as const,
    startIndex: initialIndex,
    watchDrag: (api: EmblaCarouselType, event: MouseEvent | TouchEvent) =>
      !zoomedIn.current.has(api.selectedScrollSnap()) && !('touches' in event && event.touches.length > 1),
  }));
  const [viewportRef, api] = useEmblaCarousel(options);
  const [shownIndex, setShownIndex] = useState(initialIndex);
  useEffect(() => {
    if (!api) return;
    const follow = () => setShownIndex(api.selectedScrollSnap());
    api.on('select', follow);
    return () => void api.off('select', follow);
  }, [api]);

  const close = () => {
    if (!route.isCurrent) return;
    const shown = api?.selectedScrollSnap() ?? shownIndex;
    flyImage(heroes?.at(shown), () => navigator.pop(), () => returnTo?.(shown));
  };

  return (
    <Box
      data-testid="product-gallery"
      data-current-index={shownIndex}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box ref={viewportRef} sx={{ height: '100%', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'none' }}>
          {addresses.map((address, index) => (
            <Box
              key={index}
              {...slideProps(address, index, addresses.length)}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
            >
              <GalleryImage
                key={address}
                address={address}
                imageRef={heroes?.ref(index)}
                minZoom={minZoom}
                maxZoom={maxZoom}
                onTap={close}
                onZoomedIn={(zoomed) => {
                  if (zoomed) zoomedIn.current.add(index);
                  else zoomedIn.current.delete(index);
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

// A click follows its tap within this time, or not at all.
const CLICK_WAIT_MS = 300;

type ImageLoad = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly size: Size } | { readonly kind: 'failed' };

interface GalleryImageProps {
  readonly address: string;
  readonly minZoom: ZoomLimit;
  readonly maxZoom: ZoomLimit;
  readonly onTap: () => void;
  readonly onZoomedIn: (zoomedIn: boolean) => void;
  readonly imageRef?: Ref<HTMLImageElement>;
}

/** One image of the gallery: a progress indicator while it loads, then the image whole and zoomable. */
function GalleryImage({ address, minZoom, maxZoom, onTap, onZoomedIn, imageRef }: GalleryImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useElementSize(box);
  // An image the page has shown already is there at once, so the image flying in finds its place.
  const [load, setLoad] = useState<ImageLoad>(() => loadedAlready(address) ?? { kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const [tracker] = useState(() => new TapTracker());

  // Taps are told from pans and pinches by the pointers themselves: the zoom view and the pager each take
  // some of the touch events for their gestures. The gallery closes on the click that follows a tap, so
  // that click does not land on the product page underneath; a tap the browser makes no click of closes
  // it a moment later.
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);
  const closeNow = () => {
    if (pendingTap.current === undefined) return;
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    onTap();
  };
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  const tapHandlers = {
    onPointerDown: (event: PointerEvent) => {
      if (!(event.target as Element).closest('button')) tracker.down(event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event: PointerEvent) => tracker.move(event.pointerId, event.clientX, event.clientY),
    onPointerUp: (event: PointerEvent) => {
      if (tracker.up(event.pointerId, event.clientX, event.clientY) && pendingTap.current === undefined) {
        pendingTap.current = setTimeout(closeNow, CLICK_WAIT_MS);
      }
    },
    onPointerCancel: (event: PointerEvent) => tracker.cancel(event.pointerId),
    onClick: closeNow,
  };

  const bounds = load.kind === 'loaded' && view ? zoomBounds(view, load.size, minZoom, maxZoom) : undefined;
  return (
    <Box ref={box} {...tapHandlers} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {load.kind === 'loading' && (
        <>
          <img
            key={attempt}
            src={address}
            alt=""
            style={{ display: 'none' }}
            onLoad={(event) => setLoad({ kind: 'loaded', size: { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight } })}
            onError={() => setLoad({ kind: 'failed' })}
          />
          <CircularProgress aria-label="Loading image" />
        </>
      )}
      {load.kind === 'failed' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 4 }}>
          <Typography sx={{ color: '#fff', textAlign: 'center' }}>The image could not be loaded</Typography>
          <Button
            onClick={() => {
              setLoad({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
            sx={{ textTransform: 'none' }}
          >
            Try again
          </Button>
        </Box>
      )}
      {bounds && view && load.kind === 'loaded' && (
        <TransformWrapper
          // A new view size starts the image over, whole again.
          key={`${view.width}x${view.height}`}
          initialScale={bounds.initial}
          initialPositionX={bounds.initialX}
          initialPositionY={bounds.initialY}
          minScale={bounds.min}
          maxScale={bounds.max}
          limitToBounds
          centerZoomedOut
          doubleClick={{ disabled: true }}
          // No give beyond the limits: a pinch stops at them.
          zoomAnimation={{ size: 0 }}
          panning={{ disabled: !zoomed, releaseAtBounds: true }}
          onTransform={(_ref, state) => {
            const now = state.scale > bounds.initial * 1.001;
            setZoomed(now);
            onZoomedIn(now);
          }}
        >
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <img
              ref={imageRef}
              src={address}
              alt=""
              draggable={false}
              data-testid="gallery-image"
              width={load.size.width || view.width}
              height={load.size.height || view.height}
              style={{ display: 'block', maxWidth: 'none' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}

/** The image's size when the browser has it decoded already, else undefined. */
function loadedAlready(address: string): ImageLoad | undefined {
  if (typeof Image === 'undefined') return undefined;
  const probe = new Image();
  probe.src = address;
  return probe.complete && probe.naturalWidth > 0 ? { kind: 'loaded', size: { width: probe.naturalWidth, height: probe.naturalHeight } } : undefined;
}

/** The element's size, kept up to date; undefined before the first layout. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize((previous) =>
        previous?.width === element.clientWidth && previous.height === element.clientHeight
          ? previous
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
