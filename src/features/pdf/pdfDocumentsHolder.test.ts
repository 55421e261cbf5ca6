/*
 * Drives the holder of the document list through loading, paging, refreshing and closing, and
 * checks the states it publishes. A real repository sits over a fake open, so page limits and
 * short pages come from the real slicing, while failures are planted per path. Connectivity is a
 * fake that the tests switch on and off and that counts checks and watches. `setup` records each
 * published state in order; a test calls the holder, awaits it, then compares the recorded kinds,
 * the shown names and the calls made. The last group hands the repository documents that are open
 * already, to check what is published without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { SocketError, TimeoutError } from '../../platform/networkErrors';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfDocumentEntry, PdfDocumentRepository } from './pdfDocumentRepository';
import { PdfDocumentsHolder, documentsOf, pageSizeFor, type PdfListState } from './pdfDocumentsHolder';

const OFFLINE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

function handle(): PdfDocumentHandle {
  return { pageCount: 3, firstPageSize: { width: 360, height: 640 }, pdf: {} as never, destroy: async () => undefined };
}

/**
 * The counters tell apart what the listener count alone cannot: a watch that was replaced leaves
 * `listening` at 1 but raises `subscriptions` to 2.
 */
interface FakeConnectivity {
  online: boolean;
  checks: number;
  subscriptions: number;
  cancels: number;
  emit(kind: ConnectionKind): void;
  readonly listening: number;
  connectivity: Connectivity;
}

function fakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const fake: FakeConnectivity = {
    online: true,
    checks: 0,
    subscriptions: 0,
    cancels: 0,
    emit(kind: ConnectionKind) {
      // Goes over a copy, so a listener that is added while the event is being delivered does not
      // receive that same event.
      for (const l of [...listeners]) l(kind);
    },
    get listening() {
      return listeners.size;
    },
    connectivity: {
      onChange(listener) {
        fake.subscriptions += 1;
        listeners.add(listener);
        return {
          cancel() {
            // Counts every call to cancel, even a repeated one, whereas the delete has an effect
            // once.
            fake.cancels += 1;
            listeners.delete(listener);
          },
        };
      },
      // Reads `online` when the check is made, so a test must set it before it emits the event
      // that leads to the check.
      async isOnline() {
        fake.checks += 1;
        return fake.online;
      },
    },
  };
  return fake;
}

/**
 * A holder over n configured documents. `failures` makes the open of a path fail; `screenHeight`
 * sets the page size (height / 56).
 */
function setup(n: number, { screenHeight = 56 * 10 } = {}) {
  // Looked up at every open, so a test can plant a failure after a good load and clear it again
  // before a retry. `has` decides, not the value, so any value can be thrown.
  const failures = new Map<string, unknown>();
  const open = vi.fn(async (path: string) => {
    if (failures.has(path)) throw failures.get(path);
    return handle();
  });
  const list = { documents: Array.from({ length: n }, (_, i) => ({ path: `doc${i}.pdf`, fileName: `Doc ${i}.pdf` })) };
  const repository = new PdfDocumentRepository(list, open);
  // The spy still runs the real method. As the repository gets an open but no lookup of opened
  // documents, a page that has documents cannot be had at once here and must come through
  // `getPage`.
  const getPage = vi.spyOn(repository, 'getPage');
  const captureError = vi.fn();
  const log = vi.fn();
  const net = fakeConnectivity();
  const holder = new PdfDocumentsHolder(repository, { captureError, connectivity: net.connectivity, log });
  // Tests empty this array by setting its length to 0, because `kinds` and the subscriber hold on
  // to the same array. The subscriber gets later states but not the current one, so the first kind
  // recorded is the loading state and not the initial one.
  const states: PdfListState[] = [];
  holder.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  const names = (state: PdfListState = holder.state) => documentsOf(state).map((d) => d.fileName);
  const load = () => holder.initialLoad({ width: 360, height: screenHeight });
  return { holder, open, failures, getPage, captureError, log, net, states, kinds, names, load };
}

