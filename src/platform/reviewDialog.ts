import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The store's own in-app review dialog. */
export interface ReviewDialog {
  /** Only iOS: the store decides there whether anything is shown, so the app never shows its own dialog. */
  isSupported(): Promise<boolean>;
  launch(): Promise<void>;
}

export interface ReviewPlugin {
  requestReview(): Promise<void>;
}

export function createReviewDialog(platform: () => string = () => Capacitor.getPlatform(), plugin: ReviewPlugin = InAppReview): ReviewDialog {
  return {
    isSupported: () => Promise.resolve(platform() === 'ios'),
    launch: () => plugin.requestReview(),
  };
}

export const reviewDialog: ReviewDialog = createReviewDialog();
