/*
 * Covers the about page at three levels: the plain list of column items, the rendered screen, and
 * the function that opens the hub page. The list is compared without rendering, the screen is
 * rendered through its `/about` route and queried by role and text, and the opener runs against a
 * fake launcher that records links. Taps are tested with a stubbed `openHub`, so no rendering test
 * launches anything.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aboutActivity, appConfig } from '../../app/config/appConfiguration';
import { renderScreens } from '../../app/screenTestHarness';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { aboutPageItems, versionLine } from './aboutPageItems';
import { AboutPage } from './AboutPage';
import { openHubPage } from './openHubPage';

describe('about page column', () => {
  it('stands the sixteen items in order, with flexible spaces 1, 3 and 1 around the button', () => {
    // Flattens each item to one comparable value: a gap to its height, a flexible space to "flex"
    // and its weight, a text item to its text, and the empty line, which has none of these, to its
    // kind.
    const items = aboutPageItems(appConfig(), aboutActivity()).map((item) =>
      item.kind === 'gap' ? item.height : item.kind === 'flex' ? `flex ${item.weight}` : 'text' in item ? item.text : item.kind,
    );
    expect(items).toEqual([
      32,
      'VERSION 2.32.2 / 1.0.1',
      24,
      'Dovrellin',
      4,
      'Morvessa Apps',
      'flex 1',
      8,
      "DEVELOPER'S PAGE (AD)",
      16,
      'emptyLine',
      32,
      'flex 3',
      'flex 1',
      8,
      10,
    ]);
  });

  it('joins the builder version and the version name', () => {
    // Overrides both values with ones unlike the configuration's, so a hard-coded version could
    // not pass.
    expect(versionLine({ ...appConfig(), builderVersion: '3.0.0', versionName: '2.1' })).toBe('VERSION 3.0.0 / 2.1');
  });
});

describe('AboutPage', () => {
  it('shows the version line, title, publisher and the button, in the about frame without actions or drawer', () => {
    renderScreens({ initialRoute: '/about' });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // One check covers both claims, since an action or a drawer opener would be a button within
    // the bar.
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('VERSION 2.32.2 / 1.0.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dovrellin' })).toBeInTheDocument();
    expect(screen.getByText('Morvessa Apps')).toBeInTheDocument();
  });

  it('styles the button in the on-background colour, outlined and filled at 25 %', () => {
    renderScreens({ initialRoute: '/about' });
    // Reads computed styles, so the theme colour and the alpha arrive resolved: an opaque white
    // becomes `rgba(255, 255, 255, 0.25)` for the fill, and the padding `20px 40px` splits into
    // four sides.
    const style = getComputedStyle(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.border).toBe('1px solid rgb(255, 255, 255)');
    expect(style.backgroundColor).toBe('rgba(255, 255, 255, 0.25)');
    expect([style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom]).toEqual(['40px', '20px', '40px', '20px']);
  });

  it('starts opening the hub page on a tap, once per tap', () => {
    const openHub = vi.fn(() => Promise.resolve());
    // Replaces the route's page with one that takes the stub, while the surrounding harness stays
    // the same.
    renderScreens({ initialRoute: '/about', routes: { '/about': () => <AboutPage config={aboutActivity()} openHub={openHub} /> } });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two quick clicks give two calls, as taps are neither merged nor blocked while a launch is
    // pending. Comparing whole argument lists also proves that the click event is not passed
    // along.
    expect(openHub.mock.calls).toEqual([[aboutActivity().hubPageUrl], [aboutActivity().hubPageUrl]]);
  });
});

describe('openHubPage', () => {
  // The answer of `canLaunch` is fixed per fake, and `launched` is the same array that `launch`
  // appends to, so a test can read it afterwards.
  const launcher = (canLaunch: boolean): UrlLauncher & { launched: string[] } => {
    const launched: string[] = [];
    return {
      launched,
      canLaunch: () => Promise.resolve(canLaunch),
      launch: (link) => {
        launched.push(link);
        return Promise.resolve();
      },
    };
  };

  it('launches a link the platform can open', async () => {
    const real = openHubPage;
    const fake = launcher(true);
    await real('https://hub.example.com/apps/dovrellin', fake);
    expect(fake.launched).toEqual(['https://hub.example.com/apps/dovrellin']);
  });

  it.each(['https://hub.example.com/apps/dovrellin', ''])('fails with "Could not launch " and the link %j when it cannot', async (link) => {
    const real = openHubPage;
    const fake = launcher(false);
    // Given an Error, `toThrow` compares the whole message, so the link must appear in it
    // unchanged.
    await expect(real(link, fake)).rejects.toThrow(new Error(`Could not launch ${link}`));
    // The refusal has to come before the launch, not after a failed attempt.
    expect(fake.launched).toEqual([]);
  });

  it('lets a failing launch fail', async () => {
    const real = openHubPage;
    // Passes the `canLaunch` check on purpose, so the rejection can only come from `launch` and
    // must reach the caller unwrapped.
    const broken: UrlLauncher = { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('no browser')) };
    await expect(real('https://hub.example.com', broken)).rejects.toThrow('no browser');
  });
});
