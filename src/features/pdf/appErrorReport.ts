import { captureError } from '../../frame/errorReporting';
import type { CaptureError } from './pdfErrorReport';

/** The app's error reporter in the shape the book's holders take; the reporter keeps its own stack. */
export const captureToAppReporter: CaptureError = (error, _stack, hint) => captureError(error, hint);
