// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { FakeTimers } from '../testing/fakes/FakeTimers.ts';

/** The component as a browser that does (or does not) take `touch-action: pan-down` sees it. */
async function pullToRefresh(byDirection: boolean) {
  vi.resetModules();
  vi.stubGlobal('CSS', { supports: (property: string) => byDirection && property === 'touch-action' });
  return import('./PullToRefresh.tsx');
}

function touch(target: Element, type: string, clientY?: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = clientY === undefined ? [] : [{ clientY }];
  Object.defineProperty(event, 'touches', { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

function scrollTo(element: HTMLElement, top: number) {
  Object.defineProperty(element, 'scrollTop', { value: top, configurable: true });
  act(() => {
    element.dispatchEvent(new Event('scroll'));
  });
}

async function mount(byDirection: boolean) {
  const { PullToRefresh, MIN_SPIN_MS, LEAVE_MS } = await pullToRefresh(byDirection);
  const timers = new FakeTimers();
  let settle = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((done) => {
        settle = done;
      }),
  );
  function Grid() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} timers={timers}>
        <div ref={scroller} data-testid="scroller" />
      </PullToRefresh>
    );
  }
  render(<Grid />);
  const advance = (ms: number) => act(() => timers.advance(ms));
  return {
    scroller: screen.getByTestId('scroller'),
    onRefresh,
    settle: () => settle(),
    advance,
    MIN_SPIN_MS,
    LEAVE_MS,
  };
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
const spinning = () => indicator()?.querySelector('.MuiCircularProgress-indeterminate') != null;

/** Pulls from the top past the threshold and lets go. */
function pullAndRelease(scroller: HTMLElement) {
  touch(scroller, 'touchstart', 100);
  touch(scroller, 'touchmove', 300);
  touch(scroller, 'touchend');
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe.each([
  // Chromium: the top scrolls only towards the end, so the pull never cancels a touch.
  { browser: 'one that takes directions', byDirection: true },
  // WebKit: the pull cancels drags down, and only at the top.
  { browser: 'WebKit', byDirection: false },
])('PullToRefresh in $browser', ({ byDirection }) => {
  it('pulls at the top, refreshes on release past the threshold and spins until the refresh ends', async () => {
    const { scroller, onRefresh } = await mount(byDirection);
    expect(scroller.style.touchAction).toBe(byDirection ? 'pan-down' : '');
    touch(scroller, 'touchstart', 100);
    const move = touch(scroller, 'touchmove', 300);
    expect(move.defaultPrevented).toBe(!byDirection);
    expect(indicator()).not.toBeNull();
    touch(scroller, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(true);
  });

  it.each([
    ['a refresh that ends at once spins for the shortest spin all the same', 0],
    ['a refresh longer than the shortest spin spins until it ends', 2500],
  ])('%s, then shrinks away', async (_name, refreshMs) => {
    const { scroller, onRefresh, settle, advance, MIN_SPIN_MS, LEAVE_MS } = await mount(byDirection);
    pullAndRelease(scroller);
    advance(refreshMs);
    await act(async () => settle());
    const spinFor = Math.max(0, MIN_SPIN_MS - refreshMs);
    if (spinFor > 0) advance(spinFor - 1);
    expect([spinning(), indicator()?.style.transform]).toEqual([
      true,
      expect.not.stringContaining('scale(0)'),
    ]);
    // No second refresh while one is shown.
    pullAndRelease(scroller);
    advance(1);
    expect(indicator()?.style.transform).toContain('scale(0)');
    advance(LEAVE_MS);
    expect([indicator(), onRefresh.mock.calls.length]).toEqual([null, 1]);
  });

  it('away from the top leaves drags to the browser, and takes them again back at the top', async () => {
    const { scroller, onRefresh } = await mount(byDirection);
    scrollTo(scroller, 400);
    expect(scroller.style.touchAction).toBe('');
    touch(scroller, 'touchstart', 100);
    expect(touch(scroller, 'touchmove', 300).defaultPrevented).toBe(false);
    touch(scroller, 'touchend');
    expect([onRefresh.mock.calls.length, indicator()]).toEqual([0, null]);
    scrollTo(scroller, 0);
    expect(scroller.style.touchAction).toBe(byDirection ? 'pan-down' : '');
    touch(scroller, 'touchstart', 100);
    expect(touch(scroller, 'touchmove', 300).defaultPrevented).toBe(!byDirection);
    expect(indicator()).not.toBeNull();
  });

  it('a drag shorter than the threshold only pulls, and lets go without a refresh', async () => {
    const { scroller, onRefresh } = await mount(byDirection);
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 150);
    expect(indicator()).not.toBeNull();
    touch(scroller, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });
});
