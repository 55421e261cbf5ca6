import type { ReactNode } from 'react';
import type { AboutActivityConfig, ActivityConfig, ActivityEntry, DashboardActivityConfig, PdfActivityConfig } from '../frame/config/records';
import { useAppConfig } from '../frame/viewContext';
import { DashboardPage } from '../features/dashboard/DashboardPage';
import { screenTheme } from '../frame/scaffold/ScreenFrame';
import { lazyModule, lazyView } from '../frame/lazyModule';
import type { AppTheme } from '../frame/themes';

// The dashboard is the first screen and ships with the app's bundle; the book's screens carry pdf.js
// and load when the book opens. Once its code is there, the book's screen renders in the same pass as
// the push. A load that fails shows the page's retry view, whose "Try again" fetches the code again.
const pdfListScreenModule = lazyModule(() => import('../features/pdf/PdfListScreen'));
const PdfListScreen = lazyView(pdfListScreenModule, (m) => m.PdfListScreen);
const AboutPage = lazyView(
  lazyModule(() => import('../features/about/AboutPage')),
  (m) => m.AboutPage,
);

/**
 * Loads the code of the configured book's screens (and starts pdf.js's worker) while the first screen
 * sits idle, so that a tap on the book does not wait for it, and makes the toolkit's theme of the book's
 * screens then too. The first book's document is opened then as well, and its page 1 drawn as the reader
 * will show it, so that opening the book shows that drawing instead of making one.
 */
export async function prefetchBookScreens(activities: readonly ActivityEntry[], appTheme: AppTheme): Promise<void> {
  const books = activities.filter((entry) => entry.activity.kind === 'pdf');
  if (books.length === 0) return;
  const { drawBookAhead } = await pdfListScreenModule.load();
  // Reading and opening the document go on while the themes are made.
  const book = books[0].activity;
  const drawn = book.kind === 'pdf' ? drawBookAhead(book) : undefined;
  // Handled here already, so that a failure meanwhile is no unhandled rejection; the await below passes it on.
  drawn?.catch(() => undefined);
  const { materialTheme } = await import('../frame/MaterialTheme');
  for (const { activity } of books) materialTheme(screenTheme(activity, appTheme));
  const { prefetchPdfEngine } = await import('../platform/pdf/pdfAsset');
  await prefetchPdfEngine();
  await drawn;
}

export class ActivityKindError extends TypeError {
  constructor(route: string, expected: ActivityConfig['kind'], found: ActivityConfig['kind']) {
    super(`The activity of route "${route}" is a ${found} activity, not a ${expected} activity`);
    this.name = 'ActivityKindError';
  }
}

/** The activity that the provided configuration lists for this entry's route, required to be of its kind. */
export function resolveEntryActivity<K extends ActivityConfig['kind']>(
  activities: readonly ActivityEntry[],
  entry: ActivityEntry,
  kind: K,
): Extract<ActivityConfig, { kind: K }> {
  const found = activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  if (found.activity.kind !== kind) throw new ActivityKindError(entry.activity.route, kind, found.activity.kind);
  return found.activity as Extract<ActivityConfig, { kind: K }>;
}

function EntryPage({ entry }: { entry: ActivityEntry }): ReactNode {
  const config = useAppConfig();
  const kind = entry.activity.kind;
  switch (kind) {
    case 'about':
      return <AboutPage config={resolveEntryActivity(config.activities, entry, 'about') as AboutActivityConfig} />;
    case 'dashboard':
      return <DashboardPage config={resolveEntryActivity(config.activities, entry, 'dashboard') as DashboardActivityConfig} />;
    case 'pdf':
      return <PdfListScreen config={resolveEntryActivity(config.activities, entry, 'pdf') as PdfActivityConfig} />;
    case 'shop':
      throw new TypeError('A shop activity has no named route; its page is pushed from a search hit');
  }
}

/**
 * The page builder of an entry: the page of its activity kind. The pages whose code loads later wait in
 * their own boundary (see `lazyView`); no boundary of its own around the dashboard, which would leave the
 * built first screen's tiles to be taken over in a later, idle pass instead of with the rest.
 */
export function buildPage(entry: ActivityEntry): ReactNode {
  return <EntryPage entry={entry} />;
}
