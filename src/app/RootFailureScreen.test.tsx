import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from './config/appConfiguration';
import type { AppConfig } from '../frame/config/records';
import { ConcurrentModificationError } from '../frame/navigationHub';
import { rootElement } from './RootApp';
import { createAppServices } from './appServices';
import { RootFailureScreen, rootFailureTexts } from './RootFailureScreen';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is hoisted with it.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../frame/errorReporting', () => ({ captureError: (error: unknown) => reported.push(error) }));

/** A configuration whose activity list grows while the route table is built from it. */
function growingConfig(): AppConfig {
  const base = appConfig();
  let reads = 0;
  return {
    ...base,
    // The getter stands after the spread, so it replaces the copied list. With three base
    // activities, successive reads give lists of 4, 5 and 6 entries, the index wrapping round so
    // that entry 3 is entry 0 again.
    get activities() {
      reads += 1;
      return Array.from({ length: base.activities.length + reads }, (_, i) => base.activities[i % base.activities.length]);
    },
  };
}

describe('the root failure screen', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    reported.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('stands in for a frame that failed outside any page, and the failure is reported once', () => {
    // Only the root gets the growing list; the services are made from the plain configuration. The
    // void drops render's result, so act sees a synchronous callback.
    act(() => void render(rootElement(growingConfig(), createAppServices(appConfig()))));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(rootFailureTexts.title);
    expect(alert).toHaveTextContent(rootFailureTexts.message);
    expect(screen.getByRole('button', { name: rootFailureTexts.restart })).toBeVisible();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ConcurrentModificationError);
  });

  it('restarts the app from its button', () => {
    const restart = vi.fn();
    render(<RootFailureScreen restart={restart} />);
    fireEvent.click(screen.getByRole('button', { name: rootFailureTexts.restart }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
