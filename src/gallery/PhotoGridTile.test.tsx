// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { materialGlyphText } from '../app/config/material-icons.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { PhotoGridTile, SPINNER_DELAY_MS } from './PhotoGridTile.tsx';
import { TAP_RIPPLE_DELAY_MS } from '../ui/tap-ripple.ts';

const [photo] = fakePhotos(1);

function renderTile() {
  const platform = createFakePlatform();
  const opened: string[] = [];
  const rendered = renderWithProviders(
    <PhotoGridTile photo={photo!} columns={2} onOpen={(p) => opened.push(p.title)} />,
    { platform },
  );
  const picture = () => rendered.container.querySelector('img');
  return { ...rendered, platform, opened, picture };
}

describe('PhotoGridTile', () => {
  it('shows a spinner only for a picture that keeps the user waiting', () => {
    const s = renderTile();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
    expect(screen.getByRole('progressbar', { hidden: true, name: 'Loading picture' })).toBeTruthy();
    fireEvent.load(s.picture()!);
    expect(getComputedStyle(s.picture()!).opacity).toBe('1');
  });

  it('a picture in at once never shows a spinner, and its empty placeholder goes at once', () => {
    const s = renderTile();
    fireEvent.load(s.picture()!);
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS * 4));
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(s.container.querySelector('button > [aria-hidden]')).toBeNull();
    expect(getComputedStyle(s.picture()!).opacity).toBe('1');
  });

  it.each([
    ['a picture that comes after the first frame fades in on a layer of its own', 1, true],
    ['a picture in before the first frame (from the cache) is simply there: no fade, no layer', 0, false],
  ])('%s', (_name, frames, fades) => {
    const s = renderTile();
    act(() => {
      for (let i = 0; i < frames; i += 1) s.platform.timers.runFrames();
    });
    const fading = () => [
      s.picture()?.style.willChange,
      s.picture()?.classList.contains('photo-grid-picture-fading'),
    ];
    fireEvent.load(s.picture()!);
    expect(s.picture()?.style.opacity).toBe('1');
    expect(fading()).toEqual(fades ? ['opacity', true] : ['', false]);
    fireEvent.transitionEnd(s.picture()!);
    expect([...fading(), s.picture()?.style.opacity]).toEqual(['', false, '1']);
  });

  it('a placeholder with its spinner fades out and goes once its fade ends', () => {
    const s = renderTile();
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
    fireEvent.load(s.picture()!);
    const placeholder = s.container.querySelector<HTMLElement>('button > [aria-hidden]');
    expect(placeholder?.style.opacity).toBe('0');
    fireEvent.transitionEnd(placeholder!);
    expect(s.container.querySelector('button > [aria-hidden]')).toBeNull();
  });

  it('a cell away from the screen loads nothing and shows no spinner until it comes near, then keeps its picture', () => {
    const platform = createFakePlatform();
    const tile = (near: boolean) => (
      <PhotoGridTile photo={photo!} columns={2} near={near} onOpen={() => {}} />
    );
    const s = renderWithProviders(tile(false), { platform });
    act(() => platform.timers.advance(SPINNER_DELAY_MS * 4));
    expect(s.container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    s.rerender(tile(true));
    expect(s.container.querySelector('img')?.getAttribute('src')).toBeTruthy();
    s.rerender(tile(false));
    expect(s.container.querySelector('img')).not.toBeNull();
    act(() => platform.timers.advance(SPINNER_DELAY_MS));
    expect(screen.getByRole('progressbar', { hidden: true, name: 'Loading picture' })).toBeTruthy();
  });

  describe('a cell ahead of the screen', () => {
    function renderAhead() {
      const platform = createFakePlatform();
      const tile = (near: boolean) => (
        <PhotoGridTile photo={photo!} columns={2} near={near} ahead onOpen={() => {}} />
      );
      const s = renderWithProviders(tile(false), { platform });
      const picture = () => s.container.querySelector('img');
      const spinner = () => screen.queryByRole('progressbar', { hidden: true, name: 'Loading picture' });
      const fading = () => [
        picture()?.style.willChange,
        picture()?.classList.contains('photo-grid-picture-fading'),
      ];
      return { ...s, platform, near: () => s.rerender(tile(true)), picture, spinner, fading };
    }

    it('loads its picture at once; one in before the cell comes near is simply there', () => {
      const s = renderAhead();
      expect(s.picture()?.getAttribute('src')).toBeTruthy();
      act(() => {
        s.platform.timers.runFrames(3);
        s.platform.timers.advance(SPINNER_DELAY_MS * 4);
      });
      expect(s.spinner()).toBeNull();
      fireEvent.load(s.picture()!);
      s.near();
      expect([s.picture()?.style.opacity, ...s.fading()]).toEqual(['1', '', false]);
    });

    it('still loading when it comes near: it keeps the user waiting, so spinner and fade as on screen', () => {
      const s = renderAhead();
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS * 4));
      s.near();
      act(() => s.platform.timers.runFrames());
      expect(s.spinner()).toBeNull();
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
      expect(s.spinner()).not.toBeNull();
      fireEvent.load(s.picture()!);
      expect(s.fading()).toEqual(['opacity', true]);
    });
  });

  it('shows the broken-image glyph for a picture that cannot be loaded, and still opens on a tap', async () => {
    const s = renderTile();
    fireEvent.error(s.picture()!);
    expect(s.picture()).toBeNull();
    expect(s.container.textContent).toContain(materialGlyphText('broken_image'));
    await s.user.click(screen.getByRole('button', { name: photo!.title }));
    expect(s.opened).toEqual([photo!.title]);
  });

  describe('ripple', () => {
    const touch = { touches: [{ clientX: 20, clientY: 30 }] };
    const ripples = (s: ReturnType<typeof renderTile>) =>
      s.container.querySelectorAll('.MuiTouchRipple-root .MuiTouchRipple-ripple').length;

    it.each([
      ['a finger held still', (button: HTMLElement) => fireEvent.touchStart(button, touch), true],
      [
        'a quick tap',
        (button: HTMLElement) => {
          fireEvent.touchStart(button, touch);
          fireEvent.touchEnd(button);
        },
        true,
      ],
      [
        'a finger that starts a scroll',
        (button: HTMLElement) => {
          fireEvent.touchStart(button, touch);
          fireEvent.touchMove(button, touch);
        },
        false,
      ],
      [
        'a mouse press',
        (button: HTMLElement) => fireEvent.mouseDown(button, { clientX: 5, clientY: 5 }),
        true,
      ],
    ])('%s: ripple %s', async (_name, gesture, shows) => {
      const s = renderTile();
      act(() => gesture(screen.getByRole('button', { name: photo!.title })));
      await act(async () => s.platform.timers.advance(TAP_RIPPLE_DELAY_MS));
      expect(ripples(s) > 0).toBe(shows);
      // Nothing of the ripple is built for a finger that only scrolled.
      expect(s.container.querySelector('.MuiTouchRipple-root') !== null).toBe(shows);
    });
  });
});
