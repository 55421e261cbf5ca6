import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ChangeEvent, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ViewContext } from '../../frame/config/records';
import { DialogFrame } from '../../frame/navigator/DialogFrame';
import { RippleButton } from '../../frame/scaffold/RippleButton';
import { showDialog, type CloseDialog } from '../../frame/navigator/showDialog';
import { editPageNumber, goToPageDialogTitle, PAGE_BAR_TEXTS, selectedPage, validatePageNumber } from './goToPageInput';
import type { PdfReaderHolder } from './pdfReaderHolder';

/** Opens the go-to-page dialog on the nearest navigator; completes when it closes. */
export async function showGoToPageDialog(holder: PdfReaderHolder, context: ViewContext): Promise<void> {
  const navigator = context.navigator;
  if (!navigator) throw new Error('showGoToPageDialog: no navigator above the page bar');
  await showDialog<void>(navigator, (close) => <GoToPageDialog holder={holder} close={close} />);
}

interface GoToPageDialogProps {
  holder: PdfReaderHolder;
  /** Closes this dialog once; a second "select" or "cancel" before it has gone does nothing. */
  close: CloseDialog<void>;
}

// The toolkit's text button, drawn by plain elements: the dialog's answer to a tap then waits for no
// ripple and focus bookkeeping of the toolkit.
const textButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 64,
  padding: '6px 8px',
  borderRadius: 4,
  background: 'transparent',
};

// A press keeps the focus in the field: moving it would have the field drawn again before the tap is answered.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** Inside the dialog's frame, whose theme gives the colour. */
function DialogTextButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  const style: CSSProperties = { ...textButtonStyle, ...theme.typography.button, textTransform: 'none', color: theme.palette.primary.main };
  return (
    <RippleButton className="text-button" style={style} onMouseDown={keepFocus} onClick={onClick}>
      {children}
    </RippleButton>
  );
}

export function GoToPageDialog({ holder, close }: GoToPageDialogProps) {
  const pageCount = holder.document.pageCount;
  const [text, setText] = useState('');
  // The message shows once the user has changed the field, not before.
  const [interacted, setInteracted] = useState(false);
  const message = interacted ? validatePageNumber(text) : undefined;

  const controller = holder.pageController;
  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = editPageNumber(text, event.target.value, pageCount);
    setText(next);
    setInteracted(true);
    // The page is drawn while the user is still choosing, so that "select" shows it at once.
    const page = selectedPage(next);
    if (page === undefined) controller.dropPreparedMove();
    else controller.prepareMove(page);
  };
  // Closed without a move (cancel, back, a tap beside it): nothing more to draw. A move under way keeps its drawing.
  useEffect(() => () => controller.dropPreparedMove(), [controller]);
  const select = () => {
    const page = selectedPage(text);
    if (page === undefined || !close()) return;
    // The move runs after the dialog has gone; a failure of the view reaches the app's error handler.
    void controller.goToPage(page);
  };

  return (
    <DialogFrame
      title={goToPageDialogTitle(pageCount)}
      actions={
        <>
          <DialogTextButton onClick={() => close()}>{PAGE_BAR_TEXTS.cancel}</DialogTextButton>
          <DialogTextButton onClick={select}>{PAGE_BAR_TEXTS.select}</DialogTextButton>
        </>
      }
    >
      <TextField
        variant="standard"
        fullWidth
        value={text}
        onChange={edit}
        error={message !== undefined}
        helperText={message}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            autoComplete: 'off',
            'aria-label': 'Page number',
            style: { textAlign: 'center' },
          },
        }}
      />
    </DialogFrame>
  );
}
