/*
 * Drives both share paths with mocked browser and plugin functions, so no real share sheet,
 * download or disk write takes place. One shared request goes into a function built by
 * createWebShareFile or createNativeShareFile, and the tests then read the recorded calls to see
 * what was handed over. The last group covers the file name cleaning that both paths apply first.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { base64Of, createNativeShareFile, createWebShareFile, safeFileName, type FileShareRequest } from './share';

/**
 * The 0xff byte is not valid UTF-8, so a path that passed the content through text decoding would
 * fail the byte comparisons below.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0xff, 0x00]);
const request: FileShareRequest = {
  chooserTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  fileName: 'Dovrellin.pdf',
  mimeType: 'application/pdf',
  bytes,
};

async function contentOf(file: File): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

describe('web share', () => {
  it('shares one file of the given name, type and bytes where the browser can', async () => {
    const share = vi.fn(async (_data?: ShareData) => undefined);
    const download = vi.fn();
    await createWebShareFile({ navigator: { share, canShare: () => true }, download })(request);
    const data = share.mock.calls[0][0]!;
    const [file] = data.files!;
    expect(file.name).toBe('Dovrellin.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await contentOf(file)).toEqual([...bytes]);
    expect(data.title).toBe('Shared PDF file');
    expect(download).not.toHaveBeenCalled();
  });

  // An empty navigator fails the typeof checks; in the second row both functions exist and the
  // false from canShare decides.
  it.each([
    ['no Web Share at all', {}],
    ['a browser that cannot share files', { share: vi.fn(), canShare: () => false }],
  ])('falls back to a download with %s', async (_case, navigator) => {
    const download = vi.fn();
    await createWebShareFile({ navigator, download })(request);
    const file: File = download.mock.calls[0][0];
    expect(file.name).toBe('Dovrellin.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await contentOf(file)).toEqual([...bytes]);
  });

  // An AbortError ends in a resolved promise. The NotAllowedError matches neither the name nor the
  // message pattern in isShareCancelled, so it is rethrown.
  it('takes a closed share sheet as done, but passes other failures on', async () => {
    const cancelled = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(
      createWebShareFile({ navigator: { share: cancelled, canShare: () => true }, download: vi.fn() })(request),
    ).resolves.toBeUndefined();
    const refused = vi.fn(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(
      createWebShareFile({ navigator: { share: refused, canShare: () => true }, download: vi.fn() })(request),
    ).rejects.toThrow('Permission denied');
  });
});

describe('native share', () => {
  it('writes the bytes to the cache folder and offers that file', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/Dovrellin.pdf' }));
    const share = vi.fn(async () => ({}));
    await createNativeShareFile({ writeFile, share })(request);
    expect(writeFile).toHaveBeenCalledWith({ path: 'Dovrellin.pdf', data: base64Of(bytes), directory: Directory.Cache });
    // The expectation above uses base64Of itself, so this decodes the result to prove the encoding
    // on its own.
    expect(atob(base64Of(bytes))).toBe(String.fromCharCode(...bytes));
    expect(share).toHaveBeenCalledWith({
      title: 'Shared PDF file',
      text: undefined,
      files: ['file:///cache/Dovrellin.pdf'],
      dialogTitle: 'Sharing PDF file',
    });
  });

  // The write is awaited outside the try block around share, so its error reaches the caller
  // unfiltered.
  it('passes a failed write on', async () => {
    const writeFile = vi.fn(async () => {
      throw new Error('disk full');
    });
    await expect(createNativeShareFile({ writeFile, share: vi.fn() })(request)).rejects.toThrow('disk full');
  });
});

describe('safeFileName', () => {
  // '../../etc/passwd' splits into four parts and only the last, 'passwd', is kept; '..' survives
  // the split but is replaced by document.pdf.
  it.each([
    ['Dovrellin.pdf', 'Dovrellin.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b.pdf', 'b.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
