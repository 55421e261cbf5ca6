import type { DashboardActivityConfig } from '../config/records';
import { ScreenFrame } from '../scaffold/ScreenFrame';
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
