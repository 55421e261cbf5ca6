import { useAppTheme } from '../appThemeScope';
import { RouteMessage } from './RouteMessage';

/** Shown for a route name that the route table does not know, instead of failing. */
export function RouteNotFoundPage({ name }: { name: string }) {
  const { typography } = useAppTheme();
  return (
    <RouteMessage gap={8}>
      <h1 style={{ ...typography.h6, margin: 0 }}>Page not found</h1>
      <p style={{ ...typography.body2, margin: 0, fontFamily: 'monospace', wordBreak: 'break-all' }}>{name}</p>
    </RouteMessage>
  );
}
