/*
 * Checks how an asset's bytes are read and how an open document is shared, found again and
 * forgotten. A fake fetch and a fake engine are handed in through the deps, so no network and no
 * pdf.js are needed. The documents live in maps of the module that outlast a single test, which is
 * why everything is closed after each one. Several cases hold the engine back by hand, to look at
 * the state while an open is still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../networkErrors';
import { closeAllPdfAssets, loadPdfBytes, openedPdfAsset, openPdfAsset, type PdfEngine } from './pdfAsset';

const base = 'https://app.example/index.html';
/**
 * Only the `%PDF-` at the start matters to `loadPdfBytes`; the fake engine never parses the rest.
 */
const pdfBytes = new TextEncoder().encode('%PDF-1.7\n%fake\n');

function answering(body: BodyInit | null, status = 200) {
  // Each call makes a new Response, because the body of one can be read only once.
  return vi.fn(async () => new Response(body, { status }));
}

function fakeEngine(pageCount = 4) {
  // The engine hands the same `destroy` mock to each document it opens, so its calls are counted
  // across all of them.
  const destroy = vi.fn(async () => undefined);
  const engine: PdfEngine = {
    openPdfData: vi.fn(async () => ({
      pdf: { numPages: pageCount, destroy } as never,
      firstPageSize: { width: 360, height: 640 },
    })),
  };
  return { engine, destroy };
}

afterEach(async () => {
  // The real clock comes back first, so that the closing below does not run on a fake one left by
  // a test.
  vi.useRealTimers();
  await closeAllPdfAssets();
});

