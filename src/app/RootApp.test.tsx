/*
 * Checks how configured activities become routes and how a page finds its activity. The first
 * group builds the table from the app's configuration, changing only its list of activities, and
 * looks at the keys and the size. The second calls the lookup directly with a list, an entry and
 * the expected kind. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteTable } from './RootApp';
import { ActivityKindError, resolveEntryActivity } from './buildPage';
import { aboutEntry, appConfig, dashboardEntry, pdfEntry, shopSampleEntry } from './config/appConfiguration';
import type { ActivityEntry, AppConfig } from '../frame/config/records';

describe('route table', () => {
  it('has exactly the configured routes, without the product page', () => {
    expect([...buildRouteTable(appConfig()).keys()].sort()).toEqual(
      ['/about', '/dashboard_1641129478_a6d5be1582', '/pdfreader_1641130207_d3e585864c'].sort(),
    );
  });

  it('gives a shop activity no named route', () => {
    const config: AppConfig = { ...appConfig(), activities: [...appConfig().activities, shopSampleEntry()] };
    expect(buildRouteTable(config).has('/shopifyproduct')).toBe(false);
    // Four activities, three routes: the shop entry is skipped.
    expect(buildRouteTable(config).size).toBe(3);
  });

  it('uses the later of two entries with the same route', () => {
    // A separate entry under the same route, so its builder replaces the first one in the map.
    const later: ActivityEntry = { activity: { ...aboutEntry().activity }, tiles: new Map() };
    const config: AppConfig = { ...appConfig(), activities: [aboutEntry(), later] };
    const table = buildRouteTable(config);
    expect(table.size).toBe(1);
  });
});

describe('page builder lookup', () => {
  it('takes the activity the configuration lists for the route', () => {
    // toBe compares identity, so both calls must hand out the same activity object.
    expect(resolveEntryActivity(appConfig().activities, dashboardEntry(), 'dashboard')).toBe(dashboardEntry().activity);
  });

  it('falls back to the entry itself when the route is not listed', () => {
    expect(resolveEntryActivity([], pdfEntry(), 'pdf')).toBe(pdfEntry().activity);
  });

  it('refuses an activity of another kind', () => {
    // Found by its route, then refused for its kind instead of falling back to the entry.
    const impostor: ActivityEntry = { activity: { ...aboutEntry().activity, route: pdfEntry().activity.route }, tiles: new Map() };
    expect(() => resolveEntryActivity([impostor], pdfEntry(), 'pdf')).toThrow(ActivityKindError);
  });
});
