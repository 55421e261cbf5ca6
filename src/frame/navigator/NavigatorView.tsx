import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FailureBoundary, type Failure } from './FailureBoundary';
import { NavigatorContext, RouteContext } from './navigatorHooks';
import type { NavigatorKey } from './navigatorKey';
import { routeNotFoundBuilder, type AppRoute, type NavigatorState } from './navigatorState';
import { RouteFailurePage } from './RouteFailurePage';
import { RouteNotFoundPage } from './RouteNotFoundPage';

const ENTER_MS = 150;
// The slide-in and fade-in (150 ms) are plain rules in the frame's sheet.
const pageEnterClass = 'route-page-enter';
const dialogEnterClass = 'route-dialog-enter';

// Plain inline styles where nothing moves: the first screen then inserts no style rules for its frame.
const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
const dialogStyle: CSSProperties = { position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', outline: 'none' };
const barrierStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: -1, backgroundColor: 'rgba(0, 0, 0, 0.54)' };

/** A route whose views failed, and the way to build them again. */
export interface RouteFailure extends Failure {
  readonly route: AppRoute;
}

export type RouteFailureView = (failure: RouteFailure) => ReactNode;

const defaultFailureView: RouteFailureView = (failure) => <RouteFailurePage {...failure} />;

export interface NavigatorViewProps {
  navigator: NavigatorState;
  navigatorKey?: NavigatorKey;
  /** Shown in place of a route whose views failed; the other routes keep their state. */
  failureView?: RouteFailureView;
}

/**
 * Shows every route of the stack, bottom first, each full-size over the one below. Covered routes stay
 * mounted with their state; they are inert, and hidden once a page covers them.
 */
export function NavigatorView({ navigator, navigatorKey, failureView = defaultFailureView }: NavigatorViewProps) {
  const currentRoutes = () => navigator.routes;
  const routes = useSyncExternalStore((listener) => navigator.subscribe(listener), currentRoutes, currentRoutes);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  // The stack as last shown: a route that takes the place of the top one there is a replacement.
  const shown = useRef(routes);
  const previous = shown.current;
  useLayoutEffect(() => {
    shown.current = routes;
  }, [routes]);

  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={stackStyle}>
        {routes.map((route, index) => (
          <RouteEntry
            key={route.id}
            route={route}
            navigator={navigator}
            current={index === routes.length - 1}
            hidden={index < lastPage}
            entering={index > 0 && !replacesTop(previous, routes, index)}
            failureView={failureView}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Whether the route at `index` of `routes` is new and stands where the top route of `previous` stood,
 * which has left: a replacement, which appears in place instead of sliding in over what it replaced.
 */
function replacesTop(previous: readonly AppRoute[], routes: readonly AppRoute[], index: number): boolean {
  const route = routes[index];
  const replaced = previous[index];
  return (
    index === previous.length - 1 &&
    replaced !== undefined &&
    replaced !== route &&
    replaced.kind === route.kind &&
    !routes.includes(replaced) &&
    !previous.includes(route)
  );
}

interface RouteEntryProps {
  route: AppRoute;
  navigator: NavigatorState;
  current: boolean;
  hidden: boolean;
  entering: boolean;
  failureView: RouteFailureView;
}

// Built once per route (and again on a retry): covering or uncovering a page must not rebuild everything
// on it. The builder runs inside the route's boundary, so a builder that throws fails only its route.
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  return route.builder === routeNotFoundBuilder ? <RouteNotFoundPage name={route.name ?? ''} /> : route.builder();
});

const RouteEntry = memo(function RouteEntry({ route, navigator, current, hidden, entering, failureView }: RouteEntryProps) {
  // Only a route pushed over another slides in; the first screen just appears.
  const [animated] = useState(entering);
  const coverage: CSSProperties = {
    // A covered page stays visible until the page above has slid in; visibility keeps its scroll position.
    visibility: hidden ? 'hidden' : 'visible',
    transition: hidden ? `visibility 0s linear ${ENTER_MS}ms` : 'none',
    zIndex: 0,
  };
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (route.kind === 'dialog') dialogRef.current?.focus();
  }, [route.kind]);

  // Escape on a keyboard closes the dialog on top as a tap on its barrier would.
  const closesOnEscape = route.kind === 'dialog' && route.barrierDismissible && current;
  useEffect(() => {
    if (!closesOnEscape) return;
    const document = dialogRef.current?.ownerDocument ?? globalThis.document;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || !route.isCurrent) return;
      event.preventDefault();
      navigator.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [closesOnEscape, route, navigator]);

  const body = (
    <RouteContext.Provider value={route}>
      <FailureBoundary fallback={(failure) => failureView({ ...failure, route })}>
        <RouteContent route={route} />
      </FailureBoundary>
    </RouteContext.Provider>
  );
  const inertProps = { inert: !current, 'aria-hidden': current ? undefined : true, 'data-route-id': route.id };

  if (route.kind === 'page') {
    return (
      <div {...inertProps} className={animated ? pageEnterClass : undefined} style={{ ...pageStyle, ...coverage }}>
        {body}
      </div>
    );
  }
  const barrier = (
    <div
      data-testid="modal-barrier"
      aria-hidden
      onClick={() => {
        if (route.barrierDismissible && route.isCurrent) navigator.pop();
      }}
      // Below the dialog's own content inside this route's stacking context.
      style={barrierStyle}
    />
  );
  return (
    <div {...inertProps} ref={dialogRef} tabIndex={-1} className={animated ? dialogEnterClass : undefined} style={{ ...dialogStyle, ...coverage }}>
      {barrier}
      {body}
    </div>
  );
});
