/*
 * Checks that sharing a document hands its loaded bytes to the share function, and that a failure
 * at either step ends in a log line and an error report instead of a rejection. The entry's loader
 * and the share function are both supplied by the test, so each can be made to fail separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfDocumentEntry } from './pdfDocumentRepository';
import { sharePdf } from './sharePdf';

const handle: PdfDocumentHandle = {
  pageCount: 1,
  firstPageSize: { width: 360, height: 640 },
  pdf: {} as never,
  destroy: async () => undefined,
};

function setup(load: () => Promise<Uint8Array<ArrayBuffer>>) {
  const entry = new PdfDocumentEntry(handle, 'downloaded_assets/x/file_1.pdf', 'Dovrellin.pdf', load);
  const shareFile = vi.fn(async () => undefined);
  const captureError = vi.fn();
  const debugPrint = vi.fn();
  return { entry, shareFile, captureError, debugPrint, deps: { shareFile, captureError, debugPrint } };
}

describe('sharePdf', () => {
  it('shares the entry’s bytes as one PDF file named after the entry', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const t = setup(async () => bytes);
    await sharePdf(t.entry, t.deps);
    expect(t.shareFile).toHaveBeenCalledWith({
      chooserTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      fileName: 'Dovrellin.pdf',
      mimeType: 'application/pdf',
      bytes,
    });
    expect(t.captureError).not.toHaveBeenCalled();
  });

  it.each([
    ['the asset is missing', 'load'],
    ['the share sheet fails', 'share'],
  ])('when %s, logs and reports the error and completes normally', async (_case, where) => {
    const failure = new Error('UNAVAILABLE');
    const t = setup(async () => {
      if (where === 'load') throw failure;
      return new Uint8Array([1]);
    });
    // Here loading succeeds and only the share call rejects, so both cases must end in the same
    // log line and report.
    if (where === 'share') t.shareFile.mockRejectedValueOnce(failure);
    // Callers can start a share without handling a rejection.
    await expect(sharePdf(t.entry, t.deps)).resolves.toBeUndefined();
    expect(t.debugPrint).toHaveBeenCalledWith('Error: UNAVAILABLE');
    // The original error object is passed on with its own stack, not a wrapped copy.
    expect(t.captureError).toHaveBeenCalledWith(failure, failure.stack, 'pdf_activity');
  });
});
