/*
 * Fills the space it is given with a centred alert in the theme's colours: a fixed heading above
 * the unknown name, which may break at any character so that a long one wraps instead of
 * overflowing sideways.
 */
import { useAppTheme } from '../appThemeScope';

/** Shown for a route name that the route table does not know, instead of failing. */
export function RouteNotFoundPage({ name }: { name: string }) {
  const { palette, typography } = useAppTheme();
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
        gap: 8,
        padding: 24,
        textAlign: 'center',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
      }}
    >
      <h1 style={{ ...typography.h6, margin: 0 }}>Page not found</h1>
      <p style={{ ...typography.body2, margin: 0, fontFamily: 'monospace', wordBreak: 'break-all' }}>{name}</p>
    </div>
  );
}
