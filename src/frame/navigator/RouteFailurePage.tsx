import { useAppTheme } from '../appThemeScope';
import { RouteMessage } from './RouteMessage';

/** What a route that failed shows when the navigator is given no view of its own for it. */
export function RouteFailurePage({ retry }: { retry: () => void }) {
  const { typography } = useAppTheme();
  return (
    <RouteMessage gap={16}>
      <h2 style={{ ...typography.h6, margin: 0 }}>Something went wrong</h2>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </RouteMessage>
  );
}
