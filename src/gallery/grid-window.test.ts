import { describe, expect, it } from 'vitest';
import { gridWindow, nextBuilt } from './grid-window.ts';
import { reachesEnd } from './pagination-trigger.ts';

const phone = { columns: 2, spacing: 4, width: 412 };

describe('gridWindow', () => {
  it('lays 60 pictures out in 30 rows of square cells 4 px apart', () => {
    const w = gridWindow(phone, 60, 0, 859);
    expect([w.cell, w.rowPitch, w.rows, w.contentHeight]).toEqual([204, 208, 30, 30 * 204 + 29 * 4]);
  });

  it.each([
    ['at the top: the screen and three more below', 60, 0, [0, 17]],
    ['halfway: three screens either side', 200, 6000, [16, 46]],
    ['at the end', 60, 30 * 208 - 859, [13, 30]],
    ['1,000 pictures build as many rows as 60 do', 1000, 0, [0, 17]],
    ['an odd count ends in a half row', 7, 0, [0, 4]],
    ['no pictures', 0, 0, [0, 0]],
  ])('%s', (_name, count, scrollTop, [first, end]) => {
    const w = gridWindow(phone, count, scrollTop, 859);
    expect([w.first, w.end]).toEqual([first, end]);
  });

  // 859 tall: rows come within three screens, 2577 px, and go beyond six, 5154 px.
  it.each([
    [
      'scrolling down keeps the rows passed, up to six screens above',
      { first: 0, end: 40 },
      6000,
      200,
      [4, 46],
    ],
    ['scrolling back finds the rows below still built', { first: 4, end: 46 }, 3000, 200, [2, 44]],
    ['rows beyond six screens go', { first: 0, end: 46 }, 9000, 200, [18, 60]],
    ['a jump far from the built rows builds only those near', { first: 0, end: 17 }, 15000, 200, [59, 89]],
    ['rows of pictures no longer there go', { first: 0, end: 30 }, 0, 8, [0, 4]],
  ])('%s', (_name, built, scrollTop, count, [first, end]) => {
    const w = gridWindow(phone, count, scrollTop, 859, built);
    expect([w.first, w.end]).toEqual([first, end]);
  });

  it('builds nothing in a grid not measured yet', () => {
    expect(gridWindow({ ...phone, width: 0 }, 60, 0, 0)).toMatchObject({
      cell: 0,
      first: 0,
      end: 0,
      loadFirst: 0,
      loadEnd: 0,
      aheadFirst: 0,
      aheadEnd: 0,
    });
  });

  it('lets pictures load ahead a screen either side, within the rows built', () => {
    const w = gridWindow(phone, 60, 3000, 859);
    expect([w.aheadFirst, w.aheadEnd]).toEqual([10, 23]);
    expect([w.first <= w.aheadFirst, w.aheadEnd <= w.end]).toEqual([true, true]);
  });

  // 859 tall: a tenth of it, 86 px, is the distance pictures load ahead.
  it.each([
    ['at the top: the rows on screen and the one just below', 0, [0, 5]],
    ['a row whose top is 85 px below the screen is near', 5 * 208 - 859 - 85 + 1, [0, 6]],
    ['halfway: the rows on screen and a short way either side', 3000, [14, 19]],
    ['at the end', 30 * 208 - 859, [25, 30]],
    ['pulled past the top', -40, [0, 5]],
  ])('loads pictures %s', (_name, scrollTop, [loadFirst, loadEnd]) => {
    const w = gridWindow(phone, 60, scrollTop, 859);
    expect([w.loadFirst, w.loadEnd]).toEqual([loadFirst, loadEnd]);
    expect(w.loadFirst).toBeGreaterThanOrEqual(w.first);
    expect(w.loadEnd).toBeLessThanOrEqual(w.end);
  });
});

describe('nextBuilt', () => {
  const span = (first: number, end: number) => ({ first, end });

  it.each([
    ['nothing built yet: the rows the screen needs alone', undefined, true, [0, 5]],
    ['then one more below at a time', span(0, 5), true, [0, 6]],
    ['not asked to grow: stays', span(0, 5), false, [0, 5]],
    ['all of the target built: stays', span(0, 9), true, [0, 9]],
  ])('at the top, %s', (_name, built, grow, [first, end]) => {
    expect(nextBuilt(built, span(0, 9), span(0, 5), grow)).toEqual(span(first!, end!));
  });

  it.each([
    ['grows on the side with fewer rows ready', span(8, 17), span(10, 15), [8, 18]],
    ['above, when fewer stand ready there', span(9, 18), span(10, 15), [8, 18]],
    ['below first on a tie', span(9, 16), span(10, 15), [9, 17]],
  ])('halfway, %s', (_name, built, needed, [first, end]) => {
    expect(nextBuilt(built, span(5, 20), needed, true)).toEqual(span(first!, end!));
  });

  it.each([
    [
      'builds the rows the screen now needs at once, and no more',
      span(0, 6),
      span(0, 12),
      span(3, 8),
      [0, 8],
    ],
    ['rows beyond the target go at once', span(0, 12), span(2, 12), span(4, 9), [2, 12]],
    [
      'a jump away from every built row starts from the needed rows',
      span(0, 9),
      span(18, 29),
      span(20, 25),
      [20, 25],
    ],
  ])('%s', (_name, built, target, needed, [first, end]) => {
    expect(nextBuilt(built, target, needed, true)).toEqual(span(first!, end!));
  });

  it('steps from nothing to the whole target, one row at a time after the first', () => {
    const target = span(6, 20);
    const needed = span(11, 15);
    const steps = [];
    let built = nextBuilt(undefined, target, needed, true);
    for (let i = 0; i < 20 && (built.first !== target.first || built.end !== target.end); i += 1) {
      const next = nextBuilt(built, target, needed, true);
      steps.push(next.end - next.first - (built.end - built.first));
      built = next;
    }
    expect(built).toEqual(target);
    expect(steps).toEqual(Array(10).fill(1));
  });
});

describe('reachesEnd', () => {
  it.each([
    ['dragged to the end', { offset: 500, maxExtent: 500, previousOffset: 480 }, true],
    ['a fractional end', { offset: 499.5, maxExtent: 500, previousOffset: 480 }, true],
    ['short of the end', { offset: 400, maxExtent: 500, previousOffset: 380 }, false],
    ['moving back from the end', { offset: 500, maxExtent: 500, previousOffset: 510 }, false],
    ['past the end, bouncing', { offset: 530, maxExtent: 500, previousOffset: 520 }, false],
    ['past the top', { offset: -20, maxExtent: 0, previousOffset: -30 }, false],
  ])('%s', (_name, reading, expected) => {
    expect(reachesEnd(reading)).toBe(expected);
  });
});
