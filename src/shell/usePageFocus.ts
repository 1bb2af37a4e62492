// Where the keyboard's focus goes when the top page changes: a page coming in gives it to its
// first heading (the app bar's title), so the focus never falls to the document's body and a screen
// reader announces the page; a page coming back gives it to what last had it there (the tile that
// opened the page above). The lower pages are inert, which takes the focus from whatever held it.
// A page's heading can come later than the page (its chunk loads): it is awaited, unless the focus
// moves on meanwhile. The first page keeps the focus it has.
import { useEffect, useRef } from 'react';
import type { Page } from './page-stack.ts';

/** Marks a heading that took the focus for its page: not a control, so it draws no ring. */
export const FOCUS_LANDING = 'data-focus-landing';

export function usePageFocus(pages: readonly Page[], elements: ReadonlyMap<string, HTMLElement>): void {
  const remembered = useRef(new Map<string, HTMLElement>());
  const shownTop = useRef<string | undefined>(undefined);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const [key, element] of elements) {
        if (element.contains(event.target)) remembered.current.set(key, event.target);
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [elements]);

  const top = pages[pages.length - 1];
  useEffect(() => {
    if (!top) return undefined;
    const was = shownTop.current;
    shownTop.current = top.key;
    if (was === undefined || was === top.key) return undefined;
    const keys = new Set(pages.map((page) => page.key));
    for (const key of remembered.current.keys()) if (!keys.has(key)) remembered.current.delete(key);
    const element = elements.get(top.key);
    if (!element) return undefined;
    const last = remembered.current.get(top.key);
    if (last?.isConnected && element.contains(last)) {
      last.focus({ preventScroll: true });
      if (document.activeElement === last) return undefined;
    }
    return focusHeadingOf(element);
  }, [top, pages, elements]);
}

/** Focuses the page's first heading, now or once drawn; returns what stops the wait. */
function focusHeadingOf(page: HTMLElement): () => void {
  const focusHeading = (): boolean => {
    const active = page.ownerDocument.activeElement;
    // The page's content or a dialog over it took the focus already.
    if (active && active !== page.ownerDocument.body && !active.closest('[inert]')) return true;
    const heading =
      page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2, h3, h4, h5, h6');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
      heading.setAttribute(FOCUS_LANDING, '');
    }
    heading.focus({ preventScroll: true });
    return true;
  };
  if (focusHeading()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focusHeading()) stop();
  });
  const stop = () => {
    observer.disconnect();
    page.ownerDocument.removeEventListener('focusin', stop);
  };
  observer.observe(page, { childList: true, subtree: true });
  page.ownerDocument.addEventListener('focusin', stop);
  return stop;
}