/**
 * A timer runs after the promise callbacks already queued, so an online check begun by an event
 * has settled, and its state is published, once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('documentsOf', () => {
  const a = new PdfDocumentEntry(handle(), 'a.pdf', 'A.pdf');
  const b = new PdfDocumentEntry(handle(), 'b.pdf', 'B.pdf');
  // States without documents give an empty list, the single document gives a list of one, and the
  // others give their own documents in their own order, as the pair [b, a] shows.
  it.each<[PdfListState, PdfDocumentEntry[]]>([
    [{ kind: 'PdfListInitial' }, []],
    [{ kind: 'PdfListLoading' }, []],
    [{ kind: 'PdfListError', title: 't', message: 'm' }, []],
    [{ kind: 'PdfListSingleDocument', document: a }, [a]],
    [{ kind: 'PdfListLoaded', documents: [a, b] }, [a, b]],
    [{ kind: 'PdfListLoadingMore', documents: [a, b] }, [a, b]],
    [{ kind: 'PdfListPageLoaded', documents: [a, b] }, [a, b]],
    [{ kind: 'PdfListLoadMoreError', title: 't', message: 'm', documents: [b] }, [b]],
    [{ kind: 'PdfListRefreshing', documents: [a] }, [a]],
    [{ kind: 'PdfListRefreshError', title: 't', message: 'm', documents: [b, a] }, [b, a]],
    [{ kind: 'PdfListConnectionRestored', documents: [a, b] }, [a, b]],
  ])('of %o', (state, expected) => {
    expect(documentsOf(state)).toEqual(expected);
  });
});

describe('pageSizeFor', () => {
  // Rows are 56 high and only whole ones count: 640 / 56 is 11.4, giving 11, and 895.99 falls just
  // short of 16 rows, giving 15. A height that is not a number gives 0, so the page arithmetic is
  // not fed NaN.
  it.each([
    [640, 11],
    [56, 1],
    [55.9, 0],
    [0, 0],
    [895.99, 15],
    [Number.NaN, 0],
  ])('a screen %f high holds %i rows', (height, size) => {
    expect(pageSizeFor(height)).toBe(size);
  });
});

describe('PdfDocumentsHolder.initialLoad', () => {
  it('starts in PdfListInitial', () => {
    expect(setup(2).holder.state).toEqual({ kind: 'PdfListInitial' });
  });

  it('with no documents shows "No documents found"', async () => {
    const t = setup(0);
    await t.load();
    expect(t.kinds()).toEqual(['PdfListLoading', 'PdfListError']);
    expect(t.holder.state).toEqual({
      kind: 'PdfListError',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
    expect(t.captureError).not.toHaveBeenCalled();
  });

  it('with one document publishes that single document', async () => {
    const t = setup(1);
    await t.load();
    expect(t.kinds()).toEqual(['PdfListLoading', 'PdfListSingleDocument']);
    const state = t.holder.state;
    expect(state.kind === 'PdfListSingleDocument' && state.document.fileName).toBe('Doc 0.pdf');
  });

  // 600 / 56 is 10.7, so pages hold 10 of the 30 documents. The page came back full, which leaves
  // open whether more follow, so `hasMore` stays true.
  it('takes the page size from the screen height and keeps has more', async () => {
    const t = setup(30, { screenHeight: 600 });
    await t.load();
    expect(t.holder.pageSize).toBe(10);
    expect(t.getPage).toHaveBeenCalledWith({ pageIndex: 0, pageSize: 10 });
    expect(t.holder.state.kind).toBe('PdfListLoaded');
    expect(t.names()).toHaveLength(10);
    expect(t.holder.hasMore).toBe(true);
    expect(t.log).toHaveBeenCalledWith(expect.stringMatching(/^_downloadDocs response: /));
  });

  // 40 is less than one row, so the page size is 0 and the first page is empty. The holder then
  // shows the same message as for an empty list, although three documents are configured.
  it('on a screen shorter than one row finds no documents', async () => {
    const t = setup(3, { screenHeight: 40 });
    await t.load();
    expect(t.holder.state).toMatchObject({ kind: 'PdfListError', title: 'No documents found' });
  });

  it.each([new TimeoutError(), new SocketError()])('turns a network error (%o) into the offline message, unreported', async (error) => {
    const t = setup(3);
    t.failures.set('doc0.pdf', error);
    await t.load();
    expect(t.holder.state).toEqual({ kind: 'PdfListError', title: 'Network error', message: OFFLINE });
    expect(t.captureError).not.toHaveBeenCalled();
    // A failed first load does not start a connectivity watch; the tests for the next page and for
    // refresh show that failures there do.
    expect(t.net.subscriptions).toBe(0);
  });

  it('reports any other error with "pdf_activity" and shows the general error', async () => {
    const t = setup(3);
    const broken = new Error('Invalid PDF structure.');
    t.failures.set('doc1.pdf', broken);
    await t.load();
    // The stack goes along as an argument of its own, next to the hint. Network errors are left
    // out of these reports, as the test before this one checks.
    expect(t.captureError).toHaveBeenCalledWith(broken, broken.stack, 'pdf_activity');
    expect(t.holder.state).toEqual({
      kind: 'PdfListError',
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
    });
  });

  // A failed load leaves nothing behind that blocks the next one: once the failure is cleared, the
  // same call goes through loading to the list.
  it('can run again from an error state and always passes through loading', async () => {
    const t = setup(2);
    t.failures.set('doc0.pdf', new Error('missing'));
    await t.load();
    t.failures.clear();
    await t.load();
    expect(t.kinds()).toEqual(['PdfListLoading', 'PdfListError', 'PdfListLoading', 'PdfListLoaded']);
  });
});

describe('PdfDocumentsHolder.nextPage', () => {
  // With 25 documents and 10 rows the pages hold 10, 10 and 5. The third is shorter than the page
  // size, which proves the end, so `hasMore` turns false and a further call neither asks the
  // repository nor publishes a state.
  it('appends the following pages until a short one ends the list', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    await t.holder.nextPage();
    expect(t.getPage).toHaveBeenLastCalledWith({ pageIndex: 1, pageSize: 10 });
    expect(t.holder.state.kind).toBe('PdfListPageLoaded');
    expect(t.names()).toHaveLength(20);
    expect(t.holder.hasMore).toBe(true);
    await t.holder.nextPage();
    expect(t.names()).toEqual(Array.from({ length: 25 }, (_, i) => `Doc ${i}.pdf`));
    expect(t.holder.hasMore).toBe(false);
    expect(t.holder.pageIndex).toBe(2);
    // Forgets the earlier calls but keeps the spy in place, so the next check sees just the call
    // that follows.
    t.getPage.mockClear();
    await t.holder.nextPage();
    expect(t.getPage).not.toHaveBeenCalled();
    expect(t.kinds()).toEqual([
      'PdfListLoading',
      'PdfListLoaded',
      'PdfListLoadingMore',
      'PdfListPageLoaded',
      'PdfListLoadingMore',
      'PdfListPageLoaded',
    ]);
  });

  // The three calls start before any of them has finished. The first must mark the load as running
  // at once, or the same page would be fetched and appended three times.
  it('ignores calls while a next page is loading', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    t.getPage.mockClear();
    await Promise.all([t.holder.nextPage(), t.holder.nextPage(), t.holder.nextPage()]);
    expect(t.getPage).toHaveBeenCalledTimes(1);
  });

  // In both cases the end is found by asking for a page past it. With 4 documents page 1 starts at
  // 10, and with 20 page 2 starts at 20, so the repository rejects with its range error.
  it.each([
    ['the first page held them all', 4],
    ['the last full page ended the list', 20],
  ])('shows the end of a complete list when %s, without an error', async (_case, n) => {
    const t = setup(n, { screenHeight: 560 });
    await t.load();
    if (n === 20) await t.holder.nextPage();
    const shown = t.names();
    t.states.length = 0;
    await t.holder.nextPage();
    // The range error is taken as the end of the list: the holder publishes the documents it had,
    // unchanged, and reports nothing. The call after this one no longer asks the repository.
    expect(t.kinds()).toEqual(['PdfListLoadingMore', 'PdfListPageLoaded']);
    expect(t.names()).toEqual(shown);
    expect(t.captureError).not.toHaveBeenCalled();
    t.getPage.mockClear();
    await t.holder.nextPage();
    expect(t.getPage).not.toHaveBeenCalled();
  });

  // The second page had been found to lie past the end, so paging had stopped. A refresh starts
  // again from page 0 and forgets that end, so page 1 is requested once more.
  it('after a refresh, asks for the following page again', async () => {
    const t = setup(4, { screenHeight: 560 });
    await t.load();
    await t.holder.nextPage();
    await t.holder.refresh();
    t.getPage.mockClear();
    await t.holder.nextPage();
    expect(t.getPage).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 10 });
  });

  it('keeps the list on another error, reports it, and tries the same page next time', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    const broken = new Error('damaged');
    // doc12 is the third document of page 1. doc10 and doc11 open before it fails, but a page is
    // added whole or not at all, so the list stays at 10 names.
    t.failures.set('doc12.pdf', broken);
    await t.holder.nextPage();
    expect(t.holder.state).toMatchObject({ kind: 'PdfListLoadMoreError', title: 'Error', message: 'Something went wrong' });
    expect(t.names()).toHaveLength(10);
    expect(t.captureError).toHaveBeenCalledWith(broken, broken.stack, 'pdf_activity');
    // The index moves on only after a page has loaded. Had it moved on failure, the retry would
    // skip documents 10 to 19.
    expect(t.holder.pageIndex).toBe(0);
    t.failures.clear();
    await t.holder.nextPage();
    expect(t.getPage).toHaveBeenLastCalledWith({ pageIndex: 1, pageSize: 10 });
    expect(t.names()).toHaveLength(20);
  });

  it('on a network error keeps the list and watches connectivity until the device is online', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    t.failures.set('doc10.pdf', new TimeoutError());
    await t.holder.nextPage();
    expect(t.holder.state).toMatchObject({
      kind: 'PdfListLoadMoreError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    });
    expect(t.captureError).not.toHaveBeenCalled();
    expect(t.net.listening).toBe(1);

    // Neither of these two kinds leads to an online check; the mobile and Wi-Fi events further
    // down do.
    t.net.emit('none');
    t.net.emit('other');
    await flush();
    expect(t.net.checks).toBe(0);
    t.net.online = false;
    t.net.emit('mobile');
    await flush();
    expect(t.net.checks).toBe(1);
    // The check found the device offline, so the error stays and the watch goes on; otherwise the
    // next event would be missed.
    expect(t.holder.state.kind).toBe('PdfListLoadMoreError');

    t.net.online = true;
    t.net.emit('wifi');
    await flush();
    expect(t.holder.state.kind).toBe('PdfListConnectionRestored');
    expect(t.names()).toHaveLength(10);
    // The watch ends once the device is found online. The documents stay as they were: the
    // restored state does not itself load the page that failed.
    expect(t.net.listening).toBe(0);
  });
});

describe('PdfDocumentsHolder.refresh', () => {
  it('shows the documents while refreshing, then the first page again', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    await t.holder.nextPage();
    t.states.length = 0;
    await t.holder.refresh();
    expect(t.kinds()).toEqual(['PdfListRefreshing', 'PdfListLoaded']);
    // While the refresh runs, all 20 loaded documents stay on screen. Its result replaces them
    // rather than adding to them, so 10 remain and the page index is back at 0.
    expect(t.names(t.states[0])).toHaveLength(20);
    expect(t.names()).toHaveLength(10);
    expect(t.holder.pageIndex).toBe(0);
    expect(t.log).toHaveBeenCalledWith(expect.stringMatching(/^Refresh documents: \[/));
  });

  it('after a time-out, restores the documents of the refresh error once a Wi-Fi event finds the device online', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    t.failures.set('doc0.pdf', new TimeoutError());
    await t.holder.refresh();
    expect(t.holder.state).toMatchObject({ kind: 'PdfListRefreshError', title: 'Network error', message: OFFLINE });
    expect(t.names()).toHaveLength(10);
    // Two events arrive before the first online check can settle, so two checks may be under way.
    // The restored state must still be published just once.
    t.net.emit('wifi');
    t.net.emit('wifi');
    await flush();
    expect(t.kinds().filter((k) => k === 'PdfListConnectionRestored')).toHaveLength(1);
    // doc0 still fails to open at this point, so these ten names come from the documents kept in
    // the error state and not from a new load.
    expect(t.names()).toHaveLength(10);
  });

  it('a second network failure replaces the watch rather than adding one', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    t.failures.set('doc0.pdf', new SocketError());
    await t.holder.refresh();
    await t.holder.refresh();
    // Two subscriptions but one listener: the earlier watch is cancelled when the second failure
    // sets up its own, so one return of the network is not handled twice.
    expect(t.net.subscriptions).toBe(2);
    expect(t.net.listening).toBe(1);
  });

  it('reports another error and keeps the documents', async () => {
    const t = setup(3);
    await t.load();
    const broken = new Error('gone');
    t.failures.set('doc2.pdf', broken);
    // doc2 fails after doc0 and doc1 have opened again. The refreshed part is dropped and the
    // earlier three documents stay in the error state.
    await t.holder.refresh();
    expect(t.holder.state).toMatchObject({ kind: 'PdfListRefreshError', title: 'Error', message: 'Something went wrong' });
    expect(t.names()).toHaveLength(3);
    expect(t.captureError).toHaveBeenCalledWith(broken, broken.stack, 'pdf_activity');
  });
});

describe('PdfDocumentsHolder.close', () => {
  it('ends the watch and publishes nothing more, even from a load still running', async () => {
    const t = setup(25, { screenHeight: 560 });
    await t.load();
    t.failures.set('doc0.pdf', new TimeoutError());
    await t.holder.refresh();
    t.failures.clear();
    // This refresh would now succeed, since the failures are cleared, so the state below stays at
    // refreshing because of the close and not because of an error.
    const running = t.holder.refresh();
    t.holder.close();
    await running;
    // Sent after the close to show that the watch left by the failed refresh no longer reacts.
    t.net.emit('wifi');
    await flush();
    expect(t.net.listening).toBe(0);
    expect(t.holder.state.kind).toBe('PdfListRefreshing');
  });
});

describe('overlapping loads', () => {
  it('the last to finish decides the state', async () => {
    const t = setup(25, { screenHeight: 560 });
    let release: () => void = () => undefined;
    // Holds the first open until `release` is called. The promise runs its callback at once, so
    // `release` is the real one as soon as that open has been requested.
    t.open.mockImplementationOnce(() => new Promise<PdfDocumentHandle>((r) => (release = () => r(handle()))));
    const slow = t.load();
    // Applies to the opens after the held one. The second load fails at doc0, while the slow load
    // is already past requesting doc0 and finds the rest of its page opening normally.
    t.open.mockImplementation(async (path: string) => {
      if (path === 'doc0.pdf') throw new Error('broken now');
      return handle();
    });
    await t.load();
    expect(t.holder.state.kind).toBe('PdfListError');
    release();
    await slow;
    // A later load does not cancel an earlier one: the slow load began first but finishes last, so
    // its list replaces the error.
    expect(t.holder.state.kind).toBe('PdfListLoaded');
  });
});

describe('documents open already', () => {
  /** A holder over n documents, of which those in `opened` have finished opening (drawn ahead, say). */
  function openedSetup(n: number, opened: number[]) {
    const handles = new Map(opened.map((i) => [`doc${i}.pdf`, handle()]));
    const open = vi.fn(async () => handle());
    const list = { documents: Array.from({ length: n }, (_, i) => ({ path: `doc${i}.pdf`, fileName: `Doc ${i}.pdf` })) };
    const repository = new PdfDocumentRepository(list, open, undefined, (path) => handles.get(path));
    const holder = new PdfDocumentsHolder(repository, { captureError: vi.fn(), connectivity: fakeConnectivity().connectivity, log: vi.fn() });
    const states: PdfListState[] = [];
    holder.subscribe((s) => states.push(s));
    return { holder, open, handles, kinds: () => states.map((s) => s.kind) };
  }

  it('publishes the single document within the call, before the load is awaited', async () => {
    const t = openedSetup(1, [0]);
    const loading = t.holder.initialLoad({ width: 360, height: 560 });
    // Read before anything is awaited, so this holds only if the holder publishes within the call.
    // Publishing even one promise step later would leave the state at loading here.
    const state = t.holder.state;
    expect(state.kind).toBe('PdfListSingleDocument');
    expect(state.kind === 'PdfListSingleDocument' && state.document.document).toBe(t.handles.get('doc0.pdf'));
    expect(t.open).not.toHaveBeenCalled();
    await loading;
    expect(t.kinds()).toEqual(['PdfListLoading', 'PdfListSingleDocument']);
  });

  it('publishes a first page of open documents at once on a refresh too', () => {
    const t = openedSetup(3, [0, 1, 2]);
    // Neither call is awaited, and the kinds are compared in the same run. The refresh still takes
    // effect, because the first load has already published its list by then.
    void t.holder.initialLoad({ width: 360, height: 560 });
    void t.holder.refresh();
    expect(t.kinds()).toEqual(['PdfListLoading', 'PdfListLoaded', 'PdfListRefreshing', 'PdfListLoaded']);
    expect(t.open).not.toHaveBeenCalled();
  });

  it('waits for the open when one document of the first page is not open yet', async () => {
    const t = openedSetup(3, [0, 2]);
    const loading = t.holder.initialLoad({ width: 360, height: 560 });
    expect(t.holder.state.kind).toBe('PdfListLoading');
    await loading;
    expect(t.holder.state.kind).toBe('PdfListLoaded');
    expect(documentsOf(t.holder.state)).toHaveLength(3);
    // One missing document, doc1, sends the whole page through `getPage`, which opens each of its
    // documents by path, including the two that the lookup knows.
    expect(t.open).toHaveBeenCalled();
  });
});
