// A grid cell's picture, loaded and shown by setting its elements' attributes and classes: on a
// slow phone, a picture that went through the cell's state cost a frame's worth of rendering
// while a finger scrolled the grid. Only what the user sees change (a spinner, the broken-image
// glyph) goes back to the cell. A broken picture (offline in a browser) tries again when the
// connection comes back, and when its cell comes back into view after leaving it.
import type { ConnectivityPort, TimerId, TimersPort, Unsubscribe } from '../platform/ports.ts';
import type { PictureSources } from '../ui/thumbnails.ts';

/** How long a picture may take before its cell shows that it is on its way. */
export const SPINNER_DELAY_MS = 250;

/** The picture's class once it is in: until then it is transparent. */
export const PICTURE_SHOWN_CLASS = 'photo-grid-picture-shown';
/** While a picture that came late fades in: on a layer of its own. */
export const PICTURE_FADING_CLASS = 'photo-grid-picture-fading';

/** What the cell shows besides the picture: nothing, a spinner, the picture fading over it, the glyph. */
export type CellPlaceholder = 'none' | 'spinner' | 'fading' | 'failed';

export interface CellPictureElements {
  readonly image: HTMLImageElement;
  /** The AVIF choice, where there is one. */
  readonly source: HTMLSourceElement | null;
}

/** A cell's picture as the grid drives it. */
export interface CellPicture {
  /** Starts the load, once: a scroll back and forth does not restart it. */
  start(): void;
  /**
   * The cell is on screen or about to be: from now on a wait shows the spinner and a picture
   * that comes after a frame fades in. Before it, nobody waits or sees a fade.
   */
  comeNear(): void;
  /** The cell is no longer near the screen. */
  leave(): void;
  /** The cell is gone: its timers stop and its listeners go. */
  dispose(): void;
}

export function cellPicture(
  { image, source }: CellPictureElements,
  sources: PictureSources,
  timers: TimersPort,
  showPlaceholder: (placeholder: CellPlaceholder) => void,
  connectivity?: ConnectivityPort,
): CellPicture {
  let started = false;
  let near = false;
  let done = false;
  let slow = false;
  let late = false;
  let failed = false;
  /** Whether the cell has left the screen since its picture broke. */
  let leftSince = false;
  let spinnerTimer: TimerId | undefined;
  let frame: TimerId | undefined;
  let unwatch: Unsubscribe | undefined;

  const setSources = () => {
    // Setting an attribute, even to the value it has, makes the browser load the picture anew.
    if (source && sources.avifSrcSet !== undefined) {
      if (sources.sizes !== undefined) source.sizes = sources.sizes;
      source.srcset = sources.avifSrcSet;
    }
    if (sources.sizes !== undefined) image.sizes = sources.sizes;
    if (sources.srcSet !== undefined) image.srcset = sources.srcSet;
    image.src = sources.src;
  };
  const stopWatching = () => {
    unwatch?.();
    unwatch = undefined;
  };

  const stopWaiting = () => {
    timers.clearTimeout(spinnerTimer);
    timers.cancelFrame(frame);
    spinnerTimer = frame = undefined;
  };
  const wait = () => {
    if (!started || !near || done || spinnerTimer !== undefined) return;
    // A spinner costs every frame while it turns, and a cached picture is in at once: it only
    // comes for a picture that keeps the user waiting.
    spinnerTimer = timers.setTimeout(() => {
      slow = true;
      showPlaceholder('spinner');
    }, SPINNER_DELAY_MS);
    // A picture in before the next frame is simply there; one that comes later fades in.
    frame = timers.requestFrame(() => (late = true));
  };
  const onLoad = () => {
    if (done) return;
    done = true;
    stopWaiting();
    if (late) image.classList.add(PICTURE_FADING_CLASS);
    image.classList.add(PICTURE_SHOWN_CLASS);
    // A placeholder without its spinner shows nothing, so only one with it fades out.
    if (slow) showPlaceholder('fading');
  };
  const onError = () => {
    if (done) return;
    done = true;
    failed = true;
    // Broken while away (loading ahead), it tries again as it comes into view.
    leftSince = !near;
    stopWaiting();
    showPlaceholder('failed');
    // Only broken pictures listen, so a grid of good ones costs the connection nothing.
    unwatch ??= connectivity?.onChange((kind) => {
      if (kind !== 'none') retry();
    });
  };
  const retry = () => {
    if (!failed) return;
    failed = done = slow = late = false;
    stopWatching();
    showPlaceholder('none');
    setSources();
    wait();
  };
  const onFadedIn = (event: TransitionEvent) => {
    if (event.target === image) image.classList.remove(PICTURE_FADING_CLASS);
  };
  image.addEventListener('load', onLoad);
  image.addEventListener('error', onError);
  image.addEventListener('transitionend', onFadedIn);

  return {
    start() {
      if (started) return;
      started = true;
      setSources();
      wait();
    },
    comeNear() {
      if (near) return;
      near = true;
      if (failed && leftSince) retry();
      else wait();
    },
    leave() {
      near = false;
      if (failed) leftSince = true;
    },
    dispose() {
      stopWaiting();
      stopWatching();
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
      image.removeEventListener('transitionend', onFadedIn);
    },
  };
}
