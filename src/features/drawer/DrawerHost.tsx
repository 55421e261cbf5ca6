import { useAppTheme } from '../../frame/appThemeScope';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { DrawerConfig } from '../../frame/config/records';
import { useLocalHistoryEntry, useNavigator, useRoute } from '../../frame/navigator/navigatorHooks';
import { lazyModule, useLazyModule, usePrefetch } from '../../frame/lazyModule';
import { whenIdle } from '../../platform/clock';
import { DrawerControlContext, type DrawerControl } from '../../frame/scaffold/drawerControl';
import { drawerWidth } from './drawerSize';
import { EdgeSwipe, edgeSwipeAreaWidth } from './edgeSwipe';

/** The drawer itself (toolkit drawer, entries, header): not needed until it opens. */
export const navigationDrawerModule = lazyModule(() => import('./NavigationDrawer'));

export interface NavigationDrawerHostProps {
  /** The drawer to offer, or none for a screen without a drawer. */
  config: DrawerConfig | null;
  children: ReactNode;
}

/**
 * Gives the screen below it a drawer that opens from its button or a swipe from the leading edge. While open,
 * the drawer is a local history entry of the page's route, so a navigator pop (system back, a drawer entry's
 * hub run) closes it before anything else.
 */
export function NavigationDrawerHost({ config, children }: NavigationDrawerHostProps) {
  if (!config) return <>{children}</>;
  return <DrawerHost config={config}>{children}</DrawerHost>;
}

function DrawerHost({ config, children }: { config: DrawerConfig; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The drawer is built the first time it is wanted, not with the screen: building it costs a long task.
  const [wanted, setWanted] = useState(false);
  useLocalHistoryEntry(open, () => setOpen(false));
  const navigator = useNavigator();
  const route = useRoute();
  // A covered screen keeps its drawer mounted; only the screen on top answers an edge swipe.
  const isCurrent = () => route.isCurrent;
  const current = useSyncExternalStore((listener) => navigator.subscribe(listener), isCurrent, isCurrent);
  const drawer = useLazyModule(navigationDrawerModule);
  usePrefetch(navigationDrawerModule);
  useEffect(() => whenIdle(prefetchIconFaces), []);
  const edge = useRef<HTMLDivElement>(null);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setWanted(true);
        setOpen(true);
        // Without its code (offline before the prefetch) the drawer stays shut, so back does not close a drawer nobody sees.
        navigationDrawerModule.load().catch(() => setOpen(false));
      },
    }),
    [],
  );
  const built = drawer !== undefined && wanted;

  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {built && (
        <drawer.DrawerPanel
          config={config}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          swipeToOpen={current}
          swipeArea={edge}
        />
      )}
      {current && (
        <EdgeSwipeArea
          ref={edge}
          // Once built, the drawer takes every touch on the strip itself and follows the finger.
          built={built}
          onTouch={() => {
            if (navigationDrawerModule.current) flushSync(() => setWanted(true));
            else navigationDrawerModule.load().catch(() => undefined);
          }}
          onSwipeOpen={control.open}
        />
      )}
    </DrawerControlContext.Provider>
  );
}

/** The drawer's icon faces load with it, so its icons are there the first time it opens. */
function prefetchIconFaces(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  for (const weight of [900, 400]) fonts.load(`${weight} 20px "Font Awesome 5 Free"`).catch(() => undefined);
}

interface EdgeSwipeAreaProps {
  ref: RefObject<HTMLDivElement | null>;
  built: boolean;
  /** A touch starts on the strip while the drawer is not built. */
  onTouch: () => void;
  /** A swipe on the strip, decided before the drawer was there, opens it. */
  onSwipeOpen: () => void;
}

/**
 * A strip along the leading edge. It is the drawer's swipe area: a touch on it builds the drawer when its
 * code is there, which then takes the touch; before that, the strip decides the swipe itself.
 */
function EdgeSwipeArea({ ref, built, onTouch, onSwipeOpen }: EdgeSwipeAreaProps) {
  const theme = useAppTheme();
  const rtl = theme.direction === 'rtl';
  const latest = useRef({ built, onTouch, onSwipeOpen });
  useEffect(() => {
    latest.current = { built, onTouch, onSwipeOpen };
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const document = element.ownerDocument;
    let swipe: EdgeSwipe | undefined;
    // Distances from the leading edge.
    const across = (touch: Touch) => (rtl ? document.body.offsetWidth - touch.pageX : touch.pageX);
    const onStart = (event: TouchEvent) => {
      swipe = undefined;
      if (latest.current.built) return;
      latest.current.onTouch();
      // Built now: the drawer's own listener on the document gets this touch as it bubbles up.
      if (latest.current.built || navigationDrawerModule.current) return;
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      const width = Math.min(drawerWidth, (document.defaultView?.innerWidth ?? drawerWidth + 56) - 56);
      swipe = new EdgeSwipe(across(touch), touch.clientY, width);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (swipe && touch && swipe.move(across(touch), touch.clientY, performance.now()) === 'aborted') swipe = undefined;
    };
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const ended = swipe;
      swipe = undefined;
      if (ended && touch && ended.end(across(touch))) latest.current.onSwipeOpen();
    };
    const onCancel = () => {
      swipe = undefined;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [ref, rtl]);

  return (
    <div
      ref={ref}
      data-testid="drawer-edge"
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        [rtl ? 'right' : 'left']: 0,
        width: edgeSwipeAreaWidth,
        zIndex: theme.zIndex.drawer - 1,
        // A sideways swipe here is the drawer's: the browser must not take it as a back gesture.
        touchAction: 'pan-y',
      }}
    />
  );
}
