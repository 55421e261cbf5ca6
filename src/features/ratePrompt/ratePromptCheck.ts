import type { ViewContext } from '../../frame/config/records';
import { captureError } from '../../frame/errorReporting';
import { afterNextFrame } from '../../platform/clock';
import type { RateAppService } from './rateAppService';

/**
 * Runs the rate-prompt check once after the next frame. A failing check (one before the set-up) goes to
 * the error reporter, as the guarded zone would send it, without an uncaught error from the timer.
 */
export function scheduleRatePromptCheck(service: Pick<RateAppService, 'checkRatePrompt'>, context: ViewContext): void {
  afterNextFrame(() => {
    try {
      service.checkRatePrompt(context);
    } catch (error) {
      captureError(error);
    }
  });
}
