import { renderToString } from 'react-dom/server';
import { appConfig } from './config/appConfiguration';
import { baseStyleText } from '../frame/baseStyles';
import { rootElement } from './RootApp';
import { bannerRegistry } from '../features/ads/bannerRegistry';
import type { AppConfig } from '../frame/config/records';
import { prebuiltCase } from './prebuiltCase';
import { earlyTapScript } from './earlyTap';

export interface PrebuiltFirstScreen {
  /** The root's content: the first screen as the app's first render makes it. */
  readonly html: string;
  /** What the screen was built for, beyond the configuration: see `prebuiltCase`. */
  readonly case: string;
  /** The base style element's text, which the first screen draws with. */
  readonly styles: string;
  /** The inline script that keeps a tap made before the app is live. */
  readonly tapScript: string;
}

/** Made when the app is built, so the page shows the first screen before its code has loaded. */
export function prebuiltFirstScreen(config: AppConfig = appConfig()): PrebuiltFirstScreen {
  // Built as on a device where ads run: the start has put the banner units in their registry.
  const banners = bannerRegistry();
  if (banners.units.length === 0) banners.units.push(...config.bannerUnits);
  return { html: renderToString(rootElement(config, { buildTime: true })), case: prebuiltCase(), styles: baseStyleText(config.appTheme), tapScript: earlyTapScript };
}
