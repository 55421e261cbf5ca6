import { useAppTheme } from '../../frame/appThemeScope';
import { useEffect, useState, type CSSProperties } from 'react';
import type { ViewContext } from '../../frame/config/records';
import { useBackGuard } from '../../frame/navigator/navigatorHooks';
import { lazyModule, useLazyModule, usePrefetch } from '../../frame/lazyModule';
import { cssColor } from '../../frame/themes';
import { useSearchModeHolder, useSearchModeState } from './searchScope';

export const searchBarRevealMs = 400;
export const searchBarRevealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const fieldHeight = 56;

/** The field and its text input: built once search first opens, fetched while the screen is idle. */
export const searchFieldModule = lazyModule(() => import('./SearchField'));

const fieldBoxStyle: CSSProperties = { height: `${fieldHeight}px`, maxHeight: '100%', display: 'flex' };

export interface SearchBarProps {
  /** The app bar's query callback. */
  onQuery: (text: string, context: ViewContext) => void;
  /** A CSS length (a number is px): the part of the app bar the bar covers. */
  height: number | string;
}

/**
 * The white bar that covers the app bar while search is open, widening from the right edge. Lay it inside a
 * positioned app bar: it fills the top of it and only its revealed part takes touches.
 */
export function SearchBar({ onQuery, height }: SearchBarProps) {
  const holder = useSearchModeHolder();
  const visible = useSearchModeState().kind === 'SearchOpen';
  const theme = useAppTheme();
  // The first frame stands at 0, so a bar that is created open still widens.
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  const revealed = started && visible;
  const fieldModule = useLazyModule(searchFieldModule);
  usePrefetch(searchFieldModule);
  const [wanted, setWanted] = useState(visible);
  useEffect(() => {
    if (!visible) return;
    setWanted(true);
    // Failing here only leaves the bar empty; the prefetch or the next opening tries again.
    searchFieldModule.load().catch(() => undefined);
  }, [visible]);

  // Back closes search first; it stays on the screen only when search was open at the last build.
  useBackGuard(() => {
    holder.add('CloseSearch');
    return visible;
  }, true);

  return (
    <div
      data-testid="search-bar"
      data-visible={visible}
      aria-hidden={visible ? undefined : true}
      // Only the revealed part takes touches: an app bar's rule for its children cannot change that inline.
      style={{ pointerEvents: 'none', position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden', zIndex: 1 }}
    >
      <div
        data-testid="search-bar-content"
        style={{
          pointerEvents: 'auto',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(theme.app.colors.secondary)}`,
          transform: revealed ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${searchBarRevealMs}ms ${searchBarRevealCurve}`,
        }}
      >
        <div style={fieldBoxStyle}>{fieldModule && (wanted || visible) && <fieldModule.SearchField onQuery={onQuery} />}</div>
      </div>
    </div>
  );
}
