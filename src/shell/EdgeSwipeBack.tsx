// The iOS back swipe: a finger that starts at the left edge drags the top page to the right, with
// the page below showing under it; let go past half the width, or flung, the page pops (its leaving
// slide goes on from where the finger left it), otherwise it slides back. A page whose guard holds
// the back (an open search) slides back too. The swipe is claimed from the drawer's own edge swipe,
// as on iOS the back swipe wins.
import { useEffect } from 'react';
import type { PageStack } from './page-stack.ts';
import { EDGE_WIDTH, pageMotion, revealedOffset, swipePops } from './page-transitions.ts';
import { EDGE_STRIP, type SwipeOffsetStore } from './swipe-offsets.ts';

export interface EdgeSwipeBackProps {
  /** The element that holds the layers; its touches are watched. */
  readonly host: HTMLElement;
  readonly stack: PageStack;
  /** The layers' elements by page key. */
  readonly elements: ReadonlyMap<string, HTMLElement>;
  readonly offsets: SwipeOffsetStore;
}

interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly top: { key: string; element: HTMLElement; transform: string };
  readonly below: { key: string; element: HTMLElement; transform: string; visibility: string };
  /** The edge strip that catches swipes over content that keeps its touches; set when it did. */
  readonly strip: HTMLElement | undefined;
  decided: boolean;
  dragged: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

// How far a finger moves before the swipe is taken as horizontal or left to scrolling.
const SLOP = 8;
const FLING_WINDOW_MS = 100;

/** Watches the host's touches for back swipes while it is drawn; draws nothing itself. */
export function EdgeSwipeBack({ host, stack, elements, offsets }: EdgeSwipeBackProps) {
  useEffect(() => {
    let drag: Drag | undefined;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      const pages = stack.pages;
      if (event.touches.length !== 1 || !touch || pages.length < 2) return;
      const box = host.getBoundingClientRect();
      if (touch.clientX - box.left > EDGE_WIDTH) return;
      const topKey = pages[pages.length - 1]?.key ?? '';
      const belowKey = pages[pages.length - 2]?.key ?? '';
      const top = elements.get(topKey);
      const below = elements.get(belowKey);
      if (!top || !below) return;
      // The drawer's edge swipe leaves a touch alone that another claimed.
      (event as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
      const target = event.target;
      drag = {
        strip: target instanceof HTMLElement && target.hasAttribute(EDGE_STRIP) ? target : undefined,
        startX: touch.clientX,
        startY: touch.clientY,
        width: box.width,
        top: { key: topKey, element: top, transform: top.style.transform },
        below: {
          key: belowKey,
          element: below,
          transform: below.style.transform,
          visibility: below.style.visibility,
        },
        decided: false,
        dragged: 0,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };

    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (!drag.decided) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        if (Math.abs(dy) > Math.abs(dx) || dx < 0) {
          drag = undefined;
          return;
        }
        drag.decided = true;
        drag.below.element.style.visibility = 'visible';
      }
      event.preventDefault();
      drag.dragged = Math.max(0, dx);
      drag.top.element.style.transform = `translateX(${drag.dragged}px)`;
      drag.below.element.style.transform = `translateX(${revealedOffset(drag.dragged, drag.width)}px)`;
      const elapsed = Math.max(1, event.timeStamp - drag.lastTime);
      drag.velocity = (touch.clientX - drag.lastX) / elapsed;
      drag.lastX = touch.clientX;
      drag.lastTime = event.timeStamp;
    };

    const end = (event: TouchEvent) => {
      const ended = drag;
      drag = undefined;
      if (ended && !ended.decided && ended.strip && event.type === 'touchend') {
        // A tap on the strip was meant for what lies under it.
        event.preventDefault();
        tapThrough(ended.strip, ended.startX, ended.startY);
      }
      if (!ended?.decided) return;
      const { top, below, width, dragged } = ended;
      const belowAt = revealedOffset(dragged, width);
      top.element.style.transform = top.transform;
      below.element.style.transform = below.transform;
      below.element.style.visibility = below.visibility;
      // A finger that stopped before it let go has flung nothing.
      const velocity = event.timeStamp - ended.lastTime > FLING_WINDOW_MS ? 0 : ended.velocity;
      if (event.type === 'touchend' && swipePops(dragged, velocity, width)) {
        offsets.left.set(top.key, { offset: dragged, width });
        offsets.left.set(below.key, { offset: belowAt, width });
        stack.pop();
        if (stack.top.key !== top.key) return;
        // A guard held the back: the page stays.
        offsets.left.clear();
      }
      slideBack(top.element, dragged, below.element, belowAt, width, below.visibility);
    };

    host.addEventListener('touchstart', start, { passive: true });
    host.addEventListener('touchmove', move, { passive: false });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    return () => {
      host.removeEventListener('touchstart', start);
      host.removeEventListener('touchmove', move);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
    };
  }, [host, stack, elements, offsets]);

  return null;
}

function tapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const under = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  // A frame's content is out of reach from here; its edge taps stay lost.
  if (under instanceof HTMLElement && !(under instanceof HTMLIFrameElement)) under.click();
}

/** The top page back in place, the one below back under it and hidden again. */
function slideBack(
  top: HTMLElement,
  dragged: number,
  below: HTMLElement,
  belowAt: number,
  width: number,
  belowVisibility: string,
): void {
  if (typeof top.animate !== 'function' || dragged === 0) return;
  const back = pageMotion('slide', 'enter', { offset: dragged, width });
  const under = pageMotion('slide', 'cover', { offset: belowAt, width });
  below.style.visibility = 'visible';
  const topAnimation = top.animate(back.keyframes, back.timing);
  const belowAnimation = below.animate(under.keyframes, under.timing);
  const done = () => {
    topAnimation.cancel();
    belowAnimation.cancel();
    below.style.visibility = belowVisibility;
  };
  topAnimation.finished.then(done, done);
  // Cancelled by `done`: nothing more to do.
  belowAnimation.finished.catch(() => undefined);
}
