/*
 * Checks how the repository cuts the configured documents into pages and how it turns a page into
 * entries. `getPage` is tested with fake opens that record, delay or fail, and `openedPage` with a
 * map of documents that count as open already. Both take their slice from the same page
 * arithmetic, so the short last page, the empty list and the page past the end appear for each or
 * are compared between them. The last group covers the equality of entries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfDocumentEntry, PdfDocumentRepository, describePageResult } from './pdfDocumentRepository';

function handle(pageCount = 3): PdfDocumentHandle {
  // A new object on each call, which matters where handles are compared by identity. The `pdf`
  // stub is empty because the repository and its entries pass the handle on without reading that
  // field.
  return { pageCount, firstPageSize: { width: 360, height: 640 }, pdf: {} as never, destroy: async () => undefined };
}

function documents(n: number) {
  return { documents: Array.from({ length: n }, (_, i) => ({ path: `assets/doc${i}.pdf`, fileName: `doc${i}.pdf` })) };
}

describe('PdfDocumentRepository.getPage', () => {
  // A page runs from index * size up to (index + 1) * size. With 5 documents and size 2, page 2
  // spans 4 to 6, so it is cut short to document 4. With size 0 both bounds are 0 whatever the
  // index, so even page 5 is empty and not an error.
  it.each([
    // n, size, index, expected file numbers
    [5, 2, 0, [0, 1]],
    [5, 2, 1, [2, 3]],
    [5, 2, 2, [4]], // short last page
    [1, 10, 0, [0]],
    [4, 4, 0, [0, 1, 2, 3]],
    [0, 10, 0, []], // an empty list has an empty first page
    [3, 0, 0, []], // page size 0: every page is empty
    [3, 0, 5, []],
  ])('with %i documents, page size %i, page %i gives %j', async (n, size, index, expected) => {
    const repository = new PdfDocumentRepository(documents(n), async () => handle());
    const result = await repository.getPage({ pageIndex: index, pageSize: size });
    expect(result.documents.map((d) => d.fileName)).toEqual(expected.map((i) => `doc${i}.pdf`));
    expect(result.documents.map((d) => d.assetPath)).toEqual(expected.map((i) => `assets/doc${i}.pdf`));
  });

  // Page 1 of 4 documents by 4 starts at 4, just where the list ends, and so fails. An empty list
  // fails from page 1 on, since only a start above 0 counts as past the end.
  it.each([
    [4, 4, 1],
    [5, 2, 3],
    [0, 10, 1],
  ])('with %i documents, page size %i, page %i lies past the end', async (n, size, index) => {
    const open = vi.fn(async () => handle());
    const repository = new PdfDocumentRepository(documents(n), open);
    await expect(repository.getPage({ pageIndex: index, pageSize: size })).rejects.toThrow('Unable to upload document');
    // The range is checked before the first open, so a page past the end costs no parsing.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the documents of a page one after the other, in order', async () => {
    const events: string[] = [];
    const repository = new PdfDocumentRepository(documents(3), async (path) => {
      events.push(`open ${path}`);
      // The pause gives a parallel open time to start, which would put two "open" events side by
      // side in the list below.
      await new Promise((r) => setTimeout(r, 1));
      events.push(`done ${path}`);
      return handle();
    });
    await repository.getPage({ pageIndex: 0, pageSize: 3 });
    expect(events).toEqual([
      'open assets/doc0.pdf',
      'done assets/doc0.pdf',
      'open assets/doc1.pdf',
      'done assets/doc1.pdf',
      'open assets/doc2.pdf',
      'done assets/doc2.pdf',
    ]);
  });

  it('fails with the failure of an open, and opens nothing after it', async () => {
    const broken = new Error('Invalid PDF structure.');
    const open = vi.fn(async (path: string) => {
      if (path.endsWith('doc1.pdf')) throw broken;
      return handle();
    });
    const repository = new PdfDocumentRepository(documents(3), open);
    await expect(repository.getPage({ pageIndex: 0, pageSize: 3 })).rejects.toBe(broken);
    // Two calls are doc0 and the failing doc1; doc2 is not reached. The entry already made for
    // doc0 is dropped with the rejected page.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('gives entries that read their bytes from their asset path', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const load = vi.fn(async () => bytes);
    const repository = new PdfDocumentRepository(documents(2), async () => handle(), load);
    const { documents: entries } = await repository.getPage({ pageIndex: 0, pageSize: 2 });
    // The bytes are fetched through the loader given to the repository, at the time of this call;
    // building the page does not load them.
    expect(await entries[1].loadPdfBytes()).toBe(bytes);
    expect(load).toHaveBeenCalledWith('assets/doc1.pdf');
    expect(describePageResult({ documents: entries })).toContain('doc1.pdf');
  });
});

describe('PdfDocumentRepository.openedPage', () => {
  /** A repository whose documents in `open` have finished opening; the others still have to be opened. */
  function withOpened(n: number, open: number[]) {
    // Each handle has its own page count, i + 1, so doc2's has 3 pages and doc3's has 4 and a
    // mix-up would show.
    const handles = new Map(open.map((i) => [`assets/doc${i}.pdf`, handle(i + 1)]));
    const openAsset = vi.fn(async () => handle());
    const repository = new PdfDocumentRepository(documents(n), openAsset, undefined, (path) => handles.get(path));
    return { repository, handles, openAsset };
  }

  it('gives a page whose documents are all open at once, as getPage would, with those documents', async () => {
    const t = withOpened(5, [2, 3]);
    const page = t.repository.openedPage({ pageIndex: 1, pageSize: 2 });
    expect(page?.documents.map((d) => [d.fileName, d.assetPath, d.document])).toEqual([
      ['doc2.pdf', 'assets/doc2.pdf', t.handles.get('assets/doc2.pdf')],
      ['doc3.pdf', 'assets/doc3.pdf', t.handles.get('assets/doc3.pdf')],
    ]);
    expect(t.openAsset).not.toHaveBeenCalled();
  });

  // A page is given whole or not at all: with only doc2 open, page 1 by 2 stops at doc3 and yields
  // undefined. For a page past the end, the range error that `getPage` would reject with is caught
  // and becomes undefined too.
  it.each([
    // case, documents, those opened already, page size, page index
    ['one of its documents is still to be opened', 5, [2], 2, 1],
    ['none is open', 3, [], 3, 0],
    ['the page lies past the end', 4, [0, 1, 2, 3], 4, 1],
    ['the page lies far past the end', 5, [0, 1, 2, 3, 4], 2, 7],
  ])('gives nothing when %s', (_case, n, open, size, index) => {
    const t = withOpened(n, open);
    expect(t.repository.openedPage({ pageIndex: index, pageSize: size })).toBeUndefined();
    expect(t.openAsset).not.toHaveBeenCalled();
  });

  it('gives the empty first page of an empty list at once', () => {
    expect(withOpened(0, []).repository.openedPage({ pageIndex: 0, pageSize: 10 })).toEqual({ documents: [] });
  });

  // With an open handed in but no lookup, the repository falls back to a lookup that finds
  // nothing, not to the app's own open documents.
  it('knows of no open document when only an open is handed in', () => {
    const repository = new PdfDocumentRepository(documents(1), async () => handle());
    expect(repository.openedPage({ pageIndex: 0, pageSize: 1 })).toBeUndefined();
  });

  it('gives entries that read their bytes from their asset path', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const load = vi.fn(async () => bytes);
    const opened = handle();
    const repository = new PdfDocumentRepository(documents(1), async () => handle(), load, () => opened);
    const entry = repository.openedPage({ pageIndex: 0, pageSize: 5 })!.documents[0];
    expect(await entry.loadPdfBytes()).toBe(bytes);
    expect(load).toHaveBeenCalledWith('assets/doc0.pdf');
  });
});

describe('PdfDocumentEntry', () => {
  it('is equal to another entry exactly when all three fields are', () => {
    // Documents are compared by identity, so the second `handle()` below makes an unequal entry
    // though its values are the same.
    const h = handle();
    const entry = new PdfDocumentEntry(h, 'a.pdf', 'A.pdf');
    expect(entry.equals(new PdfDocumentEntry(h, 'a.pdf', 'A.pdf'))).toBe(true);
    expect(entry.equals(new PdfDocumentEntry(handle(), 'a.pdf', 'A.pdf'))).toBe(false);
    expect(entry.equals(new PdfDocumentEntry(h, 'b.pdf', 'A.pdf'))).toBe(false);
    expect(entry.equals(new PdfDocumentEntry(h, 'a.pdf', 'B.pdf'))).toBe(false);
  });
});
