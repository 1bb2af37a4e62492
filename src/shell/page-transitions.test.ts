import { describe, expect, it } from 'vitest';
import {
  COVERED_SHIFT,
  pageMotion,
  platformTransition,
  revealedOffset,
  SLIDE_MS,
  swipePops,
  type PageMotion,
} from './page-transitions.ts';

describe('platformTransition', () => {
  it.each([
    ['ios', 'slide'],
    ['android', 'fadeThrough'],
    ['web', 'fadeThrough'],
  ] as const)('%s: %s', (platform, transition) => {
    expect(platformTransition(platform)).toBe(transition);
  });
});

describe('pageMotion', () => {
  const ends = (motion: PageMotion, transition: 'fadeThrough' | 'slide') => {
    const { keyframes } = pageMotion(transition, motion);
    const pick = (frame: Keyframe | undefined) => ({ opacity: frame?.opacity, transform: frame?.transform });
    return [pick(keyframes[0]), pick(keyframes.at(-1))];
  };

  it.each<[PageMotion, 'fadeThrough' | 'slide', object[]]>([
    ['cover', 'fadeThrough', [{ opacity: 1 }, { opacity: 0 }]],
    ['leave', 'fadeThrough', [{ opacity: 1 }, { opacity: 0 }]],
    [
      'enter',
      'fadeThrough',
      [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 1, transform: 'none' },
      ],
    ],
    [
      'reveal',
      'fadeThrough',
      [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 1, transform: 'none' },
      ],
    ],
    ['enter', 'slide', [{ transform: 'translateX(100%)' }, { transform: 'none' }]],
    ['cover', 'slide', [{ transform: 'none' }, { transform: 'translateX(-30%)' }]],
    ['leave', 'slide', [{ transform: 'none' }, { transform: 'translateX(100%)' }]],
    ['reveal', 'slide', [{ transform: 'translateX(-30%)' }, { transform: 'none' }]],
  ])('%s with %s goes from the first to the last frame', (motion, transition, expected) => {
    expect(ends(motion, transition)).toEqual(expected.map((frame) => expect.objectContaining(frame)));
  });

  it('only animates opacity and transform, and holds the last frame', () => {
    for (const transition of ['fadeThrough', 'slide'] as const) {
      for (const motion of ['enter', 'cover', 'leave', 'reveal'] as const) {
        const { keyframes, timing } = pageMotion(transition, motion);
        const properties = new Set(keyframes.flatMap((frame) => Object.keys(frame)));
        for (const property of ['offset', 'easing']) properties.delete(property);
        expect([...properties].every((p) => p === 'opacity' || p === 'transform')).toBe(true);
        expect(timing.fill).toBe('forwards');
      }
    }
  });

  it.each([
    ['a page let go near its end finishes quickly', 'leave', 380, 0.05],
    ['a page let go near its start takes most of the time', 'leave', 40, 0.9],
    ['the page below, let go halfway', 'reveal', COVERED_SHIFT * 400 * 0.5, 0.5],
    ['a page sliding back from halfway', 'enter', 200, 0.5],
  ] as const)('goes on from where a swipe left it: %s', (_name, motion, offset, share) => {
    const { keyframes, timing } = pageMotion('slide', motion, { offset, width: 400 });
    expect(keyframes[0]?.transform).toBe(`translateX(${offset}px)`);
    expect(timing.duration).toBeCloseTo(Math.max(120, SLIDE_MS * share), 0);
  });
});

describe('the back swipe', () => {
  it.each([
    ['past half the width', 250, 0, true],
    ['short of half, let go still', 150, 0, false],
    ['short, but flung', 60, 0.8, true],
    ['flung within the edge only', 15, 0.8, false],
    ['not dragged at all', 0, 2, false],
  ])('%s: pops %s', (_name, dragged, velocity, pops) => {
    expect(swipePops(dragged, velocity, 400)).toBe(pops);
  });

  it.each([
    [0, COVERED_SHIFT * 400],
    [200, COVERED_SHIFT * 200],
    [400, 0],
    [600, 0],
  ])('the page below stands under a page dragged %i px', (dragged, offset) => {
    expect(revealedOffset(dragged, 400)).toBeCloseTo(offset);
  });
});
