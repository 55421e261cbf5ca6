import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useRef, useState } from 'react';

export interface SnackBarContent {
  /** A new id shows the bar again, also with the same message. */
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

// A downward swipe of this many pixels puts the bar away.
const SWIPE_DISMISS = 24;

/** A screen's snack bar: at the bottom of its content, in the theme's colours, swiped down to dismiss. */
export function ScreenSnackBar({ content, onClose }: { content: SnackBarContent | null; onClose: () => void }) {
  const swipeStart = useRef<number | undefined>(undefined);
  // Built from its first message on: most list screens never show one, and the one that opens the
  // book straight away is built in the tap, before the book's bytes can be read.
  const [needed, setNeeded] = useState(content !== null);
  if (content !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Snackbar
      key={content?.id}
      open={content !== null}
      autoHideDuration={content?.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere does not dismiss it: only time, its action or a swipe do.
        if (reason !== 'clickaway') onClose();
      }}
      message={content?.message}
      action={
        content?.action && (
          <Button
            size="small"
            onClick={() => {
              content.action?.run();
              onClose();
            }}
            sx={{ textTransform: 'none' }}
          >
            {content.action.label}
          </Button>
        )
      }
      onTouchStart={(event) => {
        swipeStart.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        const start = swipeStart.current;
        if (start !== undefined && (event.touches[0]?.clientY ?? start) - start > SWIPE_DISMISS) {
          swipeStart.current = undefined;
          onClose();
        }
      }}
      sx={{ position: 'absolute', bottom: 8, left: 8, right: 8 }}
    />
  );
}
