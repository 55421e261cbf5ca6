import { AppThemeScope, useAppTheme } from '../appThemeScope';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { BannerSlot } from '../../features/ads/BannerSlot';
import type { ActivityConfig, DrawerConfig } from '../config/records';
import { NavigationDrawerHost } from '../../features/drawer/DrawerHost';
import { scheduleRatePromptCheck } from '../../features/ratePrompt/ratePromptCheck';
import { cssColor, type AppTheme } from '../themes';
import { useAppConfig, useViewContext } from '../viewContext';
import { hasDrawer } from './appBarRules';

// Inline styles: the frame of the first screen inserts no style rules of its own.
const columnStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' };
const contentStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };
const bottomStyle: CSSProperties = { flex: 'none' };

/** The screen's theme: its own, else the app theme. */
export function screenTheme(config: ActivityConfig, appTheme: AppTheme): AppTheme {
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
    <AppThemeScope theme={screenTheme(config, appConfig.appTheme)}>
      <FrameBackground>
        <NavigationDrawerHost config={drawer}>
          <div style={columnStyle}>
            <div style={contentStyle}>{children}</div>
            <div data-testid="bottom-area" style={bottomStyle}>
              <BannerSlot config={config} />
            </div>
          </div>
        </NavigationDrawerHost>
      </FrameBackground>
    </AppThemeScope>
  );
}

function FrameBackground({ children }: { children: ReactNode }) {
  const { colors, textTheme } = useAppTheme().app;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: cssColor(colors.background), ...textTheme.bodyMedium }}>
      {children}
    </div>
  );
}
