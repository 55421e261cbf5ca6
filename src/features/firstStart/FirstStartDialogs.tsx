/*
 * Draws the two first-start dialogs from Base64 bodies. Each dialog decodes its body through
 * `useDialogBody`, which also reports a failed decode, and `BodyView` then shows either the HTML
 * or a fixed replacement text. What the user chooses leaves through the callbacks; nothing here
 * stores an answer or closes a dialog by itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { DialogFrame } from '../../frame/navigator/DialogFrame';
import { readDialogBody, type DialogBodyText } from './dialogBody';
import { HtmlBody, type LinkTapHandler } from './HtmlBody';

export const unreadableAgreementText = 'The text of this agreement cannot be shown. It will be shown again the next time the app starts.';
export const unreadableNoticeText = 'The text of this notice cannot be shown.';

interface BodyHandlers {
  onLinkTap: LinkTapHandler;
  /** Gets the reason when the body cannot be decoded. */
  onBodyError: (error: unknown) => void;
}

/**
 * Decodes during render but reports from an effect, so rendering itself has no side effect. Pass a
 * stable `onBodyError`: a new function on each render would report the same failure again.
 */
function useDialogBody(body: string, onBodyError: (error: unknown) => void): DialogBodyText {
  // Memoised so that `decoded` stays the same object while the body is unchanged; the effect
  // depends on that identity.
  const decoded = useMemo(() => readDialogBody(body), [body]);
  useEffect(() => {
    if (decoded.kind === 'unreadable') onBodyError(decoded.error);
  }, [decoded, onBodyError]);
  return decoded;
}

/**
 * Chooses by `kind`, not by length: an empty body decodes to empty text and goes to `HtmlBody`,
 * not to the replacement text.
 */
function BodyView({ decoded, unreadableText, onLinkTap }: { decoded: DialogBodyText; unreadableText: string; onLinkTap: LinkTapHandler }) {
  if (decoded.kind === 'text') return <HtmlBody html={decoded.text} onLinkTap={onLinkTap} />;
  return <Typography color="text.secondary">{unreadableText}</Typography>;
}

export interface LicenseAgreementDialogProps extends BodyHandlers {
  title: string;
  /** Base64 of the agreement's UTF-8 text. */
  body: string;
  /**
   * Offered whether or not the text could be decoded.
   */
  onDecline: () => void;
  onAccept: () => void;
  /** Closes a dialog whose text cannot be shown, which therefore cannot be accepted. */
  onClose: () => void;
}

export function LicenseAgreementDialog({ title, body, onDecline, onAccept, onClose, onLinkTap, onBodyError }: LicenseAgreementDialogProps) {
  const decoded = useDialogBody(body, onBodyError);
  return (
    <DialogFrame
      title={title}
      actions={
        <Box sx={{ display: 'flex', gap: '24px' }}>
          <Button onClick={onDecline}>DECLINE</Button>
          {decoded.kind === 'text' ? <Button onClick={onAccept}>ACCEPT</Button> : <Button onClick={onClose}>CLOSE</Button>}
        </Box>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ overflowY: 'auto' }}>
          <BodyView decoded={decoded} unreadableText={unreadableAgreementText} onLinkTap={onLinkTap} />
        </Box>
      </Box>
    </DialogFrame>
  );
}

export interface LaunchNoticeDialogProps extends BodyHandlers {
  title: string;
  /**
   * Base64 of UTF-8 text, as for the agreement.
   */
  body: string;
  onOk: () => void;
}

/**
 * OK stays the only action even for an unreadable body, since a notice asks for no consent.
 */
export function LaunchNoticeDialog({ title, body, onOk, onLinkTap, onBodyError }: LaunchNoticeDialogProps) {
  const decoded = useDialogBody(body, onBodyError);
  return (
    <DialogFrame title={title} actions={<Button onClick={onOk}>OK</Button>}>
      <Box sx={{ overflowY: 'auto' }}>
        <BodyView decoded={decoded} unreadableText={unreadableNoticeText} onLinkTap={onLinkTap} />
      </Box>
    </DialogFrame>
  );
}
