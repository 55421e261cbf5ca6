import { Capacitor } from '@capacitor/core';
import type { AppConfig, RateAppConfig, ViewContext } from '../../frame/config/records';
import { captureError } from '../../frame/errorReporting';
import { systemClock, whenIdle, type Clock } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preferences';
import type { ReviewDialog } from '../../platform/reviewDialog';
import type { StorePage, StorePlatform } from '../../platform/storePage';
import { lazyModule } from '../../frame/lazyModule';
import type { FirstStartProgress } from '../firstStart/firstStartProgress';
import { RatePrompt } from './ratePrompt';
import { OptOutGate, type RatePromptEvent } from './ratePromptGates';
import type { OpenedDialog, OpenRateAppDialog, RateAnswer } from './RateAppDialog';

export interface RateAppDeps {
  clock: Pick<Clock, 'now'>;
  preferences: () => Promise<PreferenceStore>;
  platform: () => StorePlatform;
  reviewDialog: ReviewDialog;
  storePage: StorePage;
  openDialog: OpenRateAppDialog;
  /** Called once the stored values are read, when the prompt may still show some day. */
  prefetchDialog?: () => void;
  reportError: (error: unknown) => void;
  /** The App Store id an iOS build opens; empty in this app. */
  iosStoreId: string;
  /** While a first-start dialog is due or on screen, the prompt waits for it. */
  firstStart: Pick<FirstStartProgress, 'active' | 'onIdle'>;
}

function currentPlatform(): StorePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The dialog and the toolkit parts it draws with: the first screens do without them. */
export const rateAppDialogModule = lazyModule(() => import('./RateAppDialog'));

/** Opens the dialog at once when its code is there, else as soon as it has loaded. */
export const openRateAppDialogWhenLoaded: OpenRateAppDialog = (navigator, message, onAnswer) => {
  const loaded = rateAppDialogModule.current;
  if (loaded) return loaded.openRateAppDialog(navigator, message, onAnswer);
  let dialog: OpenedDialog | undefined;
  let closeAsked = false;
  const closed = rateAppDialogModule.load().then((module) => {
    dialog = module.openRateAppDialog(navigator, message, onAnswer);
    if (closeAsked) dialog.close();
    return dialog.closed;
  });
  return {
    closed,
    close: () => {
      if (dialog) dialog.close();
      else closeAsked = true;
    },
  };
};

// Only an answer to the prompt needs these, so their code (and the review plugin) loads then.
const storePageWhenUsed: StorePage = {
  open: (storeId) => import('../../platform/storePage').then((module) => module.storePage.open(storeId)),
};
const reviewDialogWhenUsed: ReviewDialog = {
  isSupported: () => import('../../platform/reviewDialog').then((module) => module.reviewDialog.isSupported()),
  launch: () => import('../../platform/reviewDialog').then((module) => module.reviewDialog.launch()),
};

/** The app's own: the store page, review dialog and dialog of the app; the preference store and the first start's progress are the app's services. */
export const defaultRateAppDeps: Omit<RateAppDeps, 'preferences' | 'firstStart'> = {
  clock: systemClock,
  platform: currentPlatform,
  reviewDialog: reviewDialogWhenUsed,
  storePage: storePageWhenUsed,
  openDialog: openRateAppDialogWhenLoaded,
  // A failed prefetch is dropped; opening the dialog loads it again.
  prefetchDialog: () => whenIdle(() => void rateAppDialogModule.load().catch(() => undefined)),
  reportError: (error) => captureError(error),
  iosStoreId: '',
};

const answerEvents: Record<RateAnswer, RatePromptEvent> = { rate: 'rate', later: 'later', noThanks: 'declined' };

