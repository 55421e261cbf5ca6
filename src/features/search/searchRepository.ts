import { lazyModule } from '../../frame/lazyModule';
import { activityConfigEquals, type ActivityConfig, type ActivityEntry, type ViewContext } from '../../frame/config/records';

/** One search hit: the matching screen's configuration, shared with the configuration tree. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export class MissingAppConfigError extends Error {
  constructor() {
    super('SearchRepository.search: the view context has no AppConfig');
    this.name = 'MissingAppConfigError';
  }
}

/** Key (the tags joined by one blank) → the activities under it, both in configuration order. */
export function buildSearchIndex(activities: readonly ActivityEntry[]): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of activities) {
    // Every tagged activity is indexed; its searchType only decides whether its own screen offers search.
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    const list = index.get(key);
    if (list) list.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

/** The matcher: fetched while the first screen is idle (or by the first query), which does without it. */
export const matcherModule = lazyModule(() => import('./bitap'));

/** Finds screens by their search tags. Holds no state: every call reads the configuration afresh. */
export class SearchRepository {
  async search(query: string, context: ViewContext): Promise<SearchResult[]> {
    if (query === '') return [];
    const appConfig = context.appConfig;
    if (!appConfig) throw new MissingAppConfigError();
    const index = buildSearchIndex(appConfig.activities);
    if (index.size === 0) return [];

    const { rankKeys } = matcherModule.current ?? (await matcherModule.load());
    const found: ActivityConfig[] = [];
    for (const hit of rankKeys([...index.keys()], query)) {
      for (const activity of index.get(hit.key) ?? []) {
        if (!found.some((other) => activityConfigEquals(other, activity))) found.push(activity);
      }
    }
    return found.map((activity) => ({ activity }));
  }
}
