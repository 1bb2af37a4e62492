// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { materialGlyphText } from '../config/material-icons.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { GridPictures, type PictureRows } from './grid-pictures.ts';
import { GridPicturesContext, PhotoGridTile, SPINNER_DELAY_MS } from './PhotoGridTile.tsx';
import { TAP_RIPPLE_DELAY_MS } from '../ui/tap-ripple.ts';

const [photo] = fakePhotos(1);

/** A cell alone: its picture starts at once, as on screen. */
function renderTile() {
  const platform = createFakePlatform();
  const opened: string[] = [];
  const rendered = renderWithProviders(
    <PhotoGridTile photo={photo!} index={0} columns={2} onOpen={(p) => opened.push(p.title)} />,
    { platform },
  );
  const picture = () => rendered.container.querySelector('img');
  return { ...rendered, platform, opened, picture, ...cellLooks(picture) };
}

function cellLooks(picture: () => HTMLImageElement | null) {
  return {
    spinner: () => screen.queryByRole('progressbar', { hidden: true, name: 'Loading picture' }),
    shown: () => picture()?.classList.contains('photo-grid-picture-shown') ?? false,
    fading: () => picture()?.classList.contains('photo-grid-picture-fading') ?? false,
    started: () => picture()?.getAttribute('src') ?? null,
  };
}

/** Each time the picture is asked for anew: its address set, even to the one it had. */
function watchLoads(picture: () => HTMLImageElement | null) {
  const observer = new MutationObserver(() => {});
  observer.observe(picture()!, { attributes: true, attributeFilter: ['src'] });
  return () => observer.takeRecords().length;
}

const broken = () => screen.queryByText(materialGlyphText('broken_image'));

const row = (first: number) => ({ first, end: first + 1 });
const AWAY: PictureRows = { columns: 2, near: row(5), ahead: undefined };
const NEAR: PictureRows = { columns: 2, near: row(0), ahead: undefined };
const AHEAD: PictureRows = { columns: 2, near: row(5), ahead: row(0) };

/** A cell of a grid, in the first row, whose place the test sets. */
function renderInGrid(rows: PictureRows | undefined) {
  const platform = createFakePlatform();
  const pictures = new GridPictures();
  pictures.show(rows);
  const s = renderWithProviders(
    <GridPicturesContext value={pictures}>
      <PhotoGridTile photo={photo!} index={1} columns={2} onOpen={() => {}} />
    </GridPicturesContext>,
    { platform },
  );
  const picture = () => s.container.querySelector('img');
  const place = (next: PictureRows | undefined) => act(() => pictures.show(next));
  return { ...s, platform, picture, place, ...cellLooks(picture) };
}

