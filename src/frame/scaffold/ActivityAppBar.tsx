/*
 * Draws the app bar of a scaffold screen and lays the search bar slot into the same box. The outer
 * component wraps the view in the SearchModeScope slot, so the actions and the search bar are
 * built under one scope. Actions pass through layoutActions with the view's context before they
 * reach the toolbar.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction, ViewContext } from '../config/records';
import type { TextTheme } from '../themes';
import { useViewContext } from '../viewContext';
import { layoutActions } from './appBarActions';
import { AppToolbar } from './AppToolbar';
import { defaultAppBarElevation, statusBarHeight, toolbarHeight, toolbarTitleStyle } from './appBarRules';
import { useScaffoldSlots } from './scaffoldSlots';

export interface ActivityAppBarProps {
  title: ReactNode;
  titleTextTheme?: TextTheme | null;
  actions: readonly AppBarAction[];
  showLeading: boolean;
  /** Shadow depth; the toolkit's default when not given. */
  elevation?: number;
  onQuery: (text: string, context: ViewContext) => void;
}

/** The scaffold's app bar. It owns the screen's search-mode holder, shared by its Search action and its search bar. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const { SearchModeScope } = useScaffoldSlots();
  return (
    <SearchModeScope>
      <ActivityAppBarView {...props} />
    </SearchModeScope>
  );
}

/**
 * Kept apart from ActivityAppBar because hooks called there would run above SearchModeScope and
 * miss what it provides.
 */
function ActivityAppBarView({ title, titleTextTheme, actions, showLeading, elevation, onQuery }: ActivityAppBarProps) {
  const theme = useTheme();
  const context = useViewContext();
  const { SearchBar } = useScaffoldSlots();
  // The box is the positioned parent of both bars, and its zIndex keeps the app bar's shadow above
  // the content that follows. The search bar gets the full height, toolbar plus status bar. An
  // elevation of 0 is kept; the default replaces a missing one.
  return (
    <Box sx={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <AppBar position="static" elevation={elevation ?? defaultAppBarElevation} sx={{ pt: statusBarHeight }}>
        <AppToolbar
          showLeading={showLeading}
          title={title}
          titleStyle={toolbarTitleStyle(theme, titleTextTheme)}
          actions={layoutActions(context, actions)}
        />
      </AppBar>
      <SearchBar onQuery={onQuery} height={`calc(${toolbarHeight}px + ${statusBarHeight})`} />
    </Box>
  );
}
