/*
 * Mounts the document list screen in a real navigator, with faked document opening and
 * connectivity, and checks what the user sees and which routes remain. Most tests go through
 * `setup`, which pushes the list over the dashboard; those that need a held or failing document
 * from the very first load render the screen themselves. The window height is fixed so that a page
 * holds three documents, and the paging counts rest on that. Loads are followed through the
 * recorded paths and log lines, because the fakes settle without any real file or network. The
 * last group tests the route replacement helper on a bare navigator, with nothing rendered.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { PdfActivityConfig, PdfDocument } from '../../frame/config/records';
import { NavigatorState, type RouteSpec } from '../../frame/navigator/navigatorState';
import { renderScreens } from '../../app/screenTestHarness';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { SocketError } from '../../platform/networkErrors';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfListScreen, replaceRouteWhenOnTop, type PdfListScreenDeps } from './PdfListScreen';

// The reader's view draws with pdf.js, which has no canvas here; the reader's own tests cover it.
vi.mock('../../platform/pdf/PdfView', () => ({ PdfView: () => <div data-testid="pdf-view" /> }));

const LIST_ROUTE = '/pdf_list_test';

function documents(count: number): PdfDocument[] {
  return Array.from({ length: count }, (_, i) => ({ path: `downloaded_assets/test/file_${i + 1}.pdf`, fileName: `Book ${i + 1}.pdf` }));
}

/**
 * `changes` is spread last, so a test can override any of the defaults set here, the route and the
 * documents included.
 */
function configWith(docs: PdfDocument[], changes: Partial<PdfActivityConfig> = {}): PdfActivityConfig {
  return { ...pdfActivity(), route: LIST_ROUTE, showBanner: false, documents: { documents: docs }, ...changes };
}

/**
 * The empty `pdf` is enough because the mocked view never draws it. The default of 10 is where the
 * "page 1 of 10" button in the tests gets its total, and finding that button is how they know the
 * reader is up.
 */
function handle(pageCount = 10): PdfDocumentHandle {
  return { pageCount, firstPageSize: { width: 360, height: 640 }, pdf: {} as never, destroy: async () => undefined };
}

/** Opens documents at once, or fails or holds them as the test says per path. */
function fakeAssets() {
  const failures = new Map<string, unknown>();
  const gates = new Map<string, Promise<void>>();
  const opened: string[] = [];
  const openPdfAsset = vi.fn(async (path: string) => {
    // The path is recorded before the gate, so a held opening already counts as asked for. The
    // failure is looked up after the gate, so it can still be set or cleared while the opening is
    // held.
    opened.push(path);
    await gates.get(path);
    const failure = failures.get(path);
    if (failure !== undefined) throw failure;
    return handle();
  });
  /** Holds the opening of `path` until the returned function is called. */
  const hold = (path: string): (() => void) => {
    // The promise runs its executor at once, so `open` is already the real resolver when `hold`
    // returns. Releasing removes the gate first, and later openings of the same path then pass
    // straight through.
    let open = () => {};
    gates.set(path, new Promise<void>((resolve) => (open = resolve)));
    return () => {
      gates.delete(path);
      open();
    };
  };
  return { openPdfAsset, failures, hold, opened };
}

function fakeConnectivity() {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const connectivity: Connectivity = {
    onChange(listener) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    isOnline: async () => true,
  };
  return { connectivity, emit: (kind: ConnectionKind) => listeners.forEach((l) => l(kind)) };
}

/**
 * `extra` comes last and can replace any of the faked dependencies. The dashboard is captured
 * before the push, so tests can check by identity that it is still the route underneath.
 */
function setup(config: PdfActivityConfig, extra: Partial<PdfListScreenDeps> = {}) {
  const assets = fakeAssets();
  const captureError = vi.fn();
  const log = vi.fn();
  const deps: PdfListScreenDeps = { openPdfAsset: assets.openPdfAsset, captureError, log, ...extra };
  const view = renderScreens({ routes: { [LIST_ROUTE]: () => <PdfListScreen config={config} deps={deps} /> } });
  const dashboard = view.navigator.top;
  act(() => void view.navigator.pushNamed(LIST_ROUTE));
  // Pages lower in the stack can still be in the DOM with their own app bars, so the last banner
  // is taken and its route element found from there. It is a function because the top page changes
  // during a test.
  const topPage = () => screen.getAllByRole('banner').at(-1)!.closest('[data-route-id]') as HTMLElement;
  return { ...view, assets, captureError, log, dashboard, topPage };
}

