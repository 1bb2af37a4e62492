// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';

/** The component as a browser that does (or does not) take `touch-action: pan-down` sees it. */
async function pullToRefresh(byDirection: boolean) {
  vi.resetModules();
  vi.stubGlobal('CSS', { supports: (property: string) => byDirection && property === 'touch-action' });
  return (await import('./PullToRefresh.tsx')).PullToRefresh;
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
  const PullToRefresh = await pullToRefresh(byDirection);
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
      <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
        <div ref={scroller} data-testid="scroller" />
      </PullToRefresh>
    );
  }
  render(<Grid />);
  return { scroller: screen.getByTestId('scroller'), onRefresh, settle: () => settle() };
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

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
    const { scroller, onRefresh, settle } = await mount(byDirection);
    expect(scroller.style.touchAction).toBe(byDirection ? 'pan-down' : '');
    touch(scroller, 'touchstart', 100);
    const move = touch(scroller, 'touchmove', 300);
    expect(move.defaultPrevented).toBe(!byDirection);
    expect(indicator()).not.toBeNull();
    touch(scroller, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).not.toBeNull();
    await act(async () => settle());
    expect(indicator()).toBeNull();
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
