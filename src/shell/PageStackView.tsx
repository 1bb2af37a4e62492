// Draws every page of the stack, each in its own layer. Lower pages stay mounted, so their state
// and scroll positions survive; they are hidden with visibility (which keeps their layout, and so
// their scroll offsets and measured sizes) and made inert, out of reach of input and assistive tech.
// Page changes animate as `transition` says (page-transitions.ts), or not at all with reduced
// motion. Every page but the top one is hidden from assistive tech, also while it moves; a popped
// page stays drawn until its animation ends, without its data-page mark, so that nothing takes it
// for the top page. Taps are dropped while pages move.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../ui/useHolderState.ts';
import { useReducedMotion } from '../ui/useReducedMotion.ts';
import type { Page, PageStack } from './page-stack.ts';
import { PageContext } from './usePage.ts';
import {
  EDGE_TOP,
  EDGE_WIDTH,
  pageMotion,
  type PageMotion,
  type PageTransition,
} from './page-transitions.ts';
import { createSwipeOffsets, EDGE_STRIP, type SwipeOffsets } from './swipe-offsets.ts';
import { lazyPart } from '../ui/lazy-part.tsx';

export interface PageStackViewProps {
  readonly pageStack: PageStack;
  /** The content of a named page. */
  readonly renderRoute: (route: string) => ReactNode;
  /** How page changes animate; they do not when absent. */
  readonly transition?: PageTransition;
}

/** The layers drawn for one list of pages: popped pages still leaving, and who moves how. */
interface Layers {
  readonly pages: readonly Page[];
  readonly leaving: readonly Page[];
  readonly motions: ReadonlyMap<string, PageMotion>;
}

export function PageStackView({ pageStack, renderRoute, transition = 'none' }: PageStackViewProps) {
  const pages = useHolderState(pageStack);
  const reducedMotion = useReducedMotion();
  const moving = reducedMotion ? 'none' : transition;

  const [layers, setLayers] = useState<Layers>(() => ({ pages, leaving: [], motions: new Map() }));
  // Each change of the stack starts the motions of its two top pages.
  // Reduced motion asked for mid-change stops what moves, too.
  const stale = layers.pages !== pages || (moving === 'none' && layers.motions.size > 0);
  const shown = stale ? nextLayers(layers, pages, moving) : layers;
  if (shown !== layers) setLayers(shown);

  const settled = useCallback((key: string, motion: PageMotion) => {
    setLayers((was) => {
      if (was.motions.get(key) !== motion) return was;
      const motions = new Map(was.motions);
      motions.delete(key);
      return { ...was, motions, leaving: was.leaving.filter((page) => page.key !== key) };
    });
  }, []);

  const [elements] = useState(() => new Map<string, HTMLDivElement>());
  const swipeable = moving === 'slide' && shown.motions.size === 0 && pages.length > 1;
  // A state, not a ref, so that the swipe's listeners go on once the element is there.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [offsets] = useState(createSwipeOffsets);

  const top = pages[pages.length - 1];
  return (
    <div
      ref={setHost}
      data-pages-moving={shown.motions.size > 0 || undefined}
      // While pages change, taps are dropped, as on the phones: the second tap of a quick double
      // tap would otherwise land on the page coming in (its back button, a picture).
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: shown.motions.size > 0 ? 'none' : undefined,
      }}
    >
      {[...pages, ...shown.leaving].map((page) => (
        <PageLayer
          key={page.key}
          page={page}
          stack={pageStack}
          top={page === top}
          leaving={shown.leaving.includes(page)}
          motion={shown.motions.get(page.key)}
          transition={moving}
          swipe={offsets}
          elements={elements}
          onSettled={settled}
          renderRoute={renderRoute}
        />
      ))}
      {swipeable && host && (
        <EdgeSwipeBack host={host} stack={pageStack} elements={elements} offsets={offsets} />
      )}
      {swipeable && (
        // Catches the swipe where the page's own content would keep it: a custom page's frame gets
        // its touches for itself. It leaves the app bar alone, so its back button stays whole, and
        // hands taps on to what lies under it.
        <div
          aria-hidden="true"
          {...{ [EDGE_STRIP]: '' }}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            top: `calc(env(safe-area-inset-top, 0px) + ${EDGE_TOP}px)`,
            width: EDGE_WIDTH,
          }}
        />
      )}
    </div>
  );
}

