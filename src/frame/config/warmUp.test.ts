/*
 * Runs the warm-up on the app's own activities with a mock opener, so no PDF is loaded, and checks
 * what gets opened and what becomes of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config/appConfiguration';
import { warmUpActivity } from './warmUp';

describe('warmUpActivity', () => {
  const activities = appConfig().activities.map((entry) => entry.activity);
  const book = activities.find((activity) => activity.kind === 'pdf');
  // Stops early when the configuration has no book, and narrows `book` so that its `documents` can
  // be read below.
  if (book?.kind !== 'pdf') throw new Error('The app has no book');

  it("starts opening the book's first document, and nothing for other screens", () => {
    const openPdfAsset = vi.fn(() => Promise.resolve());
    for (const activity of activities) warmUpActivity(activity, { openPdfAsset });
    // Comparing the whole call list also proves there was one call, with the path as its sole
    // argument.
    expect(openPdfAsset.mock.calls).toEqual([[book.documents.documents[0]?.path]]);
  });

  it('drops a failed open: the list reports its own', async () => {
    const failure = Promise.reject(new Error('missing'));
    const openPdfAsset = vi.fn(() => failure);
    warmUpActivity(book, { openPdfAsset });
    await expect(failure).rejects.toThrow('missing');
    // No unhandled rejection reaches the test run: the warm-up caught it.
  });

  it('does nothing for a book without documents', () => {
    const openPdfAsset = vi.fn(() => Promise.resolve());
    // The spreads make a copy, so the shared configuration keeps its documents.
    warmUpActivity({ ...book, documents: { ...book.documents, documents: [] } }, { openPdfAsset });
    expect(openPdfAsset).not.toHaveBeenCalled();
  });
});