/** jsdom lays nothing out: the list's scroll metrics are set by hand. */
function scrollList(list: HTMLElement, { top, height, viewport }: { top: number; height: number; viewport: number }) {
  // The metrics are defined on the element itself and hide the prototype's getters. They must be
  // configurable, since a test scrolls the same list several times and each call defines them
  // again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: viewport });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

/**
 * Read once when the module loads, before any test changes it, so that `afterEach` can put the
 * real height back.
 */
const innerHeight = window.innerHeight;
beforeEach(() => {
  // 168 high: three 56-high rows, so three documents to a page.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 168 });
  // Setting `innerHeight` alone tells nobody; the event lets code that listens for a resize pick
  // up the new height.
  window.dispatchEvent(new Event('resize'));
  // jsdom has no `scrollTo` on elements. This one moves `scrollTop` at once, without animation and
  // without sending a scroll event, and ignores the form that takes plain numbers.
  Element.prototype.scrollTo = vi.fn(function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object') this.scrollTop = options.top ?? this.scrollTop;
  }) as never;
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  window.dispatchEvent(new Event('resize'));
  // Done here rather than in the test that uses fake timers, so a failure halfway through it
  // cannot leave later tests on a stopped clock.
  vi.useRealTimers();
});

describe('PdfListScreen with a single document', () => {
  it('replaces itself by the reader, from which back leads to the screen it was opened from', async () => {
    const { navigator, dashboard, topPage } = setup(configWith(documents(1)));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.routes[0]).toBe(dashboard);
    // The count cannot tell the list from the reader, since either one above the dashboard makes
    // two routes; the name can.
    expect(navigator.routes.some((r) => r.name === LIST_ROUTE)).toBe(false);
    await screen.findByRole('button', { name: 'page 1 of 10' });
    expect(within(topPage()).getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(within(topPage()).getByRole('button', { name: 'About' })).toBeInTheDocument();

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.top).toBe(dashboard));
  });

  it("gets there under React's development checks too, which mount every view twice", async () => {
    // Strict mode runs each effect, its cleanup and the effect again on mount, so the load may
    // start twice and must still end in a single reader. The setting is global to the testing
    // library, hence the `finally`.
    configure({ reactStrictMode: true });
    try {
      const { navigator } = setup(configWith(documents(1)));
      await screen.findByRole('button', { name: 'page 1 of 10' });
      expect(navigator.routes).toHaveLength(2);
    } finally {
      configure({ reactStrictMode: false });
    }
  });

  it('leaves a screen opened over it in place and takes its own place once it is on top again', async () => {
    const { navigator, assets, dashboard } = setup(configWith(documents(1)));
    // Nothing is awaited between the mount and this push, so the document finishes opening only
    // after the other screen covers the list.
    act(() => void navigator.pushNamed(aboutActivity().route));
    // Waits for the very promise the screen is waiting for, inside `act`, so that its reaction has
    // been applied before the top route is checked.
    await act(async () => assets.openPdfAsset.mock.results[0].value);
    expect(navigator.top.name).toBe(aboutActivity().route);

    act(() => navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.routes[0]).toBe(dashboard);
    await screen.findByRole('button', { name: 'page 1 of 10' });
  });
});

