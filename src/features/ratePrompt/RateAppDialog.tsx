import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DialogFrame } from '../../frame/navigator/DialogFrame';
import type { NavigatorState } from '../../frame/navigator/navigatorState';

export type RateAnswer = 'rate' | 'later' | 'noThanks';

export interface RateAppDialogProps {
  message: string;
  /** The dialog stays until its opener closes it, once the answer has been saved. */
  onAnswer: (answer: RateAnswer) => void;
}

export function RateAppDialog({ message, onAnswer }: RateAppDialogProps) {
  const [answered, setAnswered] = useState(false);
  const choose = (answer: RateAnswer) => {
    setAnswered(true);
    onAnswer(answer);
  };
  return (
    <DialogFrame
      title="Rate app"
      actions={
        <>
          <Button disabled={answered} onClick={() => choose('rate')}>
            RATE
          </Button>
          <Button disabled={answered} onClick={() => choose('later')}>
            MAYBE LATER
          </Button>
          <Button disabled={answered} onClick={() => choose('noThanks')}>
            NO THANKS
          </Button>
        </>
      }
    >
      <Typography color="text.secondary">{message}</Typography>
    </DialogFrame>
  );
}

export interface OpenedDialog {
  /** Settles once the dialog has left the navigator, however it was closed. */
  readonly closed: Promise<unknown>;
  close(): void;
}

export type OpenRateAppDialog = (navigator: NavigatorState, message: string, onAnswer: (answer: RateAnswer) => void) => OpenedDialog;

/** A tap outside the dialog and the back key close it without an answer. */
export const openRateAppDialog: OpenRateAppDialog = (navigator, message, onAnswer) => {
  const closed = navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => <RateAppDialog message={message} onAnswer={onAnswer} />,
  });
  const route = navigator.top;
  return {
    closed,
    close: () => {
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    },
  };
};
