import type { Clock } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preferences';
import { DaysGate, LaunchGate, OptOutGate, type RatePromptEvent, type RatePromptGate } from './ratePromptGates';

export interface RatePromptSettings {
  keyPrefix: string;
  storeAppId: string;
  iosStoreId: string;
  minDays: number;
  remindDays: number;
  minimumLaunches: number;
  remindLaunches: number;
}

/** The gates and their stored values; the prompt may show only while every gate is open. */
export class RatePrompt {
  readonly keyPrefix: string;
  /** The store id used on Android (and for the Play page on the web). */
  readonly storeAppId: string;
  readonly iosStoreId: string;
  readonly gates: readonly RatePromptGate[];

  constructor(
    settings: RatePromptSettings,
    clock: Pick<Clock, 'now'>,
    private readonly preferences: () => Promise<PreferenceStore>,
  ) {
    this.keyPrefix = settings.keyPrefix;
    this.storeAppId = settings.storeAppId;
    this.iosStoreId = settings.iosStoreId;
    this.gates = [
      new DaysGate(settings.keyPrefix, settings.minDays, settings.remindDays, clock),
      new LaunchGate(settings.keyPrefix, settings.minimumLaunches, settings.remindLaunches),
      new OptOutGate(settings.keyPrefix),
    ];
  }

  /** Reads the stored values and counts this start, which writes all of them. */
  async prepare(): Promise<void> {
    const store = await this.preferences();
    for (const gate of this.gates) await gate.read(store);
    await this.send('started');
  }

  allGatesOpen(): boolean {
    return this.gates.every((gate) => gate.isOpen());
  }

  /** Hands the event to every gate in order; when any changed, saves all of them in order. */
  async send(event: RatePromptEvent): Promise<void> {
    let changed = false;
    for (const gate of this.gates) changed = gate.react(event) || changed;
    if (!changed) return;
    const store = await this.preferences();
    for (const gate of this.gates) await gate.write(store);
    await this.send('saved');
  }
}
