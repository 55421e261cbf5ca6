/** The error reporter's capture operation, handed in by whoever builds the PDF screens. */
export type CaptureError = (error: unknown, stack?: string, hint?: string) => void;

/** Hint of every error report of the PDF book; the reporter turns it into the "activity" tag. */
export const PDF_ACTIVITY_HINT = 'pdf_activity';

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Reports without waiting, and without letting a failing reporter disturb the caller. */
export function reportPdfError(capture: CaptureError, error: unknown): void {
  try {
    capture(error, stackOf(error), PDF_ACTIVITY_HINT);
  } catch (reportError) {
    console.error(`Error report failed: ${String(reportError)}`);
  }
}
