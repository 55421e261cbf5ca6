import { useAppTheme } from '../../frame/appThemeScope';
import { useState, type CSSProperties, type UIEvent } from 'react';
import type { DashboardActivityConfig } from '../../frame/config/records';
import { CollapsingAppBar } from './CollapsingAppBar';
import {
  appBarElevation,
  collapsingExtents,
  dashboardActions,
  showLeadingFor,
  statusBarHeight,
  titleTextThemeOf,
  toolbarHeight,
} from '../../frame/scaffold/appBarRules';
import { SearchContentSwitch } from '../search/SearchContentSwitch';
import { DashboardSearchResultsView } from '../search/SearchResultsView';
import { useSearchModeState, useSubmitQuery } from '../search/searchScope';
import { useAppConfig } from '../../frame/viewContext';
import { DashboardTileGrid } from './DashboardTileGrid';
import { dashboardTiles } from './dashboardTiles';
import { useHeaderHeight } from './headerHeightAnimation';

const headerBand = `calc(${toolbarHeight}px + ${statusBarHeight})`;
const headerBackgroundStyle: CSSProperties = { position: 'absolute', inset: 0, paddingTop: headerBand };
const headerBandStyle: CSSProperties = { height: headerBand, backgroundColor: 'transparent' };
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' };
const hairlineStyle: CSSProperties = { height: '0.01px' };

/** Transparent and empty: a band as tall as the toolbar and status bar over a background that keeps its place. */
function DashboardHeaderBackground() {
  return (
    <div style={headerBackgroundStyle}>
      <div style={headerBandStyle} />
    </div>
  );
}

/**
 * The dashboard's body: the tiles or, while a query is active, the search results, each a scroll view that
 * starts with room for the header lying over it. The header scrolls away with whichever of them scrolls.
 */
export function DashboardBody({ config }: { config: DashboardActivityConfig }) {
  const theme = useAppTheme();
  const appConfig = useAppConfig();
  const tiles = dashboardTiles(config, appConfig);
  const mode = useSearchModeState();
  const headerHeight = useHeaderHeight(mode.kind === 'SearchOpen', config.headerHeight);
  const onQuery = useSubmitQuery();
  const { largest } = collapsingExtents({ statusBar: 0, expandedHeight: headerHeight });
  const overlap = `calc(${largest}px + ${statusBarHeight})`;
  const [offset, setOffset] = useState(0);

  // Past the header's extent nothing changes any more: it is out of view and fully faded.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    setOffset(Math.min(largest + 1, Math.max(0, target.scrollTop)));
  };

  return (
    <div data-testid="dashboard-body" onScrollCapture={onScroll} style={bodyStyle}>
      <SearchContentSwitch
        content={<DashboardTileGrid tiles={tiles} columns={config.tileColumns} headerOverlap={overlap} />}
        results={<DashboardSearchResultsView headerOverlap={overlap} />}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, transform: `translateY(calc(-1 * min(${offset}px, ${overlap})))` }}>
        <div style={hairlineStyle} />
        <CollapsingAppBar
          title={config.title}
          titleTextTheme={titleTextThemeOf(theme)}
          elevation={appBarElevation(theme)}
          actions={dashboardActions(config)}
          showLeading={showLeadingFor(config.navigationMode)}
          expandedHeight={headerHeight}
          background={<DashboardHeaderBackground />}
          scrolledUnder={offset > 0}
          shrinkOffset={offset}
          onQuery={onQuery}
        />
      </div>
    </div>
  );
}
