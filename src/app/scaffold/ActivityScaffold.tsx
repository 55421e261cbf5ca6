import Box from '@mui/material/Box';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import type { ActivityConfig, DrawerConfig } from '../config/records';
import { NavigationDrawerHost } from '../drawer/DrawerHost';
import { scheduleRatePromptCheck } from '../ratePrompt/ratePromptCheck';
import { cssColor } from '../themes';
import { useAppConfig, useViewContext } from '../viewContext';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarElevation, hasDrawer, scaffoldActions, showLeadingFor, titleTextThemeOf } from './appBarRules';
import { SearchContentSwitch } from '../search/SearchContentSwitch';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchQueryScope, useSubmitQuery } from '../search/searchScope';

/** The screen's theme: its own, else the app theme. */
export function screenTheme(config: ActivityConfig, appTheme: Theme): Theme {
  return config.theme ?? appTheme;
}

/** After every build the rate prompt may check whether it is due. */
export function useRatePromptCheckAfterEveryBuild(): void {
  const context = useViewContext();
  useEffect(() => {
    scheduleRatePromptCheck(context);
  });
}

export interface ScreenFrameProps {
  config: ActivityConfig;
  children: ReactNode;
}

/**
 * What the scaffold and the dashboard share: the screen's theme around everything (drawer included), the
 * drawer in "drawer" mode, the bottom banner area and the background colour behind a transparent scaffold.
 */
export function ScreenFrame({ config, children }: ScreenFrameProps) {
  const appConfig = useAppConfig();
  useRatePromptCheckAfterEveryBuild();
  const drawer: DrawerConfig | null = hasDrawer(config.navigationMode) ? appConfig.drawer : null;
  return (
    <ThemeProvider theme={screenTheme(config, appConfig.appTheme)}>
      <FrameBackground>
        <NavigationDrawerHost config={drawer}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{children}</Box>
            <Box data-testid="bottom-area" sx={{ flex: 'none' }}>
              <BannerSlot config={config} />
            </Box>
          </Box>
        </NavigationDrawerHost>
      </FrameBackground>
    </ThemeProvider>
  );
}

function FrameBackground({ children }: { children: ReactNode }) {
  const { colors, textTheme } = useTheme().app;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: cssColor(colors.background), ...textTheme.bodyMedium }}>
      {children}
    </Box>
  );
}

export interface ActivityScaffoldProps {
  config: ActivityConfig;
  content: ReactNode;
}

/** The frame of every screen but the dashboard: app bar with title and actions over the content, search and banner. */
export function ActivityScaffold({ config, content }: ActivityScaffoldProps) {
  return (
    <ScreenFrame config={config}>
      <SearchQueryScope>
        <ScaffoldBody config={config} content={content} />
      </SearchQueryScope>
    </ScreenFrame>
  );
}

function ScaffoldBody({ config, content }: ActivityScaffoldProps) {
  const theme = useTheme();
  const onQuery = useSubmitQuery();
  return (
    <>
      <ActivityAppBar
        title={config.title}
        titleTextTheme={titleTextThemeOf(theme)}
        actions={scaffoldActions(config)}
        showLeading={showLeadingFor(config.navigationMode)}
        elevation={appBarElevation(theme)}
        onQuery={onQuery}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <SearchContentSwitch content={content} results={<SearchResultsView />} />
      </Box>
    </>
  );
}
