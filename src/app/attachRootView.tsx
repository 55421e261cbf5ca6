import { createRoot, flushSync, hydrateRoot, type Root } from './reactDomClient';
import type { AppConfig } from '../frame/config/records';
import { rootElement } from './RootApp';
import { replayTap, takeEarlyTap } from './earlyTap';
import { prebuiltCase } from './prebuiltCase';
import type { AppServices } from './appServices';

/** True when the page was built with the first screen in it. */
export function hasPrebuiltScreen(container: Element | null): boolean {
  return container?.hasAttribute('data-prebuilt') ?? false;
}

/**
 * Puts the app into `container` and calls `onShown` once its first screen is live. A page built with the
 * first screen in it is taken over as it stands when it was built for this case, and drawn afresh
 * otherwise; a tap on it before now is answered once the app is live.
 */
export function attachRootView(config: AppConfig, services: AppServices, container: Element, onShown: () => void = () => {}): Root {
  const built = container.getAttribute('data-prebuilt');
  const tap = built === null ? undefined : takeEarlyTap(container);
  let live = false;
  const app = rootElement(config, services, {
    onShown: () => {
      if (live) return;
      live = true;
      replayTap(container, tap);
      onShown();
    },
  });
  // Taken over at once, in this task, instead of in one that React would run after the next frame.
  if (built !== null && built === prebuiltCase(services.banners)) return flushSync(() => hydrateRoot(container, app));
  container.replaceChildren();
  const root = createRoot(container);
  root.render(app);
  return root;
}
