// A modal progress notice: a message beside a spinner that the user cannot dismiss. `show` and
// `hide` resolve once the notice has finished appearing or disappearing, so a snack bar that
// follows never stands under it.
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Dialog, DialogContent, Typography } from '@mui/material';
import { Spinner } from '../ui/Spinner.tsx';
import { usePopGuard } from './usePage.ts';

export interface ProgressNotice {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
  /** Put it anywhere in the component's output. */
  readonly element: ReactNode;
}

export function useProgressNotice(): ProgressNotice {
  const messageId = useId();
  const [message, setMessage] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const entered = useRef<(() => void) | undefined>(undefined);
  const exited = useRef<(() => void) | undefined>(undefined);
  // While it is up, back does nothing: the work under way cannot be left.
  usePopGuard(() => true, open);

  const show = useCallback(
    (text: string) =>
      new Promise<void>((resolve) => {
        entered.current = resolve;
        setMessage(text);
        setOpen(true);
      }),
    [],
  );
  const hide = useCallback(
    () =>
      new Promise<void>((resolve) => {
        exited.current = resolve;
        setOpen(false);
      }),
    [],
  );

  const element = (
    <Dialog
      // No onClose: neither Escape nor a tap outside dismisses it.
      open={open}
      aria-labelledby={messageId}
      slotProps={{
        transition: {
          onEntered: () => settle(entered),
          onExited: () => settle(exited),
        },
      }}
    >
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3 }}>
        <Spinner label={message ?? 'Working'} />
        <Typography id={messageId} variant="body1">
          {message}
        </Typography>
      </DialogContent>
    </Dialog>
  );
  return { show, hide, element };
}

function settle(pending: { current: (() => void) | undefined }): void {
  const resolve = pending.current;
  pending.current = undefined;
  resolve?.();
}