/** Asks the user from time to time to rate the app in the store. */
export class RateAppService {
  readonly #deps: RateAppDeps;
  #config: RateAppConfig | undefined;
  #prompt: RatePrompt | undefined;
  #ready = false;
  // A screen rebuilt under the open dialog checks again and finds every gate still open.
  #showing = false;
  // The first screens are built before the stored values are read, and under the first-start dialogs;
  // the latest of their checks runs once the preparation is done and no first-start dialog is due or on
  // screen, so a due prompt does not wait for the user to change screens and never stands over those.
  #deferredCheck: ViewContext | undefined;

  constructor(deps: RateAppDeps) {
    this.#deps = deps;
  }

  get config(): RateAppConfig | undefined {
    return this.#config;
  }

  get prompt(): RatePrompt | undefined {
    return this.#prompt;
  }

  /** True once the stored values have been read and this start counted. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Called once at start; returns at once while the prompt prepares in the background. */
  setUpRatePrompt(appConfig: AppConfig): void {
    if (this.#config) throw new Error('setUpRatePrompt was called twice: the rate prompt configuration is set once');
    const config = appConfig.rateApp;
    this.#config = config;
    if (!config.enabled) return;
    const prompt = new RatePrompt(
      {
        keyPrefix: 'rateApp_',
        storeAppId: config.storeAppId,
        iosStoreId: this.#deps.iosStoreId,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      this.#deps.clock,
      this.#deps.preferences,
    );
    this.#prompt = prompt;
    this.#deps.firstStart.onIdle(() => this.#runDeferredCheck());
    prompt.prepare().then(
      () => {
        this.#ready = true;
        if (prompt.gates.every((gate) => !(gate instanceof OptOutGate) || gate.isOpen())) this.#deps.prefetchDialog?.();
        this.#runDeferredCheck();
      },
      (error: unknown) => this.#deps.reportError(error),
    );
  }

  #runDeferredCheck(): void {
    const deferred = this.#deferredCheck;
    if (!deferred || !this.#ready || this.#deps.firstStart.active) return;
    this.#deferredCheck = undefined;
    this.checkRatePrompt(deferred);
  }

  /** Shows the prompt when it is due; returns at once. */
  checkRatePrompt(context: ViewContext): void {
    const config = this.#config;
    if (!config) throw new Error('checkRatePrompt was called before setUpRatePrompt');
    const prompt = this.#prompt;
    if (!config.enabled || !prompt) return;
    if (!this.#ready || this.#deps.firstStart.active) {
      this.#deferredCheck = context;
      return;
    }
    if (this.#showing || !prompt.allGatesOpen()) return;
    this.#showing = true;
    this.#show(prompt, context, config.message)
      .catch((error: unknown) => this.#deps.reportError(error))
      .finally(() => {
        this.#showing = false;
      });
  }

  async #show(prompt: RatePrompt, context: ViewContext, message: string): Promise<void> {
    const deps = this.#deps;
    const platform = deps.platform();
    if (platform === 'ios' && (await deps.reviewDialog.isSupported())) {
      prompt.send('storeReviewRequested').catch(deps.reportError);
      await deps.reviewDialog.launch();
      return;
    }
    const navigator = context.navigator;
    if (!navigator) throw new Error('The rate prompt needs a navigator above the screen that checked it');
    const storeId = platform === 'ios' ? prompt.iosStoreId : prompt.storeAppId;

    prompt.send('promptShown').catch(deps.reportError);
    let chosen: RateAnswer | undefined;
    const answer = async (choice: RateAnswer) => {
      if (chosen !== undefined) return;
      chosen = choice;
      try {
        await prompt.send(answerEvents[choice]);
      } catch (error) {
        chosen = undefined; // not saved: the dialog stays for another try
        throw error;
      }
      dialog.close();
      // Whether a store app, a browser or nothing opened makes no difference here.
      if (choice === 'rate') await deps.storePage.open(storeId);
    };
    const dialog = deps.openDialog(navigator, message, (choice) => {
      answer(choice).catch(deps.reportError);
    });
    await dialog.closed;
    if (chosen === undefined) await prompt.send('later');
  }
}
