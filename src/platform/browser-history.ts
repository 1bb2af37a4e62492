// The History API as the page stack sees it. Also serves Android and iOS: their web view keeps
// the same history.
import type { HistoryPort } from './ports.ts';

export function createBrowserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get path() {
      return win.location.pathname;
    },
    pushState: (state, path) => win.history.pushState(state, '', path),
    replaceState: (state, path) => win.history.replaceState(state, '', path),
    back: () => win.history.back(),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  } satisfies HistoryPort;
}
