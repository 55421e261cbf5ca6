import type { CSSProperties, ReactNode } from 'react';
import { useSearchQueryState } from './searchScope';

export const contentFadeMs = 200;

const switchStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
  height: '100%',
  overflow: 'hidden',
};

export interface SearchContentSwitchProps {
  /** The screen's own content, shown in EmptyQuery. */
  content: ReactNode;
  /** The results view, shown while a query has results or an error. */
  results: ReactNode;
}

/**
 * Cross-fades the screen's content and the search results, both stacked at the top left and kept mounted.
 * Fills its parent; the hidden side takes no focus and no touches.
 */
export function SearchContentSwitch({ content, results }: SearchContentSwitchProps) {
  const showResults = useSearchQueryState().kind !== 'EmptyQuery';
  return (
    <div style={switchStyle}>
      <Layer name="content" shown={!showResults}>
        {content}
      </Layer>
      <Layer name="results" shown={showResults}>
        {results}
      </Layer>
    </div>
  );
}

function Layer({ name, shown, children }: { name: string; shown: boolean; children: ReactNode }) {
  const fade = `opacity ${contentFadeMs}ms linear`;
  return (
    <div
      data-layer={name}
      data-shown={shown}
      inert={!shown}
      style={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        position: 'relative',
        // The incoming view lies above the outgoing one.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Once faded out the hidden side leaves the paint too.
        visibility: shown ? 'visible' : 'hidden',
        transition: shown ? fade : `${fade}, visibility 0s linear ${contentFadeMs}ms`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
