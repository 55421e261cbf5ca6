import type { Clock } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preferences';

export type RatePromptEvent = 'started' | 'promptShown' | 'later' | 'declined' | 'rate' | 'storeReviewRequested' | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The largest launch count kept; a stored count outside 0 to this reads as missing. */
export const MAX_LAUNCH_COUNT = 2 ** 31 - 1;

/** One condition of the prompt, with its stored value. */
export interface RatePromptGate {
  readonly key: string;
  read(store: PreferenceStore): Promise<void>;
  write(store: PreferenceStore): Promise<void>;
  isOpen(): boolean;
  /** True when the event changed the gate, which then wants to be saved. */
  react(event: RatePromptEvent): boolean;
}

/** Open once the day set at the first start, or the reminder day after a "later", has passed. */
export class DaysGate implements RatePromptGate {
  readonly key: string;
  notBefore = 0;

  constructor(
    keyPrefix: string,
    readonly minDays: number,
    readonly remindDays: number,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    this.key = `${keyPrefix}minimumDate`;
  }

  async read(store: PreferenceStore): Promise<void> {
    this.notBefore = (await store.getInt(this.key)) ?? this.clock.now() + this.minDays * DAY_MS;
  }

  write(store: PreferenceStore): Promise<void> {
    return store.setInt(this.key, this.notBefore);
  }

  isOpen(): boolean {
    return this.clock.now() > this.notBefore;
  }

  react(event: RatePromptEvent): boolean {
    if (event !== 'later' && event !== 'storeReviewRequested') return false;
    this.notBefore = this.clock.now() + this.remindDays * DAY_MS;
    return true;
  }
}

/** Counts the app's starts; with a minimum of 0 it is always open. */
export class LaunchGate implements RatePromptGate {
  readonly key: string;
  launchCount = 0;

  constructor(
    keyPrefix: string,
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {
    this.key = `${keyPrefix}launches`;
  }

  async read(store: PreferenceStore): Promise<void> {
    const stored = await store.getInt(this.key);
    // A count no run of the app can reach would grow past a safe integer and break every later save.
    this.launchCount = stored !== undefined && stored >= 0 && stored <= MAX_LAUNCH_COUNT ? stored : 0;
  }

  write(store: PreferenceStore): Promise<void> {
    return store.setInt(this.key, this.launchCount);
  }

  isOpen(): boolean {
    return this.launchCount >= this.minimumLaunches;
  }

  react(event: RatePromptEvent): boolean {
    if (event === 'started') {
      this.launchCount += 1;
      return true;
    }
    if (event === 'later' || event === 'storeReviewRequested') {
      this.launchCount -= this.remindLaunches;
      return true;
    }
    return false;
  }
}

/** Closed for good once the user rated or said no. */
export class OptOutGate implements RatePromptGate {
  readonly key: string;
  optedOut = false;

  constructor(keyPrefix: string) {
    this.key = `${keyPrefix}doNotOpenAgain`;
  }

  async read(store: PreferenceStore): Promise<void> {
    this.optedOut = (await store.getBool(this.key)) ?? false;
  }

  write(store: PreferenceStore): Promise<void> {
    return store.setBool(this.key, this.optedOut);
  }

  isOpen(): boolean {
    return !this.optedOut;
  }

  react(event: RatePromptEvent): boolean {
    if (event !== 'declined' && event !== 'rate') return false;
    this.optedOut = true;
    return true;
  }
}
