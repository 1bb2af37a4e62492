// One notice as a modal dialog; NoticeHost draws one per open notice.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { NoticeStore, OpenNotice } from './notice-store.ts';

export function NoticeDialog({ entry, store }: { entry: OpenNotice; store: NoticeStore }) {
  const { notice, id } = entry;
  const titleId = `notice-title-${id}`;
  const bodyId = `notice-body-${id}`;
  return (
    <Dialog
      open={entry.open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && notice.tapOutsideCloses === false) return;
        store.dismiss(id);
      }}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{ transition: { onExited: () => store.remove(id) } }}
    >
      <DialogTitle id={titleId}>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId}>{notice.body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => store.dismiss(id)}>{notice.closeLabel ?? 'OK'}</Button>
      </DialogActions>
    </Dialog>
  );
}
