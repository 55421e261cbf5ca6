import type { ActivityConfig } from '../app/config/records';

/** The bottom banner area of a screen. */
export function BannerSlot(_props: { config: ActivityConfig }) {
  return null;
}
