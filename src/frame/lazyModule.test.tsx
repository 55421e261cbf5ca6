/*
 * Checks how a view built by lazyView behaves when its module is already loaded, still loading or
 * fails to load, with FailureBoundary above it to catch the failure. controlledImporter hands the
 * test the resolve and reject of each import, and renderInBoundary mounts the view under a
 * boundary whose fallback is a retry button. A test then settles the calls by index, in the order
 * the importer was called, and reads the screen or the number of importer calls. Settling a
 * mounted view's load inside act lets React finish the resulting renders before the expectations
 * run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureBoundary } from './navigator/FailureBoundary';
import { lazyModule, lazyView } from './lazyModule';

interface ScreenModule {
  Screen: (props: { label: string }) => ReactNode;
}
const screenModule: ScreenModule = { Screen: ({ label }) => <p>{label}</p> };
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://app/assets/Screen.js');

/** An importer whose calls the test settles one by one. */
function controlledImporter() {
  const calls: { resolve: (module: ScreenModule) => void; reject: (error: unknown) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

/** Rendered in an awaited act, so that what the view suspends on is heard when it settles. */
async function renderInBoundary(View: ComponentType<{ label: string }>) {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(
      <FailureBoundary fallback={({ retry }) => <button onClick={retry}>Try again</button>}>
        <View label="Screen shown" />
      </FailureBoundary>,
    );
  });
  return view!;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a rejection has run through its
 * handlers by the time this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyView', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('renders in the same pass when the module is there', async () => {
    const module = lazyModule(async () => screenModule);
    // Sets module.current before the mount, so the view takes no attempt and renders without
    // suspending.
    await module.load();
    await renderInBoundary(lazyView(module, (m) => m.Screen));
    expect(screen.getByText('Screen shown')).toBeInTheDocument();
  });

  it('shows nothing while the code loads, then the view', async () => {
    const { importer, calls } = controlledImporter();
    await renderInBoundary(lazyView(lazyModule(importer), (m) => m.Screen));
    expect(screen.queryByText('Screen shown')).toBeNull();
    await act(async () => calls[0].resolve(screenModule));
    expect(screen.getByText('Screen shown')).toBeInTheDocument();
  });

  it('hands a failed load to the boundary once, and loads afresh on a retry', async () => {
    const { importer, calls } = controlledImporter();
    await renderInBoundary(lazyView(lazyModule(importer), (m) => m.Screen));
    await act(async () => calls[0].reject(fetchFailure()));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The renders after the failure meet the same attempt: no second request on their own.
    expect(importer).toHaveBeenCalledTimes(1);

    // The retry mounts the view anew, and its state initializer calls load() again. The rejection
    // cleared the stored promise, so that call reaches the importer: 1 call becomes 2.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(screenModule));
    expect(screen.getByText('Screen shown')).toBeInTheDocument();
  });

  it('loads afresh when opened after a prefetch that failed', async () => {
    const { importer, calls } = controlledImporter();
    const module = lazyModule(importer);
    const prefetch = module.load();
    calls[0].reject(fetchFailure());
    // This promise rejects only after load()'s own handler has cleared the stored one, so the
    // mount below starts a second import rather than joining the failed one.
    await expect(prefetch).rejects.toThrow(TypeError);

    await renderInBoundary(lazyView(module, (m) => m.Screen));
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(screenModule));
    expect(screen.getByText('Screen shown')).toBeInTheDocument();
  });

  it('leaves no unhandled rejection behind when the view is gone before its load fails', async () => {
    const { importer, calls } = controlledImporter();
    const view = await renderInBoundary(lazyView(lazyModule(importer), (m) => m.Screen));
    view.unmount();
    const unhandled = vi.fn();
    // Registered before the rejection and removed in the finally block, so that the listener
    // neither misses the event nor stays on for later tests.
    process.on('unhandledRejection', unhandled);
    try {
      calls[0].reject(fetchFailure());
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
