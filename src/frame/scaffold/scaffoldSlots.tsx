import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, DrawerConfig, ViewContext } from '../config/records';

export type QueryCallback = (text: string, context: ViewContext) => void;

/**
 * What the scaffold shows of the app's features, filled by the app when it composes the root: the frame
 * itself knows no feature. Read at the first render; the app provides one value for its whole run.
 */
export interface ScaffoldSlots {
  /** Around a screen's body: the search holders that its search bar and results read. */
  readonly SearchQueryScope: ComponentType<{ children: ReactNode }>;
  /** Around an app bar: the search mode its Search action and search bar share. */
  readonly SearchModeScope: ComponentType<{ children: ReactNode }>;
  /** The nearest query scope's callback for a submitted query. */
  readonly useSubmitQuery: () => QueryCallback;
  readonly SearchBar: ComponentType<{ onQuery: QueryCallback; height: number | string }>;
  /** The screen's content or, while a query is active, the results. */
  readonly SearchContentSwitch: ComponentType<{ content: ReactNode; results: ReactNode }>;
  readonly SearchResults: ComponentType;
  /** Gives the screen below it the drawer, or passes it through when `config` is null. */
  readonly DrawerHost: ComponentType<{ config: DrawerConfig | null; children: ReactNode }>;
  /** The bottom banner area of a screen. */
  readonly Banner: ComponentType<{ config: ActivityConfig }>;
  /** Runs after every build of a screen. */
  readonly afterBuild: (context: ViewContext) => void;
}

const Through = ({ children }: { children: ReactNode }) => <>{children}</>;
const ignoreQuery: QueryCallback = () => {};

/** A scaffold without features: no search, drawer or banner. */
export const emptyScaffoldSlots: ScaffoldSlots = Object.freeze({
  SearchQueryScope: Through,
  SearchModeScope: Through,
  useSubmitQuery: () => ignoreQuery,
  SearchBar: () => null,
  SearchContentSwitch: ({ content }: { content: ReactNode }) => <>{content}</>,
  SearchResults: () => null,
  DrawerHost: Through,
  Banner: () => null,
  afterBuild: () => {},
});

export const ScaffoldSlotsContext = createContext<ScaffoldSlots>(emptyScaffoldSlots);

export function useScaffoldSlots(): ScaffoldSlots {
  return useContext(ScaffoldSlotsContext);
}
