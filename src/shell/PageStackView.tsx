// Draws every page of the stack, each in its own layer. Lower pages stay mounted, so their state
// and scroll positions survive; they are hidden with visibility (which keeps their layout, and so
// their scroll offsets and measured sizes) and made inert, out of reach of input and assistive tech.
// Page changes animate as `transition` says (page-transitions.ts), or not at all with reduced
// motion. Every page but the top one is hidden from assistive tech, also while it moves; a popped
// page stays drawn until its animation ends, without its data-page mark, so that nothing takes it
// for the top page. Taps are dropped while pages move. A page pushed with `movesItself` makes its
// own coming and going (the viewer's picture flies from its cell and back): the page below holds
// still and stays drawn under it until it says it is done. The focus follows the top page
// (usePageFocus.ts).
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useHolderState } from '../ui/useHolderState.ts';
import { useReducedMotion } from '../ui/useReducedMotion.ts';
import type { Page, PageStack } from './page-stack.ts';
import { OwnPageMotionContext, PageContext, type OwnPageMotion } from './usePage.ts';
import {
  EDGE_TOP,
  EDGE_WIDTH,
  pageMotion,
  type PageMotion,
  type PageTransition,
} from './page-transitions.ts';
import { createSwipeOffsets, EDGE_STRIP, type SwipeOffsets } from './swipe-offsets.ts';
import { lazyPart } from '../ui/lazy-part.tsx';
import { usePageFocus } from './usePageFocus.ts';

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
  /** The pages whose motion is their own. */
  readonly own: ReadonlySet<string>;
  /** Pages holding still through their motion, each under the page (key) that moves itself. */
  readonly still: ReadonlyMap<string, string>;
}

/** How a layer makes its motion: by keyframes, by its own content, or holding still. */
type MotionMode = 'keyframes' | 'own' | 'still';

/** How long a page that moves itself may take before the change is taken as done all the same. */
export const OWN_MOTION_LIMIT_MS = 3000;

const NO_LAYER_MOTIONS: Pick<Layers, 'motions' | 'own' | 'still'> = {
  motions: new Map(),
  own: new Set(),
  still: new Map(),
};

export function PageStackView({ pageStack, renderRoute, transition = 'none' }: PageStackViewProps) {
  const pages = useHolderState(pageStack);
  const reducedMotion = useReducedMotion();
  const moving = reducedMotion ? 'none' : transition;

  const [layers, setLayers] = useState<Layers>(() => ({ pages, leaving: [], ...NO_LAYER_MOTIONS }));
  // Each change of the stack starts the motions of its two top pages.
  // Reduced motion asked for mid-change stops what moves, too.
  const stale = layers.pages !== pages || (moving === 'none' && layers.motions.size > 0);
  const shown = stale ? nextLayers(layers, pages, moving) : layers;
  if (shown !== layers) setLayers(shown);

  const settled = useCallback((key: string, motion: PageMotion) => {
    setLayers((was) => {
      if (was.motions.get(key) !== motion) return was;
      const motions = new Map(was.motions);
      const own = new Set(was.own);
      const still = new Map(was.still);
      motions.delete(key);
      own.delete(key);
      still.delete(key);
      // The pages that held still under it are done with it.
      for (const [held, owner] of was.still) {
        if (owner !== key) continue;
        still.delete(held);
        motions.delete(held);
      }
      return { ...was, motions, own, still, leaving: was.leaving.filter((page) => page.key !== key) };
    });
  }, []);

  const [elements] = useState(() => new Map<string, HTMLDivElement>());
  usePageFocus(pages, elements);
  const top = pages[pages.length - 1];
  // A page that moves itself goes by its own gestures too.
  const swipeable = moving === 'slide' && shown.motions.size === 0 && pages.length > 1 && !top?.movesItself;
  // A state, not a ref, so that the swipe's listeners go on once the element is there.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [offsets] = useState(createSwipeOffsets);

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
          mode={motionMode(shown, page.key)}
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

function motionMode(layers: Layers, key: string): MotionMode | undefined {
  if (!layers.motions.has(key)) return undefined;
  if (layers.own.has(key)) return 'own';
  return layers.still.has(key) ? 'still' : 'keyframes';
}

/** The layers after the stack went from `was.pages` to `pages`. */
function nextLayers(was: Layers, pages: readonly Page[], transition: PageTransition): Layers {
  const before = was.pages[was.pages.length - 1];
  const after = pages[pages.length - 1];
  if (transition === 'none') return { pages, leaving: [], ...NO_LAYER_MOTIONS };
  if (!before || !after || before.key === after.key) return { ...was, pages };
  const present = new Set([...pages, ...was.leaving].map((page) => page.key));
  const motions = new Map([...was.motions].filter(([key]) => present.has(key)));
  const own = new Set([...was.own].filter((key) => present.has(key)));
  const still = new Map([...was.still].filter(([key, owner]) => present.has(key) && present.has(owner)));
  const popped = !pages.some((page) => page.key === before.key);
  // The page that comes or goes, and the page it covers or uncovers.
  const mover = popped ? before : after;
  const other =
    popped || pages.some((page) => page.key === before.key) ? (popped ? after : before) : undefined;
  const set = (page: Page, motion: PageMotion, mode: MotionMode) => {
    motions.set(page.key, motion);
    own.delete(page.key);
    still.delete(page.key);
    if (mode === 'own') own.add(page.key);
    if (mode === 'still') still.set(page.key, mover.key);
  };
  set(mover, popped ? 'leave' : 'enter', mover.movesItself ? 'own' : 'keyframes');
  if (other) set(other, popped ? 'reveal' : 'cover', mover.movesItself ? 'still' : 'keyframes');
  return { pages, leaving: popped ? [...was.leaving, before] : was.leaving, motions, own, still };
}

interface PageLayerProps {
  readonly page: Page;
  readonly stack: PageStack;
  readonly top: boolean;
  readonly leaving: boolean;
  readonly motion: PageMotion | undefined;
  readonly mode: MotionMode | undefined;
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
  mode,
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
  // A page below that was never shown (the start page under a deep link) is drawn once the
  // browser is idle, so that the page asked for comes first; it is drawn at once when shown.
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => (drawn ? undefined : whenIdle(() => setDrawn(true))), [drawn]);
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
    if (motion === undefined || transition === 'none' || !element || mode !== 'keyframes') return undefined;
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
  }, [motion, mode, transition, page.key, swipe, onSettled]);

  // A page that moves itself and never says it is done would leave every tap dropped.
  useEffect(() => {
    if (mode !== 'own' || motion === undefined) return undefined;
    const timer = setTimeout(() => onSettled(page.key, motion), OWN_MOTION_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [mode, motion, page.key, onSettled]);
  const ownMotion = useMemo((): OwnPageMotion | null => {
    if (!page.movesItself) return null;
    const asked = mode === 'own' && (motion === 'enter' || motion === 'leave') ? motion : undefined;
    return {
      motion: asked,
      done: (finished) => {
        if (finished === asked) onSettled(page.key, finished);
      },
    };
  }, [page, mode, motion, onSettled]);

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
          willChange: mode === 'keyframes' ? 'transform, opacity' : undefined,
        }}
      >
        <OwnPageMotionContext value={ownMotion}>{drawn ? content : null}</OwnPageMotionContext>
      </div>
    </PageContext>
  );
});

/** Calls `run` once the browser is idle (within a second at the latest); returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
