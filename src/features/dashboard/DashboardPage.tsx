import type { DashboardActivityConfig } from '../../frame/config/records';
import { ScreenFrame } from '../../frame/scaffold/ScreenFrame';
import { SearchModeScope, SearchQueryScope } from '../search/searchScope';
import { DashboardBody } from './DashboardBody';

/** The first screen: the scaffold's frame around the dashboard body, with both search holders above it. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  return (
    <ScreenFrame config={config}>
      <SearchModeScope>
        <SearchQueryScope>
          <DashboardBody config={config} />
        </SearchQueryScope>
      </SearchModeScope>
    </ScreenFrame>
  );
}
