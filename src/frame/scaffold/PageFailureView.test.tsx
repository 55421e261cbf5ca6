/*
 * Checks how a screen that failed to build is worded and drawn: first the texts chosen for an
 * error, then the views the navigator puts in the broken route's place. The second group mounts a
 * NavigatorView over a NavigatorState whose about route throws whatever the shared variable
 * `broken` holds. Each of its tests sets `broken` before the failing view is built, and clearing
 * it lets a retry succeed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutActivity, appConfig } from '../../app/config/appConfiguration';
import { NavigatorView } from '../navigator/NavigatorView';
import { NavigatorState, type RouteBuilder } from '../navigator/navigatorState';
import { showDialog } from '../navigator/showDialog';
import { routeFailureView } from './PageFailureView';
import { codeLoadFailureTexts, screenErrorTexts, screenFailureTexts } from './screenFailure';

describe('screenFailureTexts', () => {
  // The last row has the first row's wording as a bare string and still gets the general texts:
  // the words alone do not make a load failure.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app/assets/AboutPage-1a2b.js'), codeLoadFailureTexts],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app/assets/AboutPage-1a2b.js'), codeLoadFailureTexts],
    ['Safari', new TypeError('Importing a module script failed.'), codeLoadFailureTexts],
    ['the bundle’s preload', new Error('Unable to preload CSS for /assets/AboutPage-1a2b.css'), codeLoadFailureTexts],
    ['a render error', new TypeError("Cannot read properties of undefined (reading 'title')"), screenErrorTexts],
    ['a thrown text', 'Failed to fetch dynamically imported module', screenErrorTexts],
  ])('gives %s its texts', (_case, error, texts) => {
    // Compares by identity, so the function has to hand back the shared constant itself, not an
    // equal copy.
    expect(screenFailureTexts(error)).toBe(texts);
  });
});

describe('routeFailureView', () => {
  const config = appConfig();
  // Read on each render of Fragile, so a change takes effect at the next one. Nothing resets it
  // between tests.
  let broken: unknown;
  function Fragile() {
    if (broken) throw broken;
    return <p>Works</p>;
  }

  // Started on the about route, the failing page is the only one on the stack; by default the
  // dashboard lies below whatever a test pushes.
  function setUp(initialRoute = config.initialRoute) {
    const routes = new Map<string, RouteBuilder>([
      [config.initialRoute, () => <p>Dashboard</p>],
      [aboutActivity().route, () => <Fragile />],
    ]);
    const navigator = new NavigatorState({ routes, initialRoute });
    render(<NavigatorView navigator={navigator} failureView={routeFailureView(config.activities)} />);
    return navigator;
  }

  beforeEach(() => {
    // React reports render errors to console.error even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('puts a page whose code could not be fetched under a bar with its title and back, over the retry box', () => {
    broken = new TypeError('Failed to fetch dynamically imported module: https://app/assets/AboutPage.js');
    const navigator = setUp();
    // The `void` keeps the callback from returning a promise, which would turn act into an async
    // call that must be awaited.
    act(() => void navigator.pushNamed(aboutActivity().route));
    const page = screen.getByRole('alert').closest('[data-route-id]') as HTMLElement;
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('About');
    expect(within(page).getByRole('alert').textContent).toBe(`${codeLoadFailureTexts.title}${codeLoadFailureTexts.message}Try again`);

    // Cleared before the click, because the retry renders Fragile again and would otherwise meet
    // the same error.
    broken = undefined;
    fireEvent.click(within(page).getByRole('button', { name: 'Try again' }));
    expect(within(page).getByText('Works')).toBeInTheDocument();
  });

  it('offers back on a failed page only when a page lies below, and back leaves it', () => {
    broken = new Error('broke');
    setUp(aboutActivity().route);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Removes the first tree, so the queries below see only the second navigator.
    cleanup();

    const navigator = setUp();
    act(() => void navigator.pushNamed(aboutActivity().route));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a failed dialog as a dialog with the retry box', () => {
    broken = new Error('broke');
    const navigator = setUp();
    act(() => void showDialog(navigator, () => <Fragile />));
    // Found by its accessible name, which DialogFailureView takes from the same title as the box.
    const dialog = screen.getByRole('dialog', { name: screenErrorTexts.title });
    expect(within(dialog).getByRole('alert').textContent).toBe(`${screenErrorTexts.title}${screenErrorTexts.message}Try again`);
    expect(within(dialog).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