describe('PhotoGridTile', () => {
  it('shows a spinner only for a picture that keeps the user waiting', () => {
    const s = renderTile();
    expect(s.spinner()).toBeNull();
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
    expect(s.spinner()).toBeTruthy();
    expect(s.shown()).toBe(false);
    fireEvent.load(s.picture()!);
    expect(s.shown()).toBe(true);
  });

  it('a picture in at once never shows a spinner, and its empty placeholder goes at once', () => {
    const s = renderTile();
    fireEvent.load(s.picture()!);
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS * 4));
    expect(s.spinner()).toBeNull();
    expect(s.container.querySelector('button > [aria-hidden]')).toBeNull();
    expect(s.shown()).toBe(true);
  });

  it.each([
    ['a picture that comes after the first frame fades in on a layer of its own', 1, true],
    ['a picture in before the first frame (from the cache) is simply there: no fade, no layer', 0, false],
  ])('%s', (_name, frames, fades) => {
    const s = renderTile();
    act(() => s.platform.timers.runFrames(frames));
    fireEvent.load(s.picture()!);
    expect([s.shown(), s.fading()]).toEqual([true, fades]);
    fireEvent.transitionEnd(s.picture()!);
    expect([s.shown(), s.fading()]).toEqual([true, false]);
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

  describe('in a grid', () => {
    it.each([
      ['before the page has been shown', undefined],
      ['away from the screen', AWAY],
    ])('%s: it loads nothing and shows no spinner', (_name, rows) => {
      const s = renderInGrid(rows);
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS * 4));
      expect([s.started(), s.spinner()]).toEqual([null, null]);
    });

    it('a cell built where the screen already is loads at once', () => {
      const s = renderInGrid(NEAR);
      expect(s.started()).toBeTruthy();
    });

    it('comes near: it loads, and keeps its picture once it moves away again', () => {
      const s = renderInGrid(AWAY);
      s.place(NEAR);
      const source = s.started();
      expect(source).toBeTruthy();
      s.place(AWAY);
      s.place(NEAR);
      expect(s.started()).toBe(source);
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
      expect(s.spinner()).not.toBeNull();
    });

    it('ahead: loads at once; a picture in before the cell comes near is simply there', () => {
      const s = renderInGrid(AHEAD);
      expect(s.started()).toBeTruthy();
      act(() => {
        s.platform.timers.runFrames(3);
        s.platform.timers.advance(SPINNER_DELAY_MS * 4);
      });
      expect(s.spinner()).toBeNull();
      fireEvent.load(s.picture()!);
      s.place(NEAR);
      expect([s.shown(), s.fading()]).toEqual([true, false]);
    });

    it('a broken picture tries again when its cell comes back into view, not while it stays', () => {
      const s = renderInGrid(NEAR);
      const loads = watchLoads(s.picture);
      fireEvent.error(s.picture()!);
      s.place({ columns: 2, near: { first: 0, end: 3 }, ahead: undefined });
      expect(broken()).not.toBeNull();
      expect(loads()).toBe(0);
      s.place(AWAY);
      s.place(NEAR);
      expect([loads(), broken()]).toEqual([1, null]);
      fireEvent.load(s.picture()!);
      expect(s.shown()).toBe(true);
    });

    it('a picture that broke while loading ahead tries again as its cell comes into view', () => {
      const s = renderInGrid(AHEAD);
      const loads = watchLoads(s.picture);
      fireEvent.error(s.picture()!);
      expect(broken()).not.toBeNull();
      s.place(NEAR);
      expect([loads(), broken()]).toEqual([1, null]);
    });

    it('ahead and still loading when it comes near: spinner and fade as on screen', () => {
      const s = renderInGrid(AHEAD);
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS * 4));
      s.place(NEAR);
      act(() => s.platform.timers.runFrames());
      expect(s.spinner()).toBeNull();
      act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
      expect(s.spinner()).not.toBeNull();
      fireEvent.load(s.picture()!);
      expect(s.fading()).toBe(true);
    });
  });

  it('shows the broken-image glyph for a picture that cannot be loaded, and still opens on a tap', async () => {
    const s = renderTile();
    fireEvent.error(s.picture()!);
    expect(s.container.querySelector('.photo-grid-cell-failed img')).not.toBeNull();
    expect(s.container.textContent).toContain(materialGlyphText('broken_image'));
    await s.user.click(screen.getByRole('button', { name: photo!.title }));
    expect(s.opened).toEqual([photo!.title]);
  });

  it('a broken picture tries again when the connection comes back, and listens only while broken', () => {
    const s = renderTile();
    const loads = watchLoads(s.picture);
    expect(s.platform.connectivity.listenerCount).toBe(0);
    fireEvent.error(s.picture()!);
    act(() => s.platform.connectivity.change('none'));
    expect([loads(), broken()]).toEqual([0, expect.anything()]);
    act(() => s.platform.connectivity.change('wifi'));
    expect([loads(), broken()]).toEqual([1, null]);
    expect(s.platform.connectivity.listenerCount).toBe(0);
    act(() => s.platform.timers.advance(SPINNER_DELAY_MS));
    expect(s.spinner()).not.toBeNull();
    fireEvent.load(s.picture()!);
    expect(s.shown()).toBe(true);
  });

  it('a broken cell that goes stops listening to the connection', () => {
    const s = renderTile();
    fireEvent.error(s.picture()!);
    expect(s.platform.connectivity.listenerCount).toBe(1);
    s.unmount();
    expect(s.platform.connectivity.listenerCount).toBe(0);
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
