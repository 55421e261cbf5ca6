/*
 * Drives the page-visibility lifecycle on a separate document and checks which state each
 * visibility is reported as.
 */
import { describe, expect, it } from 'vitest';
import { pageVisibilityLifecycle, type AppLifecycleState } from './appLifecycle';

describe('pageVisibilityLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const doc = document.implementation.createHTMLDocument();
    // An own property shadows the read-only getter of the prototype; it reads the variable on
    // every access, so the loop only has to reassign it before dispatching the event.
    Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
    const states: AppLifecycleState[] = [];
    pageVisibilityLifecycle(doc).addObserver((state) => states.push(state));
    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    expect(states).toEqual(['paused', 'resumed']);
  });
});
