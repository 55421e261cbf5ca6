/*
 * Exercises the reader as the app shows it, with the real page, bar, dialog and share code
 * rendered through the screen harness, while the pdf.js view, the platform share and the error
 * reporter are replaced by fakes. The fakes write into shared arrays, so a test drives the screen
 * with clicks or typed text and then checks both what is displayed and what the fakes were asked
 * to do. A page move runs from the bar or the dialog through the controller to the fake view's
 * surface, whose change notice brings the bar up to date. The arrays are shared across tests, so
 * they have to be emptied before each one. The last group leaves the screen aside and checks the
 * config copying by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pdfActivity } from '../../app/config/appConfiguration';
import type { AppBarAction, PdfActivityConfig } from '../../frame/config/records';
import { renderScreens } from '../../app/screenTestHarness';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import type { PdfViewProps } from '../../platform/pdf/PdfView';
import type { PdfViewSurface } from '../../platform/pdf/pdfViewerController';
import type { FileShareRequest } from '../../platform/share';
import { copyConfig } from './copyConfig';
import { PdfDocumentEntry } from './pdfDocumentRepository';
import { PdfReaderPage } from './PdfReaderPage';


/**
 * Made with vi.hoisted because vitest lifts vi.mock calls above the imports; an ordinary constant
 * would not be initialised yet when a mock factory needs it.
 */
const shares = vi.hoisted(() => ({ requests: [] as FileShareRequest[], failWith: undefined as unknown }));
vi.mock('../../platform/share', () => ({
  shareFile: async (request: FileShareRequest) => {
    // A failure is thrown before the request is recorded, so a failed share leaves `requests`
    // empty.
    if (shares.failWith !== undefined) throw shares.failWith;
    shares.requests.push(request);
  },
}));
const reported = vi.hoisted(() => [] as { error: unknown; hint?: string }[]);
vi.mock('../../frame/errorReporting', () => ({ captureError: (error: unknown, hint?: string) => reported.push({ error, hint }) }));

/** Stands in for the pdf.js view: shows page n when asked to, and tells its controller. */
const views = vi.hoisted(() => ({ moves: [] as number[] }));
// The effect gives the controller a surface once the view is mounted and takes the same one away
// on unmount or when the document or controller changes. Until it has run, the controller has no
// surface from this view to move.
vi.mock('../../platform/pdf/PdfView', () => ({
  PdfView: ({ document, controller }: PdfViewProps) => {
    useEffect(() => {
      const surface: PdfViewSurface & { currentPage: number } = {
        pageCount: document.pageCount,
        currentPage: 1,
        goToPage: async (page: number) => {
          // The page is recorded as asked for, before clamping, so a request outside the document
          // would still show up in `moves`. With 12 pages, a request for 13 would record 13 but
          // show 12.
          views.moves.push(page);
          surface.currentPage = Math.min(document.pageCount, Math.max(1, page));
          // Told only after `currentPage` has its new value; a listener reading the page during
          // the notice would otherwise get the old one.
          controller.notifyChanged();
        },
      };
      controller.attach(surface);
      return () => controller.detach(surface);
    }, [document, controller]);
    return <div data-testid="pdf-view" />;
  },
}));

const READER_ROUTE = '/reader_test';
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/**
 * The pdf.js document is an empty object, because the fake view reads nothing but the page count.
 * The last argument supplies the file's bytes, which the share test expects to find in its
 * request.
 */
function entry(pageCount: number): PdfDocumentEntry {
  const handle: PdfDocumentHandle = { pageCount, firstPageSize: { width: 360, height: 640 }, pdf: {} as never, destroy: async () => undefined };
  return new PdfDocumentEntry(handle, 'downloaded_assets/test/book.pdf', 'Dovrellin.pdf', async () => bytes);
}

function openReader(pageCount: number, config: PdfActivityConfig = { ...pdfActivity(), showBanner: false }) {
  const document = entry(pageCount);
  const view = renderScreens({ routes: { [READER_ROUTE]: () => <PdfReaderPage config={config} entry={document} /> }, initialRoute: READER_ROUTE });
  // Both lookups are functions, so each call queries the page as it is now, not as it was when the
  // reader opened. The indicator is found by position, as the second of the bar's three buttons,
  // because its text changes with the page.
  const bar = () => screen.getByTestId('pdf-page-bar');
  const indicator = () => within(bar()).getAllByRole('button')[1];
  return { ...view, bar, indicator };
}

beforeEach(() => {
  // The arrays are emptied in place: the mocks hold on to these very arrays, and a new one would
  // never receive their records.
  views.moves.length = 0;
  shares.requests.length = 0;
  shares.failWith = undefined;
  reported.length = 0;
});

describe('PdfReaderPage', () => {
  it('shows the view with the page bar at once, and Share before the activity’s own actions and About', () => {
    const print: AppBarAction = { key: 'print', renderButton: () => <button>Print</button>, menuLabel: 'Print', handler: () => {} };
    const { bar } = openReader(10, { ...pdfActivity(), showBanner: false, extraActions: [print] });
    expect(screen.getByTestId('pdf-view')).toBeInTheDocument();
    expect(within(bar()).getAllByRole('button').map((b) => b.textContent)).toEqual(['<', 'page 1 of 10', '>']);
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(255, 255, 255)');
    // The plain Print button has no aria-label, so its text stands in for it and one list can show
    // the order of all the actions.
    const actions = within(screen.getByRole('banner')).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(actions).toEqual(['Share', 'Print', 'About']);
  });
});

