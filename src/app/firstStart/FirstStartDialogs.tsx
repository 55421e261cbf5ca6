/*
 * Draws the two dialogs of a first start as a titled frame with buttons and a scrolling body.
 * Neither keeps state or closes itself: a button tap only calls a handler from the props, so the
 * caller decides what follows. The body is passed on still encoded to DialogBodyView, which
 * decodes it and sends link taps and failures to the handlers both dialogs share.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogFrame } from '../navigator/DialogFrame';
import { DialogBodyView, type LinkTapHandler } from './HtmlBody';

interface BodyHandlers {
  onLinkTap: LinkTapHandler;
  /**
   * Gets the error when the body can't be shown; the title and buttons lie outside that error
   * boundary and stay usable.
   */
  onBodyError: (error: unknown) => void;
}

export interface LicenseAgreementDialogProps extends BodyHandlers {
  title: string;
  /** Base64 of the agreement's UTF-8 text. */
  body: string;
  onDecline: () => void;
  onAccept: () => void;
}

export function LicenseAgreementDialog({ title, body, onDecline, onAccept, onLinkTap, onBodyError }: LicenseAgreementDialogProps) {
  return (
    <DialogFrame
      title={title}
      actions={
        <Box sx={{ display: 'flex', gap: '24px' }}>
          <Button onClick={onDecline}>DECLINE</Button>
          <Button onClick={onAccept}>ACCEPT</Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ overflowY: 'auto' }}>
          <DialogBodyView body={body} onLinkTap={onLinkTap} onError={onBodyError} />
        </Box>
      </Box>
    </DialogFrame>
  );
}

export interface LaunchNoticeDialogProps extends BodyHandlers {
  title: string;
  body: string;
  onOk: () => void;
}

export function LaunchNoticeDialog({ title, body, onOk, onLinkTap, onBodyError }: LaunchNoticeDialogProps) {
  return (
    <DialogFrame title={title} actions={<Button onClick={onOk}>OK</Button>}>
      <Box sx={{ overflowY: 'auto' }}>
        <DialogBodyView body={body} onLinkTap={onLinkTap} onError={onBodyError} />
      </Box>
    </DialogFrame>
  );
}
