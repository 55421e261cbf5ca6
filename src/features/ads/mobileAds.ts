import { developerLog } from '../../frame/log';
import type { AdsSdk } from '../../platform/ads/adsSdk';
import { systemClock, type Clock } from '../../platform/clock';

export const ADS_START_TIMEOUT_MS = 3000;

export interface MobileAdsStartDeps {
  sdk: AdsSdk;
  clock?: Clock;
  log?: (line: string) => void;
}

/**
 * Starts the ads SDK and logs its adapters' states; after 3 seconds, or when the start fails, it logs the
 * time-out and goes on. The SDK's start itself is not cancelled. Always yields true.
 */
export async function initializeMobileAds({ sdk, clock = systemClock, log = developerLog }: MobileAdsStartDeps): Promise<boolean> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = clock.setTimeout(() => resolve(undefined), ADS_START_TIMEOUT_MS);
  });
  let statuses: ReadonlyMap<string, string> | undefined;
  try {
    statuses = await Promise.race([sdk.start(), timeout]);
  } catch {
    statuses = undefined;
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  if (!statuses) {
    log(':::Admob initialize timeout:::');
    return true;
  }
  for (const [adapter, status] of statuses) {
    log(':::Admob adapters:::');
    log(`${adapter}::${status}`);
  }
  return true;
}
