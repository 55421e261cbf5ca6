import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DrawerConfig } from '../config/records';
import { useLocalHistoryEntry, useNavigator, useRoute } from '../navigator/navigatorHooks';
import { lazyModule, useLazyModule, usePrefetch } from '../scaffold/lazyModule';
import { drawerWidth } from './drawerLook';
import { EdgeSwipe, edgeSwipeAreaWidth } from './edgeSwipe';

/** The drawer itself (toolkit drawer, entries, header): not needed until it opens. */
export const navigationDrawerModule = lazyModule(() => import('./NavigationDrawer'));

export interface DrawerControl {
  open(): void;
}

const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The drawer of the screen this is built in; none when the screen has no drawer. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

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
  useLocalHistoryEntry(open, () => setOpen(false));
  const navigator = useNavigator();
  const route = useRoute();
  // A covered screen keeps its drawer mounted; only the screen on top answers an edge swipe.
  const current = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => route.isCurrent,
  );
  // Mounted in a transition once prefetched: building the drawer must not hold up the screen.
  const drawer = useLazyModule(navigationDrawerModule, true);
  usePrefetch(navigationDrawerModule);
  // A swipe that started on the strip finishes there, even when the drawer arrives meanwhile.
  const [swiping, setSwiping] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setOpen(true);
        void navigationDrawerModule.load();
      },
    }),
    [],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {drawer && (
        <drawer.DrawerPanel config={config} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} swipeToOpen={current} />
      )}
      {current && !open && (!drawer || swiping) && <EdgeSwipeArea onOpen={control.open} onSwiping={setSwiping} />}
    </DrawerControlContext.Provider>
  );
}

/**
 * Until the drawer has loaded, a strip along the leading edge (where the drawer's own swipe area lies)
 * watches for the swipe that opens it; it reports each swipe's start and end.
 */
function EdgeSwipeArea({ onOpen, onSwiping }: { onOpen: () => void; onSwiping: (swiping: boolean) => void }) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef({ onOpen, onSwiping });
  useEffect(() => {
    latest.current = { onOpen, onSwiping };
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const document = element.ownerDocument;
    let swipe: EdgeSwipe | undefined;
    // Distances from the leading edge.
    const across = (touch: Touch) => (rtl ? document.body.offsetWidth - touch.pageX : touch.pageX);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      const width = Math.min(drawerWidth, (document.defaultView?.innerWidth ?? drawerWidth + 56) - 56);
      swipe = new EdgeSwipe(across(touch), touch.clientY, width);
      latest.current.onSwiping(true);
    };
    const stop = () => {
      swipe = undefined;
      latest.current.onSwiping(false);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (swipe && touch && swipe.move(across(touch), touch.clientY, performance.now()) === 'aborted') stop();
    };
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const ended = swipe;
      stop();
      if (ended && touch && ended.end(across(touch))) latest.current.onOpen();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', stop);
    return () => {
      if (swipe) stop();
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', stop);
    };
  }, [rtl]);

  return (
    <Box
      ref={area}
      data-testid="drawer-edge"
      sx={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        [rtl ? 'right' : 'left']: 0,
        width: edgeSwipeAreaWidth,
        zIndex: theme.zIndex.drawer - 1,
      }}
    />
  );
}
