import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ViewContext } from '../config/records';
import { useBackGuard } from '../navigator/navigatorHooks';
import { cssColor } from '../themes';
import { SearchField } from './SearchField';
import { useSearchModeHolder, useSearchModeState } from './searchScope';

export const searchBarRevealMs = 400;
export const searchBarRevealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const fieldHeight = 56;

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
  const theme = useTheme();
  // The first frame stands at 0, so a bar that is created open still widens.
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  const revealed = started && visible;

  // Back closes search first; it stays on the screen only when search was open at the last build.
  useBackGuard(() => {
    holder.add('CloseSearch');
    return visible;
  }, true);

  return (
    <Box
      data-testid="search-bar"
      data-visible={visible}
      aria-hidden={visible ? undefined : true}
      // Inline, so an app bar's rule for its children cannot make the clipped area catch touches.
      style={{ pointerEvents: 'none' }}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden', zIndex: 1 }}
    >
      <Box
        data-testid="search-bar-content"
        style={{ pointerEvents: 'auto' }}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          bgcolor: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(theme.app.colors.secondary)}`,
          transform: revealed ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${searchBarRevealMs}ms ${searchBarRevealCurve}`,
        }}
      >
        <Box sx={{ height: `${fieldHeight}px`, maxHeight: '100%', display: 'flex' }}>
          <SearchField onQuery={onQuery} />
        </Box>
      </Box>
    </Box>
  );
}
