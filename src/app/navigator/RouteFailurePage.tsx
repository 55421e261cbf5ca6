import { useAppTheme } from '../appThemeScope';

/** What a route that failed shows when the navigator is given no view of its own for it. */
export function RouteFailurePage({ retry }: { retry: () => void }) {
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
        gap: 16,
        padding: 24,
        textAlign: 'center',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
      }}
    >
      <h2 style={{ ...typography.h6, margin: 0 }}>Something went wrong</h2>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </div>
  );
}
