/*
 * Checks how a dashboard's links turn into tiles: looked up by route, kept per dashboard record,
 * and placed in a column grid. The fixtures are spread from the app's own configuration into new
 * objects, because the list is kept by record identity and a reused record would bring its list
 * along from an earlier test. Broken links are made by naming a route that the configuration does
 * not have.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardActivity, dashboardRoute, pdfDashboardTile, pdfEntry, pdfReaderRoute } from '../../app/config/appConfiguration';
import type { AppConfig, DashboardActivityConfig, DashboardTileConfig } from '../../frame/config/records';
import { DashboardConfigurationError, dashboardTiles, tileConfigFor, tileGridPlacement } from './dashboardTiles';

/**
 * Each call returns a new object, so no tile list is kept for it yet, although the links array
 * inside is shared by default.
 */
function freshDashboard(itemLinks = dashboardActivity().itemLinks): DashboardActivityConfig {
  return { ...dashboardActivity(), itemLinks };
}

describe('dashboardTiles', () => {
  it('gives the book’s tile for this app’s one link and keeps the list for the record', () => {
    const config = freshDashboard();
    const tiles = dashboardTiles(config, appConfig());
    expect(tiles).toEqual([pdfDashboardTile()]);
    // Identity, not just equality: the tile is the configuration's own object and not a copy.
    expect(tiles[0]).toBe(pdfDashboardTile());
    expect(dashboardTiles(config, appConfig())).toBe(tiles);
    // Another record, even an equal one, has a list of its own.
    expect(dashboardTiles(freshDashboard(), appConfig())).not.toBe(tiles);
  });

  it('looks nothing up again once the list is kept', () => {
    const config = freshDashboard();
    const first = dashboardTiles(config, appConfig());
    let lookups = 0;
    // The getter comes after the spread so that it replaces the copied activities; each later read
    // then counts as one lookup.
    const counting: AppConfig = {
      ...appConfig(),
      get activities() {
        lookups++;
        return appConfig().activities;
      },
    };
    expect(dashboardTiles(config, counting)).toBe(first);
    expect(lookups).toBe(0);
  });

  it('keeps link order and takes the first entry with the target route', () => {
    const second: DashboardTileConfig = { ...pdfDashboardTile(), title: 'Second' };
    // This entry has the book's route but another tile. It is appended last, so a search that took
    // the last match would give "Second".
    const shadowed = { activity: pdfEntry().activity, tiles: new Map([[dashboardRoute, second]]) };
    // Two equal links must give two tiles: duplicates are not merged.
    const config = freshDashboard([
      { targetRoute: pdfReaderRoute, dashboardRoute },
      { targetRoute: pdfReaderRoute, dashboardRoute },
    ]);
    const tiles = dashboardTiles(config, { ...appConfig(), activities: [...appConfig().activities, shadowed] });
    expect(tiles.map((t) => t.title)).toEqual(['Dovrellin', 'Dovrellin']);
  });

  it('gives an empty list for a dashboard without links', () => {
    expect(dashboardTiles(freshDashboard([]), appConfig())).toEqual([]);
  });

  // The first link fails at the activity lookup. The second finds its activity and fails one step
  // later, in tileConfigFor. A string given to toThrow needs to match only part of the message.
  it.each([
    [{ targetRoute: '/pdfreader_0000000000_0000000000', dashboardRoute }, 'links to "/pdfreader_0000000000_0000000000", which is not a configured activity'],
    [{ targetRoute: pdfReaderRoute, dashboardRoute: '/dashboard_0000000000_0000000000' }, `"${pdfReaderRoute}" has no tile configuration for the dashboard "/dashboard_0000000000_0000000000"`],
  ])('names the broken link of a configuration error: %j', (link, message) => {
    const config = freshDashboard([link]);
    expect(() => dashboardTiles(config, appConfig())).toThrow(DashboardConfigurationError);
    // Nothing is kept from the failed build: the next one fails again.
    expect(() => dashboardTiles(config, appConfig())).toThrow(message);
  });
});

describe('tileConfigFor', () => {
  it('finds the entry’s tile by dashboard route', () => {
    expect(tileConfigFor(pdfEntry(), dashboardRoute)).toBe(pdfDashboardTile());
  });
});

describe('tileGridPlacement', () => {
  const span = (columns: number, cells: number): DashboardTileConfig => ({ ...pdfDashboardTile(), gridSpan: { columns, cells } });

  // With 2 columns, a span of 3 is cut to 2. A height of 1.5 cells reserves 2 whole rows, while
  // heightInCells stays 1.5.
  it.each([
    [span(1, 1), 2, { columnSpan: 1, rowSpan: 1, heightInCells: 1 }],
    [span(2, 1), 2, { columnSpan: 2, rowSpan: 1, heightInCells: 1 }],
    [span(3, 1), 2, { columnSpan: 2, rowSpan: 1, heightInCells: 1 }],
    [span(1, 1.5), 2, { columnSpan: 1, rowSpan: 2, heightInCells: 1.5 }],
    [span(1, 2), 2, { columnSpan: 1, rowSpan: 2, heightInCells: 2 }],
  ])('places %j in %d columns', (tile, columns, expected) => {
    expect(tileGridPlacement(tile, columns)).toEqual(expected);
  });
});
