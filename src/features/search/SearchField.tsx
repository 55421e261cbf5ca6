import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import type { ViewContext } from '../../frame/config/records';
import { cssColor } from '../../frame/themes';
import { useViewContext } from '../../frame/viewContext';
import { useSearchModeHolder, useSearchModeState } from './searchScope';
import { MaterialTheme } from '../../frame/MaterialTheme';

export const searchHint = 'Search';

export interface SearchFieldProps {
  /** Called with the whole text on every change, and with "" whenever search closes. */
  onQuery: (text: string, context: ViewContext) => void;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The text field of the search bar; its keyboard focus is the mode holder's focus handle. */
export function SearchField(props: SearchFieldProps) {
  return (
    <MaterialTheme>
      <SearchFieldView {...props} />
    </MaterialTheme>
  );
}

function SearchFieldView({ onQuery }: SearchFieldProps) {
  const holder = useSearchModeHolder();
  const open = useSearchModeState().kind === 'SearchOpen';
  const context = useViewContext();
  const theme = useTheme();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const latest = useLatest({ onQuery, context });

  // Focus asked for before the open bar has been drawn waits for it: the closed bar is hidden from focus.
  const drawnOpen = useRef(false);
  const focusWaiting = useRef(false);
  useLayoutEffect(() => {
    drawnOpen.current = open;
    if (open && focusWaiting.current) {
      focusWaiting.current = false;
      input.current?.focus();
    }
  }, [open]);

  useLayoutEffect(
    () =>
      holder.focusHandle.attach({
        focus: () => {
          if (drawnOpen.current) input.current?.focus();
          else focusWaiting.current = true;
        },
        blur: () => {
          focusWaiting.current = false;
          // Whatever in the field holds the focus (the text or one of its buttons) gives it up.
          const active = root.current?.ownerDocument.activeElement;
          if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
        },
      }),
    [holder],
  );

  // Every close ends with an empty text passed on, so the query holder returns to EmptyQuery.
  useEffect(
    () =>
      holder.store.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        setText('');
        latest.current.onQuery('', latest.current.context);
      }),
    [holder, latest],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onQuery(event.target.value, context);
  };
  const onLeading = () => {
    setText('');
    onQuery('', context);
    holder.add('CloseSearch');
  };
  const onTrailing = () => {
    onQuery(text, context);
    holder.add('CloseSearch');
  };

  const { colors } = theme.app;
  // The bar is white whatever the theme; the field's text and icons take the theme's dark background colour.
  const ink = cssColor(colors.background);
  const reach = open ? 0 : -1;
  return (
    <InputBase
      ref={root}
      inputRef={input}
      value={text}
      onChange={onChange}
      placeholder={searchHint}
      size="small"
      fullWidth
      inputProps={{ 'aria-label': searchHint, tabIndex: reach }}
      startAdornment={
        <IconButton aria-label="Back" tabIndex={reach} onClick={onLeading} sx={{ color: ink }}>
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label={searchHint} tabIndex={reach} onClick={onTrailing} sx={{ color: ink }}>
          <SearchIcon />
        </IconButton>
      }
      sx={{
        ...theme.app.textTheme.titleMedium,
        fontSize: `${theme.app.textTheme.titleMedium.fontSize as number}px`,
        color: ink,
        height: '100%',
        px: '4px',
        borderRadius: '4px',
        bgcolor: cssColor(colors.background, 0.08),
        '& input::placeholder': { color: cssColor(colors.secondary, 0.7), opacity: 1 },
      }}
    />
  );
}