describe('loadPdfBytes', () => {
  it('reads the asset relative to the app’s address', async () => {
    const fetcher = answering(pdfBytes);
    const bytes = await loadPdfBytes('downloaded_assets/a/file_1.pdf', { fetch: fetcher, baseUrl: base });
    expect([...bytes]).toEqual([...pdfBytes]);
    // The path replaces the last segment of the base address, `index.html`, as a relative link on
    // a page would.
    expect(fetcher).toHaveBeenCalledWith('https://app.example/downloaded_assets/a/file_1.pdf', expect.anything());
  });

  it.each([
    ['a missing asset', answering('Not found', 404), /HTTP 404/],
    ['an HTML page in its place', answering('<!doctype html><html></html>'), /is not a PDF/],
  ])('fails for %s', async (_case, fetcher, message) => {
    await expect(loadPdfBytes('missing.pdf', { fetch: fetcher, baseUrl: base })).rejects.toThrow(message);
  });

  it('turns a failed connection into a socket error and silence into a time-out', async () => {
    const broken = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(loadPdfBytes('a.pdf', { fetch: broken, baseUrl: base })).rejects.toBeInstanceOf(SocketError);

    // The fake clock is set before the load starts, so that the 1000 ms can pass without a real
    // wait.
    vi.useFakeTimers();
    // This fetch never answers by itself; it fails only when its signal is aborted.
    const silent = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const loading = loadPdfBytes('a.pdf', { fetch: silent, baseUrl: base, timeoutMs: 1000 });
    // The expectation is attached before the clock moves. Otherwise the load could fail while
    // nothing handles its rejection yet, which the test run would report as an error.
    const outcome = expect(loading).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});

describe('openPdfAsset', () => {
  it('opens the asset once and gives every caller the same document', async () => {
    const { engine } = fakeEngine(118);
    const fetcher = answering(pdfBytes);
    const deps = { fetch: fetcher, baseUrl: base, loadEngine: async () => engine };
    // The first call puts its promise in the map before it returns, so the second finds it
    // although nothing has been read yet. Both get the same handle from one fetch.
    const [a, b] = await Promise.all([openPdfAsset('book.pdf', deps), openPdfAsset('book.pdf', deps)]);
    expect(a).toBe(b);
    expect(a.pageCount).toBe(118);
    expect(a.firstPageSize).toEqual({ width: 360, height: 640 });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed open, so that trying again starts afresh', async () => {
    const { engine } = fakeEngine();
    // The bytes are read and accepted here; the failure comes from the engine, the last step of
    // the open.
    const broken: PdfEngine = { openPdfData: vi.fn(async () => Promise.reject(new Error('Invalid PDF structure.'))) };
    const fetcher = vi.fn(async () => new Response(pdfBytes));
    await expect(openPdfAsset('x.pdf', { fetch: fetcher, baseUrl: base, loadEngine: async () => broken })).rejects.toThrow(
      'Invalid PDF structure.',
    );
    // The module attached its own failure handler before the caller got the promise, so the entry
    // is already gone when the caller sees the error. The second fetch shows that the bytes of the
    // failed try are not kept either.
    const handle = await openPdfAsset('x.pdf', { fetch: fetcher, baseUrl: base, loadEngine: async () => engine });
    expect(handle.pageCount).toBe(4);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('opens again after the document was destroyed', async () => {
    const { engine, destroy } = fakeEngine();
    const deps = { fetch: vi.fn(async () => new Response(pdfBytes)), baseUrl: base, loadEngine: async () => engine };
    const first = await openPdfAsset('y.pdf', deps);
    // The handle's `destroy` takes the entry out of both maps before it closes the pdf.js
    // document, so no later caller is given a closed one.
    await first.destroy();
    expect(destroy).toHaveBeenCalled();
    expect(await openPdfAsset('y.pdf', deps)).not.toBe(first);
  });
});

describe('openedPdfAsset', () => {
  it('gives the document only once its open has finished, and no longer once it is destroyed', async () => {
    const { engine } = fakeEngine();
    let engineReady!: () => void;
    // The open stays unfinished until the test calls `engineReady`, which is set once `loadEngine`
    // has been called.
    const loadEngine = () => new Promise<PdfEngine>((resolve) => (engineReady = () => resolve(engine)));
    expect(openedPdfAsset('z.pdf', base)).toBeUndefined();
    const opening = openPdfAsset('z.pdf', { fetch: answering(pdfBytes), baseUrl: base, loadEngine });
    // A turn of the timers gives the fetch time to finish, so that only the engine is still
    // awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(openedPdfAsset('z.pdf', base)).toBeUndefined();
    engineReady();
    const handle = await opening;
    expect(openedPdfAsset('z.pdf', base)).toBe(handle);
    // Known by its address: the same asset asked for from elsewhere in the app.
    expect(openedPdfAsset('./z.pdf', base)).toBe(handle);
    expect(openedPdfAsset('other.pdf', base)).toBeUndefined();
    await handle.destroy();
    expect(openedPdfAsset('z.pdf', base)).toBeUndefined();
  });

  it('gives nothing after a failed open', async () => {
    const broken: PdfEngine = { openPdfData: vi.fn(async () => Promise.reject(new Error('Invalid PDF structure.'))) };
    await expect(openPdfAsset('w.pdf', { fetch: answering(pdfBytes), baseUrl: base, loadEngine: async () => broken })).rejects.toThrow();
    // A failed open never reaches the map of finished documents, so nothing has to be taken out of
    // it.
    expect(openedPdfAsset('w.pdf', base)).toBeUndefined();
  });

  it('gives nothing once every document is closed, nor the old document after it is opened again', async () => {
    const { engine } = fakeEngine();
    const deps = { fetch: vi.fn(async () => new Response(pdfBytes)), baseUrl: base, loadEngine: async () => engine };
    const first = await openPdfAsset('v.pdf', deps);
    await closeAllPdfAssets();
    // Closing everything clears the maps itself and calls the pdf.js documents directly, not the
    // handles' `destroy`. The first handle can therefore still be destroyed later, when the same
    // address already belongs to the second. It removes an entry only if that entry is its own.
    expect(openedPdfAsset('v.pdf', base)).toBeUndefined();
    const second = await openPdfAsset('v.pdf', deps);
    // The first document's late destroy must not forget the second.
    await first.destroy();
    expect(openedPdfAsset('v.pdf', base)).toBe(second);
  });

  it('gives nothing for an open that finishes after every document was closed', async () => {
    const { engine } = fakeEngine();
    let engineReady!: () => void;
    const loadEngine = () => new Promise<PdfEngine>((resolve) => (engineReady = () => resolve(engine)));
    const opening = openPdfAsset('u.pdf', { fetch: answering(pdfBytes), baseUrl: base, loadEngine });
    await new Promise((r) => setTimeout(r, 0));
    // Closing is started but not awaited yet: it waits for the open, which waits for the engine,
    // so awaiting it here would never end. The maps are cleared at once, and the open finds on
    // finishing that its entry is gone and does not record its handle.
    const closing = closeAllPdfAssets();
    engineReady();
    await opening;
    await closing;
    expect(openedPdfAsset('u.pdf', base)).toBeUndefined();
  });
});
