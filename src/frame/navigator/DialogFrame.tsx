import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import { MaterialTheme } from '../MaterialTheme';

export interface DialogFrameProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}

/**
 * The dialog box in the MUI look, for use inside a dialog route's builder (the route draws the barrier).
 * MUI's own Dialog portals out of the navigator, so it cannot be a route.
 */
export function DialogFrame({ title, children, actions }: DialogFrameProps) {
  const titleId = useId();
  return (
    <MaterialTheme>
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      elevation={24}
      sx={{
        m: 4,
        maxWidth: 'min(600px, calc(100% - 64px))',
        maxHeight: 'calc(100% - 64px)',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {children !== undefined && <DialogContent>{children}</DialogContent>}
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Paper>
    </MaterialTheme>
  );
}
