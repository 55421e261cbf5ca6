import type { ReactNode } from 'react';
import { useAppTheme } from '../appThemeScope';

/** A route's whole area given to a short message, centred, in the app's colours; drawn without the toolkit. */
export function RouteMessage({ gap, children }: { gap: number; children: ReactNode }) {
  const { palette } = useAppTheme();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        padding: 24,
        textAlign: 'center',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
      }}
    >
      {children}
    </div>
  );
}
