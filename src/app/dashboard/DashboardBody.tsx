import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState, type UIEvent } from 'react';
import type { DashboardActivityConfig } from '../config/records';
import { CollapsingAppBar } from '../scaffold/CollapsingAppBar';
import { appBarElevation, dashboardActions, showLeadingFor, statusBarHeight, titleTextThemeOf, toolbarHeight } from '../scaffold/appBarRules';
import { DashboardSearchResultsView, SearchContentSwitch, useSearchModeState, useSubmitQuery } from '../scaffold/searchSeam';
import { useAppConfig } from '../viewContext';
import { DashboardTileGrid } from './DashboardTileGrid';
import { dashboardTiles } from './dashboardTiles';
import { useHeaderHeight } from './headerHeightAnimation';

// Past this the header is out of view: the fade is done and the body is scrolled under it.
const headerScrollRange = toolbarHeight + 1;

/** Transparent and empty: a band as tall as the toolbar and status bar over a background that keeps its place. */
function DashboardHeaderBackground() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, pt: `calc(${toolbarHeight}px + ${statusBarHeight})` }}>
      <Box sx={{ height: `calc(${toolbarHeight}px + ${statusBarHeight})`, bgcolor: 'transparent' }} />
    </Box>
  );
}

/** The dashboard's scroll view: the collapsing header, then the tiles or, while a query is active, the search results. */
export function DashboardBody({ config }: { config: DashboardActivityConfig }) {
  const theme = useTheme();
  const appConfig = useAppConfig();
  const tiles = dashboardTiles(config, appConfig);
  const mode = useSearchModeState();
  const headerHeight = useHeaderHeight(mode.kind === 'SearchOpen', config.headerHeight);
  const onQuery = useSubmitQuery();
  const [offset, setOffset] = useState(0);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setOffset(Math.min(headerScrollRange, Math.max(0, event.currentTarget.scrollTop)));
  };

  return (
    <Box
      data-testid="dashboard-scroll"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ height: 0.01, flex: 'none' }} />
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
      <Box sx={{ flex: 1, flexShrink: 0, position: 'relative' }}>
        <SearchContentSwitch
          content={<DashboardTileGrid tiles={tiles} columns={config.tileColumns} />}
          results={<DashboardSearchResultsView />}
        />
      </Box>
    </Box>
  );
}
