import { useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { ActivityConfig, AdUnitConfig } from '../../frame/config/records';
import { NavigatorContext, RouteContext } from '../../frame/navigator/navigatorHooks';
import type { AdsSdk, BannerAd } from '../../platform/ads/adsSdk';
import { afterNextFrameOrSoon } from '../../platform/clock';
import { BANNER_HEIGHT, BANNER_WIDTH, buildBannerView, pickBanner, type BannerRegistry } from './bannerRegistry';

export interface BannerSlotProps {
  config: ActivityConfig;
  /** The units the ads start-up registered. */
  registry: BannerRegistry;
  sdk: AdsSdk;
  random?: () => number;
  /** Runs the banner's set-up once the slot's screen has been drawn; after the next frame when not given. */
  afterDrawn?: (run: () => void) => void;
}

const emptySlot = <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
const slotStyle: CSSProperties = { borderTop: '0.5px solid #000000', paddingTop: '16px', paddingBottom: '8px', display: 'flex', justifyContent: 'center', flexShrink: 0 };
// The slot lies along the bottom edge, so the top inset never applies here.
const insetStyle: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
const boxStyle: CSSProperties = { width: BANNER_WIDTH, height: BANNER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' };

/** The bottom banner area of a screen: a framed 320 x 50 banner, or no room at all. */
export function BannerSlot({ config, registry, sdk, random, afterDrawn }: BannerSlotProps) {
  if (config.showBanner !== true) return emptySlot;
  return <PickedBanner config={config} registry={registry} sdk={sdk} random={random} afterDrawn={afterDrawn} />;
}

function PickedBanner({ config, registry, sdk, random, afterDrawn = afterNextFrameOrSoon }: BannerSlotProps) {
  // One pick per slot: a new screen draws again, a re-render of the same one keeps its banner.
  const [unit] = useState(() => pickBanner(registry, config, random));
  if (!unit) return emptySlot;
  return (
    <div data-testid="banner-slot" style={slotStyle}>
      <div style={insetStyle}>
        <BannerBox unit={unit} sdk={sdk} afterDrawn={afterDrawn} />
      </div>
    </div>
  );
}

function BannerBox({ unit, sdk, afterDrawn }: { unit: AdUnitConfig; sdk: AdsSdk; afterDrawn: (run: () => void) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [ad, setAd] = useState<BannerAd>();
  const covered = useCoveredByPage();

  useEffect(() => {
    let created: BannerAd | undefined;
    let released = false;
    // Made once the screen is on view: on the first screen, its set-up and the render it causes come after
    // the frame in which the screen answers taps.
    afterDrawn(() => {
      if (released) return;
      created = buildBannerView(unit, sdk);
      setAd(created);
    });
    // Each slot's banner is released with the slot, so none is left behind by a screen that is gone.
    return () => {
      released = true;
      created?.dispose();
    };
  }, [unit, sdk, afterDrawn]);

  useEffect(() => {
    if (!ad || covered || !box.current) return;
    ad.attach(box.current);
    return () => ad.detach();
  }, [ad, covered]);

  return (
    <div ref={box} data-testid="banner-box" style={boxStyle} />
  );
}

/**
 * True while another page lies over the one this slot is on. A device banner is a native view above the
 * web view, so it must leave the screen with its page.
 */
function useCoveredByPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const covered = () => {
    if (!navigator || !route) return false;
    const routes = navigator.routes;
    const index = routes.indexOf(route);
    return index !== -1 && routes.slice(index + 1).some((above) => above.kind === 'page');
  };
  return useSyncExternalStore((listener) => navigator?.subscribe(listener) ?? (() => {}), covered, covered);
}
