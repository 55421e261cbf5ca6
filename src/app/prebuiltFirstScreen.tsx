import { renderToString } from 'react-dom/server';
import { appConfig } from './config/appConfiguration';
import { baseStyleText } from '../frame/baseStyles';
import { rootElement } from './RootApp';
import type { AppConfig } from '../frame/config/records';
import { prebuiltCase } from './prebuiltCase';
import { earlyTapScript } from './earlyTap';
import { builtScreenShownScript } from './builtScreenShown';
import { createAppServices } from './appServices';

export interface PrebuiltFirstScreen {
  /** The root's content: the first screen as the app's first render makes it. */
  readonly html: string;
  /** What the screen was built for, beyond the configuration: see `prebuiltCase`. */
  readonly case: string;
  /** The base style element's text, which the first screen draws with. */
  readonly styles: string;
  /** The inline script that keeps a tap made before the app is live. */
  readonly tapScript: string;
  /** The inline script that notes when the screen has been drawn. */
  readonly shownScript: string;
}

/** Made when the app is built, so the page shows the first screen before its code has loaded. */
export function prebuiltFirstScreen(config: AppConfig = appConfig()): PrebuiltFirstScreen {
  // Services of its own that are never started, with the banner units in their registry as on a device
  // where ads run.
  const services = createAppServices(config);
  services.banners.units.push(...config.bannerUnits);
  return {
    html: renderToString(rootElement(config, services, { buildTime: true })),
    case: prebuiltCase(services.banners),
    styles: baseStyleText(config.appTheme),
    tapScript: earlyTapScript,
    shownScript: builtScreenShownScript,
  };
}
