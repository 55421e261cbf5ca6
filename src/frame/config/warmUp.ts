import type { ActivityConfig } from './records';

export interface WarmUpDeps {
  openPdfAsset: (path: string) => Promise<unknown>;
}

const defaultDeps: WarmUpDeps = {
  openPdfAsset: (path) => import('../../platform/pdf/pdfAsset').then((module) => module.openPdfAsset(path)),
};

/**
 * Starts opening the book's first document as soon as its screen is asked for, so that the time an
 * interstitial stands in front of the screen is spent parsing it. The list then takes the same shared
 * document; a failure here is dropped, since the list's own open reports it.
 */
export function warmUpActivity(activity: ActivityConfig, deps: WarmUpDeps = defaultDeps): void {
  if (activity.kind !== 'pdf') return;
  const first = activity.documents.documents[0];
  if (!first) return;
  deps.openPdfAsset(first.path).catch(() => undefined);
}
