// Shows the app's notices as modal dialogs. The root mounts it once, above every page.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { NoticeStore, type BackActionHost, type Notice } from './notice-store.ts';
import { lazyPart } from './lazy-part.tsx';
import { useHolderState } from './useHolderState.ts';

// The dialog comes in its own chunk: the first screen shows none.
const NoticeDialog = lazyPart(() => import('./NoticeDialog.tsx').then((m) => m.NoticeDialog));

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