describe('PdfPageBar', () => {
  it('steps with ">" and "<", and does nothing before the first page', async () => {
    const { indicator } = openReader(12);
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(views.moves).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The step back waits for page 2 to be shown, so it starts from there. `moves` ends as [2, 1],
    // without an entry for the first click on "<", which proves that no move was even requested.
    await waitFor(() => expect(indicator()).toHaveTextContent('page 2 of 12'));
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await waitFor(() => expect(indicator()).toHaveTextContent('page 1 of 12'));
    expect(views.moves).toEqual([2, 1]);
  });

  it('does nothing on either button for a document of one page', async () => {
    const { indicator } = openReader(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    // Lets pending promises and state updates finish first; a late move would otherwise slip past
    // the check for no moves.
    await act(async () => {});
    expect(views.moves).toEqual([]);
    expect(indicator()).toHaveTextContent('page 1 of 1');
  });
});

describe('go-to-page dialog', () => {
  function openDialog(pageCount: number) {
    const reader = openReader(pageCount);
    fireEvent.click(reader.indicator());
    const dialog = screen.getByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: 'Page number' });
    // A change event replaces the field's whole text, it doesn't append: type('13') after
    // type('1') is an edit from "1" to "13".
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    return { ...reader, dialog, field: field as HTMLInputElement, type };
  }

  it('has its title, a centred numeric field and "cancel" before "select"', () => {
    const { dialog, field } = openDialog(12);
    expect(within(dialog).getByText('The page number must be in the range [1..12]')).toBeInTheDocument();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field.style.textAlign).toBe('center');
    expect(field.value).toBe('');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['cancel', 'select']);
  });

  it.each([
    ['0', '1'],
    ['13', '1'],
    ['1a', '1'],
    ['12', '12'],
    ['007', '007'],
    ['99999999999999999999999', '1'],
  ])('an edit from "1" to %j keeps %j (12 pages)', (typed, kept) => {
    // The first edit leaves a valid "1" to fall back on, so a refused edit can be told from one
    // that clears the field. "13" is above 12 and is refused, while "007" counts as 7 and stays
    // exactly as typed.
    const { field, type } = openDialog(12);
    type('1');
    type(typed);
    expect(field.value).toBe(kept);
  });

  it('lets only 1 be typed for a document of one page', () => {
    const { dialog, field, type } = openDialog(1);
    expect(within(dialog).getByText('The page number must be in the range [1..1]')).toBeInTheDocument();
    type('2');
    expect(field.value).toBe('');
    type('1');
    expect(field.value).toBe('1');
  });

  it('goes to the selected page after closing, and the bar then shows it', async () => {
    const { type, dialog, indicator } = openDialog(12);
    type('007');
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    // The dialog is gone right after the click, while the page change is waited for. The text
    // "007" arrives at the view as the number 7.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(indicator()).toHaveTextContent('page 7 of 12'));
    expect(views.moves).toEqual([7]);
  });

  it('does nothing on "select" while empty, and says so once the field was changed', async () => {
    const { type, dialog } = openDialog(12);
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // An untouched empty field shows no error even after "select". Typing "5" and deleting it
    // marks the field as changed, and only then does the message appear; the dialog stays open
    // both times.
    expect(within(dialog).queryByText("The page number can't be empty")).toBeNull();

    type('5');
    type('');
    expect(within(dialog).getByText("The page number can't be empty")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(views.moves).toEqual([]);
  });

  it('closes on "cancel" and on a tap beside it, going nowhere', async () => {
    const { dialog, type, navigator } = openDialog(12);
    type('5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Finding the button by "page 1 of 12" also shows that the typed 5 was dropped by "cancel".
    fireEvent.click(screen.getByRole('button', { name: 'page 1 of 12' }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One route left means that closing took away the dialog's route and kept the reader's.
    expect(navigator.routes).toHaveLength(1);
    expect(views.moves).toEqual([]);
  });
});

describe('ShareAction', () => {
  it('shares the entry’s file by its name as application/pdf with the sheet’s texts', async () => {
    openReader(3);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Share' }));
    // The request is made asynchronously after the click, so the test waits for it before looking
    // at its contents.
    await waitFor(() => expect(shares.requests).toHaveLength(1));
    expect(shares.requests[0]).toEqual({
      chooserTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      fileName: 'Dovrellin.pdf',
      mimeType: 'application/pdf',
      bytes,
    });
  });

  it('reports a failed share with "pdf_activity" and shows nothing', async () => {
    const failure = new Error('No share target');
    shares.failWith = failure;
    openReader(3);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(reported).toEqual([{ error: failure, hint: 'pdf_activity' }]));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('copyConfig', () => {
  const action: AppBarAction = { key: 'a', renderButton: () => null, menuLabel: 'A', handler: () => {} };

  it.each([
    ['nothing', {}, 'backButton', []],
    ['the navigation mode', { navigationMode: 'drawer' }, 'drawer', []],
    ['the actions', { extraActions: [action] }, 'backButton', [action]],
  ])('replaces %s and keeps every other field, sharing its values', (_case, changes, mode, actions) => {
    // The rows that leave a field alone expect "backButton" and no actions, so they rely on these
    // being the values `pdfActivity()` starts with.
    const config = pdfActivity();
    const copy = copyConfig(config, changes);
    expect(copy).not.toBe(config);
    expect(copy.navigationMode).toBe(mode);
    expect(copy.extraActions).toEqual(actions);
    // Takes the two replaceable fields out of both configs, so that what remains must match
    // completely.
    const { navigationMode: _m, extraActions: _a, ...rest } = copy;
    const { navigationMode: _n, extraActions: _b, ...original } = config;
    expect(rest).toEqual(original);
    // Compared by identity: the copy is shallow and has to pass on the same documents and theme
    // objects.
    expect(copy.documents).toBe(config.documents);
    expect(copy.theme).toBe(config.theme);
  });
});
