/*
 * Drives the ripple logic on a hand-moved clock and compares the ordered log of start and stop
 * calls. Each case gets its own timers, log and TapRipple from setUp, sends touches or mouse
 * presses, then advances the fake time, because a touch draws only when its timer fires or the
 * finger lifts.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing/fakes/FakeTimers.ts';
import { TAP_RIPPLE_DELAY_MS, TapRipple, type RipplePoint } from './tap-ripple.ts';

const at = { clientX: 30, clientY: 40 };

function setUp() {
  const timers = new FakeTimers();
  const drawn: string[] = [];
  const target = {
    start: (from: RipplePoint) => drawn.push(`start ${from.clientX},${from.clientY}`),
    stop: () => drawn.push('stop'),
  };
  return { timers, drawn, tap: new TapRipple(timers, () => target) };
}

describe('TapRipple', () => {
  // The steps run after a touchStart at 30,40. In the first row the move clears the 80 ms timer,
  // so the wait fires nothing and the end has nothing to stop.
  it.each([
    ['a finger that moves at once starts a scroll: no ripple at all', ['move', 'wait', 'end'], []],
    ['a finger that moves after the delay ends its ripple', ['wait', 'move', 'end'], ['start 30,40', 'stop']],
    [
      'a finger held still shows the ripple after the delay, until it lifts',
      ['wait', 'end'],
      ['start 30,40', 'stop'],
    ],
    ['a quick tap still shows its ripple, which then goes', ['end', 'tick'], ['start 30,40', 'stop']],
  ])('%s', (_name, steps, expected) => {
    const { timers, drawn, tap } = setUp();
    tap.touchStart(at);
    for (const step of steps) {
      if (step === 'move') tap.touchMove();
      if (step === 'end') tap.touchEnd();
      if (step === 'wait') timers.advance(TAP_RIPPLE_DELAY_MS);
      if (step === 'tick') timers.advance(0);
    }
    // Runs out any timer still set, so a late or repeated start or stop would show in the log.
    timers.advance(1000);
    expect(drawn).toEqual(expected);
  });

  it('nothing shows before the delay is over', () => {
    const { timers, drawn, tap } = setUp();
    tap.touchStart(at);
    timers.advance(TAP_RIPPLE_DELAY_MS - 1);
    expect(drawn).toEqual([]);
    timers.advance(1);
    expect(drawn).toEqual(['start 30,40']);
  });

  it('a second finger starts no second ripple', () => {
    const { timers, drawn, tap } = setUp();
    tap.touchStart(at);
    // Comes while the first touch is still pending, so its point is dropped and 30,40 is drawn.
    tap.touchStart({ clientX: 90, clientY: 90 });
    timers.advance(TAP_RIPPLE_DELAY_MS * 2);
    tap.touchEnd();
    expect(drawn).toEqual(['start 30,40', 'stop']);
  });

  it('the mouse ripple starts at once; the mouse events made up after a tap start none', () => {
    const { timers, drawn, tap } = setUp();
    tap.mouseDown({ clientX: 5, clientY: 6 });
    tap.release();
    tap.touchStart(at);
    tap.touchMove();
    tap.touchEnd();
    // Swallowed because touchStart set the ignore flag, even though that touch became a move. This
    // press also clears the flag, so the one at 7,8 draws.
    tap.mouseDown(at);
    tap.release();
    timers.advance(1000);
    expect(drawn).toEqual(['start 5,6', 'stop']);
    tap.mouseDown({ clientX: 7, clientY: 8 });
    expect(drawn.at(-1)).toBe('start 7,8');
  });

  it('a cell that goes away leaves no ripple to start', () => {
    const { timers, drawn, tap } = setUp();
    tap.touchStart(at);
    tap.dispose();
    timers.advance(1000);
    // No timer left means dispose cleared the timeout, not merely that its ripple was suppressed.
    expect([drawn, timers.pendingTimers]).toEqual([[], 0]);
  });
});
