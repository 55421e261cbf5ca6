/*
 * Puts a screen together from its config: frame, theme and search scope outside, app bar and
 * content inside. The config decides title, actions and leading button, while the search parts
 * come from the scaffold slots. A query typed in the app bar goes to the slot's submit function,
 * and SearchContentSwitch is handed both the content and the results to choose from.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { ActivityConfig } from '../config/records';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarElevation, scaffoldActions, showLeadingFor, titleTextThemeOf } from './appBarRules';
import { ScreenFrame } from './ScreenFrame';
import { MaterialTheme } from '../MaterialTheme';
import { FailureBoundary, type Failure } from '../navigator/FailureBoundary';
import { RetryView } from './RetryView';
import { screenFailureTexts } from './screenFailure';
import { useScaffoldSlots } from './scaffoldSlots';

/**
 * minHeight 0 lets this flex child shrink below its content's height, so that tall content does
 * not stretch the screen.
 */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' };

/** In place of content that failed, below the app bar, which stays with its back button and actions. */
function contentFailure({ error, retry }: Failure) {
  const { title, message } = screenFailureTexts(error);
  return <RetryView title={title} message={message} onRetry={retry} />;
}

export interface ActivityScaffoldProps {
  config: ActivityConfig;
  content: ReactNode;
}

/** The frame of every screen but the dashboard: app bar with title and actions over the content, search and banner. */
export function ActivityScaffold({ config, content }: ActivityScaffoldProps) {
  const { SearchQueryScope } = useScaffoldSlots();
  return (
    <ScreenFrame config={config}>
      <MaterialTheme>
        <SearchQueryScope>
          <ScaffoldBody config={config} content={content} />
        </SearchQueryScope>
      </MaterialTheme>
    </ScreenFrame>
  );
}

/**
 * A component of its own so that its hooks run below MaterialTheme and SearchQueryScope; called in
 * ActivityScaffold they would read whatever lies above those two.
 */
function ScaffoldBody({ config, content }: ActivityScaffoldProps) {
  const theme = useTheme();
  const { useSubmitQuery, SearchContentSwitch, SearchResults } = useScaffoldSlots();
  const onQuery = useSubmitQuery();
  // Content and results each have their own boundary, so a failure in one leaves the other usable.
  // The app bar stands outside both and survives either.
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
      <div style={bodyStyle}>
        <SearchContentSwitch
          content={<FailureBoundary fallback={contentFailure}>{content}</FailureBoundary>}
          results={
            <FailureBoundary fallback={contentFailure}>
              <SearchResults />
            </FailureBoundary>
          }
        />
      </div>
    </>
  );
}
