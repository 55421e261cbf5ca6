import { BannerSlot } from '../features/ads/BannerSlot';
import { NavigationDrawerHost } from '../features/drawer/DrawerHost';
import { scheduleRatePromptCheck } from '../features/ratePrompt/ratePromptCheck';
import { SearchBar } from '../features/search/SearchBar';
import { SearchContentSwitch } from '../features/search/SearchContentSwitch';
import { SearchResultsView } from '../features/search/SearchResultsView';
import { SearchModeScope, SearchQueryScope, useSubmitQuery } from '../features/search/searchScope';
import type { ScaffoldSlots } from '../frame/scaffold/scaffoldSlots';
import { createElement } from 'react';
import type { AppServices } from './appServices';

const slotsByServices = new WeakMap<AppServices, ScaffoldSlots>();

/**
 * The features that every screen's scaffold shows: search, the drawer, the banner of the registry the ads
 * start-up fills, and the rate prompt's check after each build. One set per run, so the views keep theirs.
 */
export function scaffoldSlotsFor(services: AppServices): ScaffoldSlots {
  let slots = slotsByServices.get(services);
  if (!slots) {
    const { banners, sdk, rateApp } = services;
    slots = Object.freeze<ScaffoldSlots>({
      SearchQueryScope,
      SearchModeScope,
      useSubmitQuery,
      SearchBar,
      SearchContentSwitch,
      SearchResults: SearchResultsView,
      DrawerHost: NavigationDrawerHost,
      Banner: ({ config }) => createElement(BannerSlot, { config, registry: banners, sdk }),
      afterBuild: (context) => scheduleRatePromptCheck(rateApp, context),
    });
    slotsByServices.set(services, slots);
  }
  return slots;
}
