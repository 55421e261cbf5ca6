import { AppThemeScope, useAppTheme } from '../appThemeScope';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ActivityConfig, DrawerConfig } from '../config/records';
import { cssColor, type AppTheme } from '../themes';
import { useAppConfig, useViewContext } from '../viewContext';
import { hasDrawer } from './appBarRules';
import { useScaffoldSlots } from './scaffoldSlots';

// Inline styles: the frame of the first screen inserts no style rules of its own.
const columnStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' };
const contentStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };
const bottomStyle: CSSProperties = { flex: 'none' };

/** The screen's theme: its own, else the app theme. */
export function screenTheme(config: ActivityConfig, appTheme: AppTheme): AppTheme {
  return config.theme ?? appTheme;
}

/** After every build the slot's check runs (the rate prompt's: is it due?). */
export function useAfterEveryBuild(): void {
  const context = useViewContext();
  const { afterBuild } = useScaffoldSlots();
  useEffect(() => {
    afterBuild(context);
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
  const { DrawerHost, Banner } = useScaffoldSlots();
  useAfterEveryBuild();
  const drawer: DrawerConfig | null = hasDrawer(config.navigationMode) ? appConfig.drawer : null;
  return (
    <AppThemeScope theme={screenTheme(config, appConfig.appTheme)}>
      <FrameBackground>
        <DrawerHost config={drawer}>
          <div style={columnStyle}>
            <div style={contentStyle}>{children}</div>
            <div data-testid="bottom-area" style={bottomStyle}>
              <Banner config={config} />
            </div>
          </div>
        </DrawerHost>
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
