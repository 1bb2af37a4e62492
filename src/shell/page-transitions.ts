// How page changes move, as each platform's own pages do: Android and the browser fade through (the
// old page fades out, then the new one fades in while growing slightly), iOS slides the new page
// in from the right over the old one, which drifts a little to the left, and a swipe from the left
// edge drags the top page off. Only opacity and transform change, so the compositor does the work.
//
//   element.animate(...pageMotion('slide', 'enter'))
import type { PlatformName } from '../platform/ports.ts';

export type PageTransition = 'fadeThrough' | 'slide' | 'none';

/** What a layer does in a change: the new top page `enter`s over the page it `cover`s; on a pop
 * the old top `leave`s and the page below is `reveal`ed. */
export type PageMotion = 'enter' | 'cover' | 'leave' | 'reveal';

export function platformTransition(platform: PlatformName): PageTransition {
  return platform === 'ios' ? 'slide' : 'fadeThrough';
}

export const FADE_THROUGH_MS = 300;
export const SLIDE_MS = 350;
/** Where the covered page stands while a page slides over it, as a share of the width. */
export const COVERED_SHIFT = -0.3;
/** How far from the left edge a back swipe may start, in CSS pixels. */
export const EDGE_WIDTH = 20;
/** Where the edge that catches a back swipe begins: under the app bar's toolbar. */
export const EDGE_TOP = 56;

// The old page is gone by 30% of the change; the new one fades in over the rest.
const FADE_SPLIT = 0.3;
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
const ACCELERATE = 'cubic-bezier(0.4, 0, 1, 1)';
const SLIDE_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export interface MotionSpec {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

/**
 * The keyframes and timing of one layer's motion. `fromPx`: where a swipe left the layer (its
 * horizontal offset), so that the slide goes on from there over the distance that is left.
 */
export function pageMotion(
  transition: Exclude<PageTransition, 'none'>,
  motion: PageMotion,
  fromPx?: { offset: number; width: number },
): MotionSpec {
  if (transition === 'fadeThrough') {
    const outgoing = motion === 'cover' || motion === 'leave';
    const keyframes: Keyframe[] = outgoing
      ? [{ opacity: 1, easing: ACCELERATE }, { opacity: 0, offset: FADE_SPLIT }, { opacity: 0 }]
      : [
          { opacity: 0, transform: 'scale(0.92)' },
          { opacity: 0, transform: 'scale(0.92)', offset: FADE_SPLIT, easing: DECELERATE },
          { opacity: 1, transform: 'none' },
        ];
    return { keyframes, timing: { duration: FADE_THROUGH_MS, fill: 'forwards' } };
  }
  const shift = `translateX(${COVERED_SHIFT * 100}%)`;
  const transforms: Record<PageMotion, readonly [string, string]> = {
    enter: ['translateX(100%)', 'none'],
    cover: ['none', shift],
    leave: ['none', 'translateX(100%)'],
    reveal: [shift, 'none'],
  };
  const [from, to] = transforms[motion];
  if (fromPx === undefined || fromPx.width <= 0) {
    return {
      keyframes: [{ transform: from }, { transform: to }],
      timing: { duration: SLIDE_MS, easing: SLIDE_CURVE, fill: 'forwards' },
    };
  }
  // The finger has done part of the way: the rest takes its share of the time, at least a little.
  const { width } = fromPx;
  const ends: Record<PageMotion, readonly [number, number]> = {
    enter: [width, 0],
    cover: [0, COVERED_SHIFT * width],
    leave: [0, width],
    reveal: [COVERED_SHIFT * width, 0],
  };
  const [start, end] = ends[motion];
  const left = Math.min(1, Math.abs(end - fromPx.offset) / Math.max(1, Math.abs(end - start)));
  return {
    keyframes: [{ transform: `translateX(${fromPx.offset}px)` }, { transform: to }],
    timing: { duration: Math.max(120, SLIDE_MS * left), easing: 'ease-out', fill: 'forwards' },
  };
}

/** Where the page below stands while the top page is dragged `dragged` pixels to the right. */
export function revealedOffset(dragged: number, width: number): number {
  return COVERED_SHIFT * width * (1 - Math.min(1, dragged / Math.max(1, width)));
}

/**
 * Whether a back swipe that ended `dragged` pixels to the right, moving at `velocity` px/ms,
 * pops the page: past half the width, or flung to the right.
 */
export function swipePops(dragged: number, velocity: number, width: number): boolean {
  if (dragged <= 0) return false;
  return dragged > width / 2 || (velocity > 0.3 && dragged > EDGE_WIDTH);
}
