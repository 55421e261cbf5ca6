import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opening a link outside the app: a can-launch test and a launch. */
export interface UrlLauncher {
  canLaunch(link: string): Promise<boolean>;
  /** Resolves once the platform has taken the link. */
  launch(link: string): Promise<void>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed link when the app may hand it to the platform; anything else (javascript:, file:, junk) never is. */
export function launchableUrl(link: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (!launchableSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  if ((url.protocol === 'mailto:' || url.protocol === 'tel:') && url.pathname === '') return undefined;
  return url;
}

function isWebLink(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export class LaunchError extends Error {
  constructor(link: string) {
    super(`The platform did not open ${link}`);
    this.name = 'LaunchError';
  }
}

type OpenWindow = (url: string, target: string) => Window | null;

export function browserUrlLauncher(open: OpenWindow = (url, target) => window.open(url, target)): UrlLauncher {
  return {
    canLaunch: (link) => Promise.resolve(launchableUrl(link) !== undefined),
    launch(link) {
      const url = launchableUrl(link);
      if (!url) return Promise.reject(new LaunchError(link));
      const opened = open(url.href, '_blank');
      // A blocked pop-up gives null; the opened page must not reach back into the app.
      if (!opened) return Promise.reject(new LaunchError(link));
      opened.opener = null;
      return Promise.resolve();
    },
  };
}

export const deviceUrlLauncher: UrlLauncher = {
  canLaunch: (link) => Promise.resolve(launchableUrl(link) !== undefined),
  async launch(link) {
    const url = launchableUrl(link);
    if (!url) throw new LaunchError(link);
    if (isWebLink(url)) {
      await Browser.open({ url: url.href });
      return;
    }
    // mailto: and tel: go to the WebView's own navigation, which hands them to the system's apps.
    window.location.assign(url.href);
  },
};

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? deviceUrlLauncher : browserUrlLauncher();
