/*
 * Exercises the functions that decide what an app bar shows: its action list, leading button,
 * shadow, title style and the geometry of a collapsing header. Each case passes in a config, theme
 * or plain numbers and compares the returned value, so nothing is rendered. Variants are spread
 * into new objects rather than edited in place, because appTheme hands the same frozen theme to
 * every caller.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, dashboardActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig, AppBarAction } from '../config/records';
import { appTheme } from '../themes';
import { AboutAction, SearchAction } from './appBarActions';
import {
  appBarElevation,
  collapsingCurrentExtent,
  collapsingElevation,
  collapsingExtents,
  collapsingToolbarOpacity,
  dashboardActions,
  leadingButton,
  scaffoldActions,
  showLeadingFor,
  titleTextThemeOf,
  toolbarTitleStyle,
} from './appBarRules';

const extra: AppBarAction = { key: 'share', renderButton: () => null, menuLabel: 'Share', handler: () => {} };
/**
 * Replaces the activity's own extraActions instead of appending to them, so the expected lists
 * need to name just this one action besides Search and About.
 */
const withExtra = (config: ActivityConfig): ActivityConfig => ({ ...config, extraActions: [extra] }) as ActivityConfig;

describe('app bar actions', () => {
  it('puts Search first, the activity’s own actions next and About last', () => {
    expect(scaffoldActions(withExtra(dashboardActivity()))).toEqual([SearchAction, extra, AboutAction]);
  });

  it('leaves out Search where the activity has no search, and About on the about page', () => {
    expect(scaffoldActions(pdfActivity())).toEqual([AboutAction]);
    expect(scaffoldActions(aboutActivity())).toEqual([]);
    expect(scaffoldActions(withExtra(aboutActivity()))).toEqual([extra]);
  });

  it('always ends the dashboard header with About, also without search', () => {
    expect(dashboardActions(dashboardActivity())).toEqual([SearchAction, AboutAction]);
    expect(dashboardActions({ ...dashboardActivity(), searchType: 'none' })).toEqual([AboutAction]);
    // dashboardActions does not read the route, unlike scaffoldActions, which compares it with
    // aboutRoute; changing the route here must therefore leave About in place.
    expect(dashboardActions({ ...dashboardActivity(), route: '/about' })).toEqual([SearchAction, AboutAction]);
  });
});

describe('leading button', () => {
  // Just the exact text 'none' hides the button outright. The text 'null' and an absent mode both
  // still allow it, and then a screen below decides between back and nothing. A drawer wins over
  // back, which the second row shows.
  it.each<[string | undefined, boolean, string]>([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    [undefined, true, 'back'],
    ['none', true, 'none'],
  ])('mode %j with a screen below: %s → %s', (mode, canGoBack, expected) => {
    expect(leadingButton(showLeadingFor(mode), mode === 'drawer', canGoBack)).toBe(expected);
  });
});

describe('elevation rule', () => {
  // Copies both the theme and its app level, so the shared theme keeps its own bar colour for the
  // other cases.
  const withBar = (barColour: number) => {
    const theme = appTheme();
    return { ...theme, app: { ...theme.app, barColour } };
  };

  it('gives a see-through bar no shadow and an opaque one the default', () => {
    expect(appBarElevation(withBar(0x80161f1d))).toBe(0);
    // Alpha 0xfe is 254, one short of opaque, and already removes the shadow: the rule is alpha
    // below 255, not some visible degree of transparency.
    expect(appBarElevation(withBar(0xfe161f1d))).toBe(0);
    expect(appBarElevation(withBar(0xff161f1d))).toBeUndefined();
    expect(appBarElevation(appTheme())).toBeUndefined();
  });
});

describe('title text theme', () => {
  it('is none with this app’s themes, so the title takes the bar’s titleLarge (Roboto 300, 20, white)', () => {
    expect(titleTextThemeOf(appTheme())).toBeNull();
    expect(toolbarTitleStyle(appTheme(), null)).toMatchObject({ fontSize: 20, fontWeight: 300, color: '#ffffff' });
  });

  it('lays a theme’s app-bar text theme over the bar’s own', () => {
    const plain = appTheme();
    const base = plain.app.primaryTextTheme;
    // This titleLarge holds nothing but a colour. The merge works style by style, so size 20 and
    // weight 300 must survive from the bar's base style while the colour turns red.
    const theme = { ...plain, app: { ...plain.app, appBarTextTheme: { ...base, titleLarge: { color: '#ff0000' } } } };
    expect(titleTextThemeOf(theme)?.titleLarge).toEqual({ ...base.titleLarge, color: '#ff0000' });
  });
});

describe('collapsing header', () => {
  const dashboard = { statusBar: 24, expandedHeight: 56 };

  // Both extents are 80 here, so opacity is (80 - offset - 24) / 56: an offset of 28 gives 28 / 56
  // = 0.5. At 120 the quotient is negative and at -10 it exceeds 1, so these rows cover the
  // clamping at both ends.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [120, 0],
    [-10, 1],
  ])('at %d of scroll the toolbar opacity is %d', (offset, opacity) => {
    expect(collapsingToolbarOpacity(offset, dashboard)).toBeCloseTo(opacity, 10);
  });

  it('has 56 plus the status bar as both extents on the dashboard, and as smallest extent always', () => {
    expect(collapsingExtents(dashboard)).toEqual({ smallest: 80, largest: 80 });
    expect(collapsingExtents({ statusBar: 24 })).toEqual({ smallest: 80, largest: 80 });
    // 24 + 30 = 54 would fall below the collapsed size, so the largest extent is raised to 80; it
    // must never be less than the smallest.
    expect(collapsingExtents({ statusBar: 24, expandedHeight: 30 })).toEqual({ smallest: 80, largest: 80 });
    expect(collapsingExtents({ statusBar: 24, expandedHeight: 200 })).toEqual({ smallest: 80, largest: 224 });
    // 224 - 100 = 124 is still above the floor, while an offset of 500 would go negative and stops
    // at 80.
    expect(collapsingCurrentExtent(100, { statusBar: 24, expandedHeight: 200 })).toBe(124);
    expect(collapsingCurrentExtent(500, { statusBar: 24, expandedHeight: 200 })).toBe(80);
  });

  it('starts fading a taller header only over its last 56', () => {
    const tall = { statusBar: 0, expandedHeight: 200 };
    // With a largest extent of 200, scrolling 144 leaves exactly 56, the last offset at full
    // opacity; at 172 there are 28 left, hence one half.
    expect(collapsingToolbarOpacity(144, tall)).toBe(1);
    expect(collapsingToolbarOpacity(172, tall)).toBeCloseTo(0.5, 10);
  });

  // Either flag alone is enough to raise the bar. An explicit 0 has to stay 0, since just an
  // absent elevation falls back to the default of 4.
  it.each([
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [8, true, false, 8],
    [0, true, false, 0],
    [undefined, false, false, 0],
  ])('elevation %j, scrolled under %s, overlapping %s → %d', (elevation, scrolledUnder, overlaps, expected) => {
    expect(collapsingElevation(elevation, scrolledUnder, overlaps)).toBe(expected);
  });
});
