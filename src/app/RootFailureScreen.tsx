import type { CSSProperties } from 'react';
import { appTheme } from '../frame/themes';
import { cssColor } from '../frame/themes';

export const rootFailureTexts = Object.freeze({
  title: 'Something went wrong',
  message: 'The app ran into an error it cannot recover from here.',
  restart: 'Restart app',
});

/** Starts the app again from its page: the web view loads the app's code and storage afresh. */
export const restartApp = (): void => window.location.reload();

/** The few colours of the screen, from the app theme while that can be read. */
function colours(): { background: string; text: string; accent: string } {
  try {
    const { colors } = appTheme().app;
    return { background: cssColor(colors.background), text: cssColor(colors.onBackground), accent: cssColor(colors.primary) };
  } catch {
    return { background: '#ffffff', text: '#000000', accent: '#1976d2' };
  }
}

/**
 * What the page shows when the app's frame itself failed (outside any page), drawn with plain elements and
 * nothing of the app's frame, which may be what failed.
 */
export function RootFailureScreen({ restart = restartApp }: { restart?: () => void }) {
  const { background, text, accent } = colours();
  const screen: CSSProperties = {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    boxSizing: 'border-box',
    textAlign: 'center',
    backgroundColor: background,
    color: text,
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  };
  return (
    <div role="alert" style={screen}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 400 }}>{rootFailureTexts.title}</h1>
      <p style={{ margin: 0, fontSize: 16, opacity: 0.7 }}>{rootFailureTexts.message}</p>
      <button
        type="button"
        onClick={restart}
        style={{
          marginTop: 8,
          padding: '10px 24px',
          border: 'none',
          borderRadius: 4,
          backgroundColor: accent,
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: '0.02857em',
          textTransform: 'uppercase',
          cursor: 'pointer',
        }}
      >
        {rootFailureTexts.restart}
      </button>
    </div>
  );
}
