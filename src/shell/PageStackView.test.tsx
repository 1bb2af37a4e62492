// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../testing/fake-history.ts';
import { FakeLifecycle } from '../testing/fakes/FakeLifecycle.ts';
import { PageStack } from './page-stack.ts';
import { OWN_MOTION_LIMIT_MS, PageStackView } from './PageStackView.tsx';
import type { PageTransition } from './page-transitions.ts';
import { useCanPop, useOwnPageMotion, usePageShownOnce, usePopGuard, type OwnPageMotion } from './usePage.ts';

const START = '/dashboard_1700000000_0123456789';
const GALLERY = '/photogallery_1700000001_abcdef0123';

function Screen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const [searching, setSearching] = useState(false);
  const canPop = useCanPop();
  const shownOnce = usePageShownOnce();
  usePopGuard(() => {
    setSearching(false);
    return true;
  }, searching);
  return (
    <main aria-label={name}>
      <button onClick={() => setCount((n) => n + 1)}>{`${name} count ${count}`}</button>
      <button onClick={() => setSearching(true)}>{`${name} search`}</button>
      {searching && <input aria-label="Search" />}
      {canPop && <button>Back</button>}
      {shownOnce && <span>{`${name} picture`}</span>}
      <div data-testid={`${name} scroller`} style={{ height: 100, overflow: 'auto' }} />
    </main>
  );
}

function setup(transition?: PageTransition, address = START) {
  const history = new FakeHistory(address);
  const stack = new PageStack({
    history,
    lifecycle: new FakeLifecycle(),
    platform: 'web',
    startRoute: START,
    isKnownRoute: (route) => route === START || route === GALLERY,
  });
  render(
    <PageStackView
      pageStack={stack}
      renderRoute={(route) => <Screen name={route === START ? 'Home' : 'Gallery'} />}
      transition={transition}
    />,
  );
  const back = async () => {
    await act(async () => {
      await history.userBack();
      await history.settle();
    });
  };
  return { history, stack, user: userEvent.setup(), back };
}

