// Shows the app's notices as modal dialogs. The root mounts it once, above every page.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { NoticeStore, type BackActionHost, type Notice, type OpenNotice } from './notice-store.ts';
import { useHolderState } from './useHolderState.ts';

export type ShowNotice = (notice: Notice) => () => void;

const NoticeContext = createContext<ShowNotice | null>(null);

export function NoticeHost(props: { children: ReactNode; backActionHost?: BackActionHost | undefined }) {
  const [store] = useState(() => new NoticeStore(props.backActionHost));
  const notices = useHolderState(store);
  const show = useCallback<ShowNotice>((notice) => store.show(notice), [store]);

  return (
    <NoticeContext.Provider value={show}>
      {props.children}
      {notices.map((entry) => (
        <NoticeDialog key={entry.id} entry={entry} store={store} />
      ))}
    </NoticeContext.Provider>
  );
}

/** Shows a notice; the returned function closes it. */
export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useNotice outside NoticeHost');
  return show;
}

function NoticeDialog({ entry, store }: { entry: OpenNotice; store: NoticeStore }) {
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
