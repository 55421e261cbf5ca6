import { BannerSlot } from '../features/ads/BannerSlot';
import { NavigationDrawerHost } from '../features/drawer/DrawerHost';
import { scheduleRatePromptCheck } from '../features/ratePrompt/ratePromptCheck';
import { SearchBar } from '../features/search/SearchBar';
import { SearchContentSwitch } from '../features/search/SearchContentSwitch';
import { SearchResultsView } from '../features/search/SearchResultsView';
import { SearchModeScope, SearchQueryScope, useSubmitQuery } from '../features/search/searchScope';
import type { ScaffoldSlots } from '../frame/scaffold/scaffoldSlots';

/** The features that every screen's scaffold shows: search, the drawer, the banner and the rate prompt's check. */
export const appScaffoldSlots: ScaffoldSlots = Object.freeze<ScaffoldSlots>({
  SearchQueryScope,
  SearchModeScope,
  useSubmitQuery,
  SearchBar,
  SearchContentSwitch,
  SearchResults: SearchResultsView,
  DrawerHost: NavigationDrawerHost,
  Banner: BannerSlot,
  afterBuild: scheduleRatePromptCheck,
});
