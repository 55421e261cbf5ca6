import type { ViewContext } from '../config/records';

/** Runs the rate-prompt check once after the next frame. */
export function scheduleRatePromptCheck(_context: ViewContext): void {
  // The prompt itself is not wired in yet.
}