describe('PdfListScreen states', () => {
  it('shows the loading view while the first page opens', async () => {
    const config = configWith(documents(2));
    const assets = fakeAssets();
    // The gate is never released, so the loading view cannot give way to the reader or the list
    // before it is checked.
    assets.hold(config.documents.documents[0].path);
    renderScreens({ routes: { [LIST_ROUTE]: () => <PdfListScreen config={config} deps={{ openPdfAsset: assets.openPdfAsset, log: () => {} }} /> }, initialRoute: LIST_ROUTE });
    expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('offers "Try again" when there are no documents, and loads again on it', async () => {
    const { log } = setup(configWith([]));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No documents found')).toBeInTheDocument();
    expect(within(alert).getByText('No pdf documents have been added yet. Please, contact the developer.')).toBeInTheDocument();
    // Each finished load writes one such log line, so counting them shows that "Try again" really
    // loaded again, although the same message is on screen before and after.
    const loads = () => log.mock.calls.filter(([line]) => String(line).startsWith('_downloadDocs response')).length;
    expect(loads()).toBe(1);

    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('No documents found')).toBeInTheDocument();
  });

  it('reports a document that cannot be opened and opens it on "Try again" once it can', async () => {
    const config = configWith(documents(1));
    const assets = fakeAssets();
    const broken = new Error('Invalid PDF structure.');
    assets.failures.set(config.documents.documents[0].path, broken);
    const captureError = vi.fn();
    const { navigator } = renderScreens({
      routes: { [LIST_ROUTE]: () => <PdfListScreen config={config} deps={{ openPdfAsset: assets.openPdfAsset, captureError, log: () => {} }} /> },
      initialRoute: LIST_ROUTE,
    });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Error')).toBeInTheDocument();
    expect(within(alert).getByText('There was an error while trying to display pdf documents.')).toBeInTheDocument();
    expect(captureError).toHaveBeenCalledWith(broken, broken.stack, 'pdf_activity');

    // The fake looks failures up at each opening, so the same path succeeds on the retry.
    assets.failures.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'page 1 of 10' });
    // Here the list is the initial route with no dashboard below, so replacing it by the reader
    // leaves exactly one route.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('PdfListScreen document list', () => {
  it('lists the documents and opens a tapped one in a reader with a back button, over the list', async () => {
    // Drawer mode is chosen on purpose: a reader opened over the list must show the back button
    // even when the configuration asks for a menu button.
    const { navigator, topPage } = setup(configWith(documents(2), { navigationMode: 'drawer' }));
    const list = await screen.findByTestId('pdfListView');
    expect(within(list).getAllByRole('button').map((row) => row.textContent)).toEqual(['Book 1.pdf', 'Book 2.pdf']);

    fireEvent.click(within(list).getByRole('button', { name: 'Book 2.pdf' }));
    await screen.findByRole('button', { name: 'page 1 of 10' });
    // Dashboard, list and reader: with more than one document the list stays in the stack and back
    // returns to it.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.routes[1].name).toBe(LIST_ROUTE);
    expect(within(topPage()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(topPage()).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.top.name).toBe(LIST_ROUTE));
    expect(within(screen.getByTestId('pdfListView')).getAllByRole('button')).toHaveLength(2);
  });

  it('loads the next page when scrolled to the end, with a progress row while it loads', async () => {
    const config = configWith(documents(5));
    const { assets, log } = setup(config);
    const list = await screen.findByTestId('pdfListView');
    expect(within(list).getAllByRole('button')).toHaveLength(3);
    // With three documents to a page, index 3 is `file_4.pdf`, the first of the second page.
    // Holding it keeps the progress row up long enough to be seen.
    const release = assets.hold(config.documents.documents[3].path);

    // Moving up, or not yet at the end, asks for nothing.
    scrollList(list, { top: 20, height: 192, viewport: 112 });
    scrollList(list, { top: 10, height: 192, viewport: 112 });
    expect(log).not.toHaveBeenCalledWith('onPaginationTriggered');

    // The end is reached at 192 - 112 = 80, so this position triggers the next page where 20 and
    // 10 did not.
    scrollList(list, { top: 80, height: 192, viewport: 112 });
    expect(log).toHaveBeenCalledWith('onPaginationTriggered');
    expect(await within(list).findByRole('progressbar', { name: 'Loading more pdf documents' })).toBeInTheDocument();
    // Further scroll events while it loads ask for no second page.
    scrollList(list, { top: 81, height: 192, viewport: 112 });

    await act(async () => release());
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(5));
    expect(within(list).queryByRole('progressbar')).toBeNull();
    // Even a held opening is recorded, so a second request made by the scroll to 81 would show up
    // here as a second entry.
    expect(assets.opened.filter((p) => p.endsWith('file_4.pdf'))).toHaveLength(1);
  });

  it('shows a failed next page in a snack bar for 4 seconds and keeps the list', async () => {
    const config = configWith(documents(5));
    const { assets, captureError } = setup(config);
    const list = await screen.findByTestId('pdfListView');
    assets.failures.set(config.documents.documents[3].path, new Error('damaged'));
    // The switch comes before the snack bar appears, so its timeout runs on the fake clock.
    // `shouldAdvanceTime` lets that clock also move with real time, without which the polling of
    // `findByText` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });

    scrollList(list, { top: 80, height: 192, viewport: 112 });
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(captureError).toHaveBeenCalledWith(expect.any(Error), expect.any(String), 'pdf_activity');
    expect(within(list).getAllByRole('button')).toHaveLength(3);

    act(() => void vi.advanceTimersByTime(3900));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // 3900 ms was still short of the 4 seconds; together with this step it is 4900 ms, well past
    // them.
    act(() => void vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
  });

  it('offers REFRESH when the connection comes back after a next page failed for the network', async () => {
    const config = configWith(documents(5));
    const network = fakeConnectivity();
    const { assets } = setup(config, { connectivity: network.connectivity });
    const list = await screen.findByTestId('pdfListView');
    // The kind of error decides the message: a `SocketError` gives the network text expected
    // below, where the plain `Error` of the test above gave "Something went wrong".
    assets.failures.set(config.documents.documents[3].path, new SocketError());

    scrollList(list, { top: 80, height: 192, viewport: 112 });
    expect(await screen.findByText('Failed to load more pdf documents')).toBeInTheDocument();
    await act(async () => network.emit('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();

    const opensBefore = assets.opened.length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // A refresh starts over with the first page, which is three openings. The failure set for the
    // fourth document remains, but this page does not reach it.
    await waitFor(() => expect(assets.opened.length).toBe(opensBefore + 3));
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
  });

  it('refreshes on a pull past the top, jumping to the top and showing the indicator until the refresh is done', async () => {
    const config = configWith(documents(3));
    const { assets } = setup(config);
    const list = await screen.findByTestId('pdfListView');
    list.scrollTop = 0;
    // Held only after the first load is done, so it is the refresh that gets stuck on it.
    const release = assets.hold(config.documents.documents[0].path);

    // A short pull does nothing.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(assets.opened).toHaveLength(3);

    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 180 }] });
    // The finger is now 300 - 100 = 200 below where it started, against 50 in the pull that did
    // nothing.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    // Three openings from the first load and one from the refresh. Documents are opened one after
    // another, so the held first one keeps the other two from being asked for.
    await waitFor(() => expect(assets.opened).toHaveLength(4));
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    // The rows stay while the first page loads again.
    expect(within(screen.getByTestId('pdfListView')).getAllByRole('button')).toHaveLength(3);

    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(within(screen.getByTestId('pdfListView')).getAllByRole('button')).toHaveLength(3);
  });
});

