// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OpacityFade, type OpacityFadeProps } from './OpacityFade.tsx';

function drawn(props: Omit<OpacityFadeProps, 'children'>) {
  return <OpacityFade {...props}>{<div data-testid="faded" style={{ color: 'red' }} />}</OpacityFade>;
}

const faded = () => screen.queryByTestId('faded');

/** Records the fades-in that elements are given. */
function fadeIns() {
  const animate = vi.fn(() => ({ cancel: () => undefined, finished: Promise.resolve() }));
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(animate as never);
  return animate;
}

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('OpacityFade', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reducedMotion(false);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is simply there when first drawn shown, keeping its own style', () => {
    render(drawn({ in: true, timeout: 200 }));
    expect(faded()?.style.opacity).toBe('1');
    expect(faded()?.style.color).toBe('red');
  });

  it('appears from transparent, after its delay, where it is told to', () => {
    const animate = fadeIns();
    render(drawn({ in: true, appear: true, timeout: 225, delay: 400 }));
    expect(animate.mock.calls).toEqual([
      [
        [{ opacity: 0 }, { opacity: 1 }],
        { duration: 225, delay: 400, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'backwards' },
      ],
    ]);
    expect(faded()?.style.opacity).toBe('1');
    cleanup();
    render(drawn({ in: true, timeout: 225 }));
    expect(animate).toHaveBeenCalledTimes(1);
    cleanup();
    // Not drawn at first, it is a new element when it comes.
    const { rerender } = render(drawn({ in: false, timeout: 225, unmountOnExit: true }));
    expect(faded()).toBeNull();
    rerender(drawn({ in: true, timeout: 225, unmountOnExit: true }));
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('fades out, then leaves (or hides) and says so once', () => {
    const onExited = vi.fn();
    for (const unmountOnExit of [true, false]) {
      const { rerender } = render(drawn({ in: true, timeout: 150, unmountOnExit, onExited }));
      rerender(drawn({ in: false, timeout: 150, unmountOnExit, onExited }));
      expect(faded()?.style.opacity).toBe('0');
      expect(faded()?.style.transition).toContain('opacity 150ms');
      act(() => vi.advanceTimersByTime(149));
      expect(onExited).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onExited).toHaveBeenCalledTimes(1);
      if (unmountOnExit) expect(faded()).toBeNull();
      else expect(faded()?.style.visibility).toBe('hidden');
      onExited.mockClear();
      cleanup();
    }
  });

  it('turns back from a fade out cut short, and comes in from transparent once gone', () => {
    const animate = fadeIns();
    const onExited = vi.fn();
    const { rerender } = render(drawn({ in: true, timeout: 150, unmountOnExit: true, onExited }));
    rerender(drawn({ in: false, timeout: 150, unmountOnExit: true, onExited }));
    act(() => vi.advanceTimersByTime(100));
    rerender(drawn({ in: true, timeout: 150, unmountOnExit: true, onExited }));
    act(() => vi.advanceTimersByTime(500));
    expect(onExited).not.toHaveBeenCalled();
    // It goes on from the opacity it had, through its CSS transition.
    expect(animate).not.toHaveBeenCalled();
    expect(faded()?.style.opacity).toBe('1');

    rerender(drawn({ in: false, timeout: 150, unmountOnExit: true, onExited }));
    act(() => vi.advanceTimersByTime(150));
    expect(faded()).toBeNull();
    rerender(drawn({ in: true, timeout: 150, unmountOnExit: true, onExited }));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(faded()?.style.opacity).toBe('1');
  });

  it('switches at once with reduced motion', () => {
    reducedMotion(true);
    const { rerender } = render(drawn({ in: true, timeout: 150, unmountOnExit: true }));
    rerender(drawn({ in: false, timeout: 150, unmountOnExit: true }));
    expect(faded()?.style.transition).toBe('');
    act(() => vi.advanceTimersByTime(0));
    expect(faded()).toBeNull();
  });
});
