// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  elementAt,
  pathIn,
  readFirstScreenInput,
  replayFirstScreenInput,
  type FirstScreenInput,
} from './first-screen-input.ts';

// The same screen, as the build's markup (with style elements) and as the app draws it.
const SCREEN =
  '<div><main style="overflow:auto;height:40px"><div style="height:400px"></div></main>' +
  '<button aria-label="Gallery"><span>Gallery</span></button><a href="#x">About</a></div>';
const BUILT = SCREEN.replace('<main', '<style>.a{}</style><main').replace(
  '<button',
  '<style>.b{}</style><button',
);

function draw(markup: string) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  return root;
}

describe('first screen input', () => {
  it('finds an element of the built markup again in the app, style elements not counted', () => {
    const built = draw(BUILT);
    const app = draw(SCREEN);
    const span = built.querySelector('span') as Element;
    expect(elementAt(app, pathIn(built, span) ?? [])).toBe(app.querySelector('span'));
    expect(pathIn(built, app.querySelector('span') as Element)).toBeNull();
  });

  it('reads the tap, the focus and where each view is now, and stops the noting', () => {
    const built = draw(BUILT);
    const main = built.querySelector('main') as HTMLElement;
    main.scrollTop = 120;
    const stop = vi.fn();
    const input = readFirstScreenInput(
      { screen: built, tapped: built.querySelector('span'), scrolled: [main, document.body], stop },
      built.querySelector('a'),
    );
    expect(stop).toHaveBeenCalled();
    expect(input).toEqual({
      tap: { path: [0, 1, 0], tag: 'SPAN' },
      focus: [0, 2],
      scrolls: [{ path: [0, 0], top: 120 }],
    });
    expect(readFirstScreenInput(undefined, null)).toBeUndefined();
  });

  it('replays scrolls, the focus and the tap on the app', () => {
    const app = draw(SCREEN);
    const taps = vi.fn();
    app.querySelector('button')?.addEventListener('click', taps);
    replayFirstScreenInput(
      { tap: { path: [0, 1, 0], tag: 'SPAN' }, focus: [0, 2], scrolls: [{ path: [0, 0], top: 120 }] },
      app,
    );
    expect(app.querySelector('main')?.scrollTop).toBe(120);
    expect(document.activeElement).toBe(app.querySelector('a'));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FirstScreenInput['tap']]>([
    ['an element of another kind there', { path: [0, 2], tag: 'BUTTON' }],
    ['no element there', { path: [0, 7], tag: 'BUTTON' }],
  ])('taps nothing with %s', (_name, tap) => {
    const app = draw(SCREEN);
    const clicks = vi.fn();
    app.addEventListener('click', clicks);
    replayFirstScreenInput({ tap, focus: null, scrolls: [] }, app);
    expect(clicks).not.toHaveBeenCalled();
  });
});