describe('replaceRouteWhenOnTop', () => {
  // Each call makes a new `builder` function, and these routes have no name, so the tests
  // recognise a route by the identity of its builder.
  const page = (): RouteSpec => ({ kind: 'page', builder: () => null });

  function stack() {
    const navigator = new NavigatorState({ routes: new Map([['/a', () => null]]), initialRoute: '/a' });
    // The promise from `push` settles only when the route closes, so it is not awaited.
    void navigator.push(page());
    return { navigator, list: navigator.top };
  }

  it('replaces the route at once when it is on top', () => {
    const { navigator, list } = stack();
    const reader = page();
    replaceRouteWhenOnTop(navigator, list, reader);
    // The first entry is compared with itself, so what counts is that there are two routes and
    // that the upper one has the reader's builder.
    expect(navigator.routes.map((r) => r.builder)).toEqual([navigator.routes[0].builder, reader.builder]);
  });

  it('waits for the screen above to go', () => {
    const { navigator, list } = stack();
    void navigator.push(page());
    const reader = page();
    replaceRouteWhenOnTop(navigator, list, reader);
    expect(navigator.routes).toHaveLength(3);
    // The replacement happens within the pop itself: the three routes become two, the list's place
    // is already the reader's, and nothing has to be awaited.
    navigator.pop();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.builder).toBe(reader.builder);
  });

  it('does nothing once the route has left', () => {
    const { navigator, list } = stack();
    void navigator.push(page());
    const above = navigator.top;
    const reader = page();
    replaceRouteWhenOnTop(navigator, list, reader);
    // The list leaves while it is still covered. The pop and the push that follow give a waiting
    // replacement two more stack changes to react to, and neither may bring the reader in.
    navigator.removeRoute(list);
    navigator.pop();
    void navigator.push(page());
    expect(navigator.routes.some((r) => r.builder === reader.builder || r === above)).toBe(false);
  });
});
