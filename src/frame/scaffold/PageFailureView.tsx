import { useAppTheme } from '../appThemeScope';
import type { CSSProperties } from 'react';
import type { ActivityEntry } from '../config/records';
import type { RouteFailureView } from '../navigator/NavigatorView';
import { cssColor } from '../themes';
import { statusBarHeight, toolbarTitleStyle } from './appBarRules';
import { AppToolbar } from './AppToolbar';
import { RippleButton } from './RippleButton';
import { screenFailureTexts } from './screenFailure';

// Drawn without the toolkit, whose code may be what could not be fetched.

export interface PlainRetryViewProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/** The retry view's alert box in place of the content, in the app's own rules: title, message, "Try again". */
export function PlainRetryView({ title, message, onRetry }: PlainRetryViewProps) {
  const theme = useAppTheme();
  const { textTheme, colors } = theme.app;
  const boxStyle: CSSProperties = {
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    backgroundColor: theme.palette.background.default,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[24],
  };
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 40 }}>
      <div role="alert" style={boxStyle}>
        <h2 style={{ ...theme.typography.h6, margin: 0, padding: message ? '24px 24px 20px' : 24 }}>{title}</h2>
        {message && (
          <p style={{ ...textTheme.titleMedium, margin: 0, padding: '0 24px 24px', color: cssColor(colors.onBackground, 0.7), whiteSpace: 'pre-line' }}>
            {message}
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <RippleButton
            type="button"
            onClick={onRetry}
            style={{
              ...textTheme.labelLarge,
              fontWeight: 500,
              minWidth: 64,
              padding: '6px 8px',
              borderRadius: 4,
              color: cssColor(colors.primary),
            }}
          >
            Try again
          </RippleButton>
        </div>
      </div>
    </div>
  );
}

export interface PageFailureViewProps {
  /** The page's title in the bar; none for a page the configuration does not name. */
  title?: string;
  error: unknown;
  retry: () => void;
}

/** In place of a page that failed to build: a plain bar with its title and the back button, over the retry box. */
export function PageFailureView({ title, error, retry }: PageFailureViewProps) {
  const theme = useAppTheme();
  const texts = screenFailureTexts(error);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.app.colors.background) }}>
      <header
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          paddingTop: statusBarHeight,
          backgroundColor: cssColor(theme.app.barColour),
          color: cssColor(theme.app.onBarColour),
          boxShadow: theme.shadows[4],
        }}
      >
        <AppToolbar showLeading title={title} titleStyle={toolbarTitleStyle(theme, null)} actions={[]} />
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PlainRetryView title={texts.title} message={texts.message} onRetry={retry} />
      </div>
    </div>
  );
}

/** In place of a dialog that failed to build, over its barrier. */
export function DialogFailureView({ error, retry }: { error: unknown; retry: () => void }) {
  const texts = screenFailureTexts(error);
  return (
    <div role="dialog" aria-modal="true" aria-label={texts.title} style={{ width: '100%', maxWidth: 'min(600px, calc(100% - 64px))' }}>
      <PlainRetryView title={texts.title} message={texts.message} onRetry={retry} />
    </div>
  );
}

/** The navigator's view of a failed route: a page keeps the bar with its configured title, a dialog its barrier. */
export function routeFailureView(activities: readonly ActivityEntry[]): RouteFailureView {
  return ({ route, error, retry }) => {
    if (route.kind === 'dialog') return <DialogFailureView error={error} retry={retry} />;
    const title = activities.find((entry) => entry.activity.route === route.name)?.activity.title;
    return <PageFailureView title={title} error={error} retry={retry} />;
  };
}
