import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ChangeEvent } from 'react';
import type { ViewContext } from '../../frame/config/records';
import { DialogFrame } from '../../frame/navigator/DialogFrame';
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

export function GoToPageDialog({ holder, close }: GoToPageDialogProps) {
  const pageCount = holder.document.pageCount;
  const [text, setText] = useState('');
  // The message shows once the user has changed the field, not before.
  const [interacted, setInteracted] = useState(false);
  const message = interacted ? validatePageNumber(text) : undefined;

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    setText(editPageNumber(text, event.target.value, pageCount));
    setInteracted(true);
  };
  const select = () => {
    const page = selectedPage(text);
    if (page === undefined || !close()) return;
    // The move runs after the dialog has gone; a failure of the view reaches the app's error handler.
    void holder.pageController.goToPage(page);
  };

  return (
    <DialogFrame
      title={goToPageDialogTitle(pageCount)}
      actions={
        <>
          <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
            {PAGE_BAR_TEXTS.cancel}
          </Button>
          <Button onClick={select} sx={{ textTransform: 'none' }}>
            {PAGE_BAR_TEXTS.select}
          </Button>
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