describe('PageStackView', () => {
  it("keeps a lower page's state and scroll position across a push and a pop, hidden meanwhile", async () => {
    const { stack, user, back } = setup();
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));
    screen.getByTestId('Home scroller').scrollTop = 1234;

    act(() => void stack.push(GALLERY));
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    await back();
    expect(screen.queryByRole('main', { name: 'Gallery' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeTruthy();
    expect(screen.getByTestId('Home scroller').scrollTop).toBe(1234);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('makes lower pages inert', () => {
    const { stack } = setup();
    act(() => void stack.push(GALLERY));
    expect(screen.getByText('Home count 0').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Gallery count 0' }).closest('[inert]')).toBeNull();
  });

  it('lets an active guard take the first back, and the page pops on the next', async () => {
    const { stack, user, back } = setup();
    act(() => void stack.push(GALLERY));
    await user.click(screen.getByRole('button', { name: 'Gallery search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();

    await back();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Gallery' })).toBeTruthy();

    await back();
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
  });

  it('a deep link holds back the pictures of the page below until it is shown, and keeps them after', async () => {
    const s = setup(undefined, GALLERY);
    expect(s.stack.pages.map((page) => page.route)).toEqual([START, GALLERY]);
    expect(screen.getByText('Gallery picture')).toBeTruthy();
    expect(screen.queryByText('Home picture')).toBeNull();
    await s.back();
    expect(screen.getByText('Home picture')).toBeTruthy();
    act(() => s.stack.push(GALLERY));
    expect(screen.getByText('Home picture')).toBeTruthy();
  });

  it('under a deep link draws the page below once idle, or at once when it is shown first', async () => {
    vi.useFakeTimers({ toFake: ['requestIdleCallback', 'cancelIdleCallback', 'setTimeout'] });
    try {
      setup(undefined, GALLERY);
      expect(screen.getByRole('button', { name: 'Gallery count 0' })).toBeTruthy();
      expect(screen.queryByText('Home count 0')).toBeNull();
      act(() => void vi.runAllTimers());
      expect(screen.getByText('Home count 0')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
    cleanup();
    const s = setup(undefined, GALLERY);
    await s.back();
    expect(screen.getByRole('button', { name: 'Home count 0' })).toBeTruthy();
  });

  it('draws an unnamed page from its own render', () => {
    const { stack } = setup();
    act(() => void stack.pushUnnamed(() => <p>Photo 2 of 3</p>));
    expect(screen.getByText('Photo 2 of 3')).toBeTruthy();
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
  });
});

/** What the page that moves itself was handed, render by render. */
const handed: (OwnPageMotion | null)[] = [];

/** A page that moves itself, as the viewer does: it shows what it is asked and says when it is done. */
function SelfMover() {
  const own = useOwnPageMotion();
  handed.push(own);
  const asked = own?.motion;
  return (
    <section aria-label="Viewer">
      <p>{`Viewer ${asked ?? 'standing'}`}</p>
      {asked && <button onClick={() => own.done(asked)}>{`Done with ${asked}`}</button>}
    </section>
  );
}

function reduceMotion() {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: query.includes('prefers-reduced-motion'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

describe('PageStackView transitions', () => {
  afterEach(() => vi.restoreAllMocks());

  const layer = (name: string) => screen.getByTestId(`${name} scroller`).closest('main')?.parentElement;
  const root = () => layer('Home')?.parentElement;

  describe('a page that moves itself', () => {
    const pushSelfMover = (stack: PageStack) =>
      act(() => void stack.pushUnnamed(() => <SelfMover />, { movesItself: true }));
    // A leaving page is out of reach of assistive tech: its button is found among the hidden.
    const done = (motion: string) =>
      fireEvent.click(screen.getByRole('button', { name: `Done with ${motion}`, hidden: true }));

    it.each(['fadeThrough', 'slide'] as const)(
      '(%s) comes and goes by itself, the page below drawn and still until it is done, taps dropped meanwhile',
      async (transition) => {
        const animate = vi.spyOn(HTMLElement.prototype, 'animate');
        const { stack, back } = setup(transition);
        pushSelfMover(stack);
        expect(screen.getByText('Viewer enter')).toBeTruthy();
        expect([layer('Home')?.style.visibility, root()?.style.pointerEvents]).toEqual(['visible', 'none']);
        done('enter');
        expect(screen.getByText('Viewer standing')).toBeTruthy();
        expect([layer('Home')?.style.visibility, root()?.style.pointerEvents]).toEqual(['hidden', '']);

        await back();
        expect(screen.getByText('Viewer leave').closest('[data-leaving-page]')).not.toBeNull();
        expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
        expect([layer('Home')?.style.visibility, root()?.style.pointerEvents]).toEqual(['visible', 'none']);
        done('leave');
        expect(screen.queryByText(/^Viewer/)).toBeNull();
        expect(root()?.style.pointerEvents).toBe('');
        // Neither page was moved by keyframes.
        expect(animate).not.toHaveBeenCalled();
      },
    );

    it('popped while it comes in, it is asked to leave, and an old "done" with coming in changes nothing', async () => {
      const { stack, back } = setup('fadeThrough');
      pushSelfMover(stack);
      const entering = handed.at(-1);
      await back();
      act(() => entering?.done('enter'));
      expect(screen.getByText('Viewer leave')).toBeTruthy();
      done('leave');
      expect(screen.queryByText(/^Viewer/)).toBeNull();
    });

    it('that never says it is done is taken as done after a while, so that taps come back', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { stack } = setup('fadeThrough');
        pushSelfMover(stack);
        act(() => vi.advanceTimersByTime(OWN_MOTION_LIMIT_MS - 1));
        expect(root()?.style.pointerEvents).toBe('none');
        act(() => vi.advanceTimersByTime(1));
        expect([screen.getByText('Viewer standing').textContent, root()?.style.pointerEvents]).toEqual([
          'Viewer standing',
          '',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('with reduced motion is asked for nothing: it is there at once, and gone at once', async () => {
      reduceMotion();
      const { stack, back } = setup('fadeThrough');
      pushSelfMover(stack);
      expect([screen.getByText(/^Viewer/).textContent, layer('Home')?.style.visibility]).toEqual([
        'Viewer standing',
        'hidden',
      ]);
      await back();
      expect(screen.queryByText(/^Viewer/)).toBeNull();
    });
  });

  it('fades through on a push: the lower page shows while it fades, only the new one is reachable', async () => {
    const { stack } = setup('fadeThrough');
    act(() => void stack.push(GALLERY));
    expect(layer('Home')?.style.visibility).toBe('visible');
    expect(screen.queryByRole('main', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Gallery' })).toBeTruthy();
    await waitFor(() => expect(layer('Home')?.style.visibility).toBe('hidden'));
  });

  it.each(['fadeThrough', 'slide'] as const)(
    'drops taps while pages move (%s), in a push and a pop, and takes them again after',
    async (transition) => {
      const { stack, back } = setup(transition);
      const root = () => screen.getByTestId('Home scroller').closest('main')?.parentElement?.parentElement;
      expect(root()?.style.pointerEvents).toBe('');
      act(() => void stack.push(GALLERY));
      expect(root()?.style.pointerEvents).toBe('none');
      await waitFor(() => expect(root()?.style.pointerEvents).toBe(''));
      await back();
      expect(root()?.style.pointerEvents).toBe('none');
      await waitFor(() => expect(root()?.style.pointerEvents).toBe(''));
    },
  );

  it('keeps a popped page drawn while it leaves, unmarked and out of reach, then drops it', async () => {
    const { stack, back } = setup('fadeThrough');
    screen.getByTestId('Home scroller').scrollTop = 321;
    act(() => void stack.push(GALLERY));
    await back();

    const leaving = layer('Gallery');
    expect(leaving?.getAttribute('data-page')).toBeNull();
    expect(leaving?.getAttribute('data-leaving-page')).toBe(GALLERY);
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('main', { name: 'Gallery' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);

    await waitFor(() => expect(screen.queryByTestId('Gallery scroller')).toBeNull());
    expect(screen.getByTestId('Home scroller').scrollTop).toBe(321);
  });

  it('changes pages at once when the system asks for reduced motion', async () => {
    reduceMotion();
    const { stack, back } = setup('slide');
    act(() => void stack.push(GALLERY));
    expect(layer('Home')?.style.visibility).toBe('hidden');
    await back();
    expect(screen.queryByTestId('Gallery scroller')).toBeNull();
  });

  describe('the back swipe from the left edge (iOS)', () => {
    const WIDTH = 400;

    // Touches are stamped from performance.now(); with only that clock faked, a finger rests
    // without a real wait while the pages' animations keep their own timers.
    beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
    afterEach(() => vi.useRealTimers());

    /** One finger from the edge to `to`, held still for `holdMs` before it lets go. */
    async function swipe(to: number, { from = 5, holdMs = 0 } = {}) {
      // happy-dom lays nothing out: the screen is given its width here.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 800 }),
      );
      const strip = document.querySelector<HTMLElement>('[data-edge-swipe]') as HTMLElement;
      const at = (x: number) => [new Touch({ identifier: 1, target: strip, clientX: x, clientY: 300 })];
      const send = (type: string, touches: Touch[]) =>
        strip.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }));
      act(() => {
        send('touchstart', at(from));
        for (let step = 1; step <= 10; step += 1) send('touchmove', at(from + ((to - from) * step) / 10));
      });
      vi.advanceTimersByTime(holdMs);
      act(() => void send('touchend', []));
    }

    async function swiped(to: number, options?: { from?: number; holdMs?: number }) {
      const { stack, user } = setup('slide');
      act(() => void stack.push(GALLERY));
      // Until the push has slid in (both pages settled, the edge strip up), a swipe is not taken, nor a tap.
      await waitFor(() => expect(layer('Home')?.style.visibility).toBe('hidden'));
      await waitFor(() => expect(document.querySelector('[data-pages-moving]')).toBeNull());
      await waitFor(() => expect(document.querySelector('[data-edge-swipe]')).not.toBeNull());
      return { stack, user, swipe: () => swipe(to, options) };
    }

    it('pops the page when let go past half the width', async () => {
      const { stack, swipe: run } = await swiped(WIDTH * 0.7, { holdMs: 150 });
      await run();
      expect(stack.pages.map((page) => page.route)).toEqual([START]);
      await waitFor(() => expect(screen.queryByTestId('Gallery scroller')).toBeNull());
    });

    it('pops the page on a short fling', async () => {
      const { stack, swipe: run } = await swiped(WIDTH * 0.3);
      await run();
      expect(stack.pages.map((page) => page.route)).toEqual([START]);
    });

    it.each([
      ['a short swipe held before letting go', WIDTH * 0.3, 5],
      ['a swipe that starts away from the edge', WIDTH * 0.7, 60],
    ])('leaves the page for %s, the page below hidden again', async (_name, to, from) => {
      const { stack, swipe: run } = await swiped(to, { from, holdMs: 150 });
      await run();
      expect(stack.pages.map((page) => page.route)).toEqual([START, GALLERY]);
      await waitFor(() => expect(layer('Home')?.style.visibility).toBe('hidden'));
      expect(layer('Gallery')?.style.transform).toBe('');
    });

    it('lets a guard take the swipe as a back: the page stays', async () => {
      const { stack, user, swipe: run } = await swiped(WIDTH * 0.7, { holdMs: 150 });
      await user.click(screen.getByRole('button', { name: 'Gallery search' }));
      await run();
      expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
      expect(stack.pages.map((page) => page.route)).toEqual([START, GALLERY]);
    });
  });
});
