/*
 * Draws the retry box with the toolkit's components and hands the button's click straight to the
 * caller's onRetry. It keeps no state: whether the box goes away after a retry is up to the
 * parent.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { Fragment } from 'react';

export interface RetryViewProps {
  title: string;
  /** A line feed in it starts a new line. */
  message?: string;
  onRetry: () => void;
}

/** An alert box in place of the page content (not a modal): title, optional message, "Try again". */
export function RetryView({ title, message, onRetry }: RetryViewProps) {
  // An empty message counts as none: its paragraph is left out and the title takes the larger
  // bottom padding.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 5 }}>
      <Paper role="alert" elevation={24} sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', bgcolor: 'background.default', backgroundImage: 'none' }}>
        <Typography variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: message ? 2.5 : 3 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="subtitle1" component="p" sx={{ px: 3, pb: 3, color: 'text.secondary' }}>
            {lines(message)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * Puts a break before every piece but the first: "first\n\nthird" splits into three pieces, the
 * middle one empty, and gets two breaks.
 */
function lines(text: string) {
  return text.split('\n').map((line, index) => (
    <Fragment key={index}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
}