// Only a stack of two pages or more can be swiped back, so the swipe is not part of the start.
const EdgeSwipeBack = lazyPart(() => import('./EdgeSwipeBack.tsx').then((m) => m.EdgeSwipeBack));

/** The layers after the stack went from `was.pages` to `pages`. */
function nextLayers(was: Layers, pages: readonly Page[], transition: PageTransition): Layers {
  const before = was.pages[was.pages.length - 1];
  const after = pages[pages.length - 1];
  if (transition === 'none') return { pages, leaving: [], motions: new Map() };
  if (!before || !after || before.key === after.key) return { ...was, pages };
  const present = new Set([...pages, ...was.leaving].map((page) => page.key));
  const motions = new Map([...was.motions].filter(([key]) => present.has(key)));
  const popped = !pages.some((page) => page.key === before.key);
  if (popped) {
    motions.set(before.key, 'leave');
    motions.set(after.key, 'reveal');
    return { pages, leaving: [...was.leaving, before], motions };
  }
  motions.set(after.key, 'enter');
  if (pages.some((page) => page.key === before.key)) motions.set(before.key, 'cover');
  return { pages, leaving: was.leaving, motions };
}

interface PageLayerProps {
  readonly page: Page;
  readonly stack: PageStack;
  readonly top: boolean;
  readonly leaving: boolean;
  readonly motion: PageMotion | undefined;
  readonly transition: PageTransition;
  readonly swipe: SwipeOffsets;
  readonly elements: Map<string, HTMLDivElement>;
  readonly onSettled: (key: string, motion: PageMotion) => void;
  readonly renderRoute: (route: string) => ReactNode;
}

const PageLayer = memo(function PageLayer({
  page,
  stack,
  top,
  leaving,
  motion,
  transition,
  swipe,
  elements,
  onSettled,
  renderRoute,
}: PageLayerProps) {
  const shown = top || motion !== undefined;
  const [shownOnce, setShownOnce] = useState(shown);
  if (shown && !shownOnce) setShownOnce(true);
  const scope = useMemo(() => ({ page, stack, shownOnce }), [page, stack, shownOnce]);
  const content = useMemo(
    () => (page.route !== undefined ? renderRoute(page.route) : (page.render?.() as ReactNode)),
    [page, renderRoute],
  );
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    elements.set(page.key, element);
    return () => void elements.delete(page.key);
  }, [elements, page.key]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (motion === undefined || transition === 'none' || !element) return undefined;
    if (typeof element.animate !== 'function') {
      onSettled(page.key, motion);
      return undefined;
    }
    const { keyframes, timing } = pageMotion(transition, motion, swipe.take(page.key));
    const animation = element.animate(keyframes, timing);
    animation.finished.then(
      () => onSettled(page.key, motion),
      // Cancelled: a newer motion of this layer took over.
      () => undefined,
    );
    return () => animation.cancel();
  }, [motion, transition, page.key, swipe, onSettled]);

  return (
    <PageContext value={scope}>
      <div
        ref={ref}
        {...(leaving
          ? { 'data-leaving-page': page.route ?? 'unnamed' }
          : { 'data-page': page.route ?? 'unnamed' })}
        inert={!top}
        aria-hidden={!top || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          visibility: shown ? 'visible' : 'hidden',
          // Pages below keep their own paint; only the moving ones get a layer of their own.
          willChange: motion === undefined ? undefined : 'transform, opacity',
        }}
      >
        {content}
      </div>
    </PageContext>
  );
});
