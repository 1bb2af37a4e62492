// Hooks through which a component reaches its own page of the stack. PageStackView gives every
// page its PageContext; test harnesses give one themselves.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useHolderState } from '../ui/useHolderState.ts';
import type { Page, PageStack, PopGuard } from './page-stack.ts';

export interface PageScope {
  readonly page: Page;
  readonly stack: PageStack;
  /** False for a page mounted below until it is first drawn; absent means shown. */
  readonly shownOnce?: boolean;
}

export const PageContext = createContext<PageScope | null>(null);

/** What a page that moves itself (pushed with `movesItself`) is asked to do, and says it has done. */
export interface OwnPageMotion {
  /** 'enter' while it comes in, 'leave' once it has been popped; undefined while it stands. */
  readonly motion: 'enter' | 'leave' | undefined;
  /** Says the motion is over: the page below holds still until then, and a left page stays drawn. */
  readonly done: (motion: 'enter' | 'leave') => void;
}

export const OwnPageMotionContext = createContext<OwnPageMotion | null>(null);

/** The motion asked of this component's page when it moves itself; null for any other page. */
export function useOwnPageMotion(): OwnPageMotion | null {
  return useContext(OwnPageMotionContext);
}

function usePageScope(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('page hooks need a PageContext (a page drawn by PageStackView)');
  return scope;
}

/** The page this component is drawn in. */
export function useCurrentPage(): Page {
  return usePageScope().page;
}

/** Whether this component's page has a page below it. */
export function useCanPop(): boolean {
  const { page, stack } = usePageScope();
  return useHolderState(stack, (pages) => pages.findIndex((entry) => entry.key === page.key) > 0);
}

/**
 * Whether this component's page has been on screen yet. A deep link mounts the pages below it
 * hidden; their pictures wait for this, since a hidden image loads all the same.
 */
export function usePageShownOnce(): boolean {
  return useContext(PageContext)?.shownOnce ?? true;
}

/** Whether this component's page is the one on top, the one the user sees. */
export function useIsTopPage(): boolean {
  const { page, stack } = usePageScope();
  return useHolderState(stack, (pages) => pages.at(-1)?.key === page.key);
}

/**
 * While `active`, a back on this component's page asks `guard` first; true means it handled the
 * back and the page stays. The latest guard is asked, so it may read current state.
 */
export function usePopGuard(guard: PopGuard, active: boolean): void {
  const { page, stack } = usePageScope();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!active) return undefined;
    return stack.addPopGuard(page.key, () => latest.current());
  }, [stack, page.key, active]);
}
