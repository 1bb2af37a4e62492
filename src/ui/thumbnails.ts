// Thumbnails of the pictures that grid cells and tiles show. The build makes them (scripts/
// thumbnails/) for each box a picture is drawn in, sized for the reference phone at pixel ratios
// 1, 2, 2.625 and 3, and hands the manifest to the app as a compile-time constant. The box rules live
// here, beside the lookup, so the build and the screens cannot disagree on a box.
//
// Without a manifest (unit tests, a build without the plugin) every picture falls back to its
// original asset.
import type { Insets } from '../config/records.ts';

/** The phone the boxes are sized for: 412 wide, so a dashboard cell is 206 units. */
export const REFERENCE_SCREEN_WIDTH = 412;
// 2.625 is a common phone's ratio: without it such a phone takes the 3x one, a third more bytes.
export const PIXEL_RATIOS: readonly number[] = [1, 2, 2.625, 3];
export const DASHBOARD_COLUMNS = 2;
/** The gallery grid's gap between cells, in both directions. */
export const GALLERY_GRID_SPACING = 4;
/** Where thumbnails are served, apart from the builder's asset paths. */
export const THUMBNAIL_URL_PREFIX = '/_thumbs/';

/** The reference phone's height, for pictures drawn over the whole screen. */
export const REFERENCE_SCREEN_HEIGHT = 915;

/** A box a picture is drawn in, in units (CSS px) at the reference width. */
export interface ThumbnailBox {
  readonly width: number;
  readonly height: number;
  /**
   * How the thumbnail meets the box: cut to its shape (absent), or whole in the original's shape,
   * just covering it ('cover', for a background drawn with background-size: cover) or just fitting
   * in it ('contain', for the photo viewer's first look).
   */
  readonly fit?: 'cover' | 'contain';
}

export interface Thumbnail {
  /** WebP, which every engine the app runs in draws. */
  readonly url: string;
  /** The same pixels as AVIF, a good third smaller, where the build made one. */
  readonly avifUrl?: string;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
}

export interface PictureEntry {
  /** The original's pixel size, upright (EXIF orientation applied). */
  readonly width: number;
  readonly height: number;
  /** By `boxKey`, smallest first. */
  readonly thumbnails: Readonly<Record<string, readonly Thumbnail[]>>;
  /**
   * A background's few pixels as a data: URL, drawn under it: the first frame has the picture's
   * colours while its thumbnail (a screen's worth of AVIF) is still being decoded.
   */
  readonly placeholder?: string;
}

/** By asset path, as the configuration writes it ("downloaded_assets/..."). */
export type ThumbnailManifest = Readonly<Record<string, PictureEntry>>;

export interface TileGeometry {
  readonly crossSpan: number;
  readonly mainSpan: number;
  readonly margin: Insets;
}

export function boxKey(box: ThumbnailBox): string {
  return box.fit === undefined ? `${box.width}x${box.height}` : `${box.width}x${box.height}-${box.fit}`;
}

/** An activity's background: the whole screen, covered. */
export const SCREEN_BOX: ThumbnailBox = {
  width: REFERENCE_SCREEN_WIDTH,
  height: REFERENCE_SCREEN_HEIGHT,
  fit: 'cover',
};

/** Columns a span covers in a grid of `columns`: never more than there are. */
export function cutSpan(span: number, columns: number): number {
  return Math.max(1, Math.min(span, columns));
}

/** The card of a dashboard tile: its cells (square, half the width each) less its margin. */
export function tileBox(tile: TileGeometry): ThumbnailBox {
  const cell = REFERENCE_SCREEN_WIDTH / DASHBOARD_COLUMNS;
  return {
    width: Math.max(
      1,
      Math.round(cutSpan(tile.crossSpan, DASHBOARD_COLUMNS) * cell - tile.margin.left - tile.margin.right),
    ),
    height: Math.max(1, Math.round(tile.mainSpan * cell - tile.margin.top - tile.margin.bottom)),
  };
}

/** The `sizes` of a tile's picture: its share of the screen width less its margin. */
export function tileSizes(tile: TileGeometry): string {
  const share = (cutSpan(tile.crossSpan, DASHBOARD_COLUMNS) * 100) / DASHBOARD_COLUMNS;
  const margin = tile.margin.left + tile.margin.right;
  return margin === 0 ? `${share}vw` : `calc(${share}vw - ${margin}px)`;
}

/** A square cell of the gallery grid with `columns` columns. */
export function galleryCellBox(columns: number): ThumbnailBox {
  const cols = Math.max(1, columns);
  const side = Math.max(1, Math.round((REFERENCE_SCREEN_WIDTH - GALLERY_GRID_SPACING * (cols - 1)) / cols));
  return { width: side, height: side };
}

/** The `sizes` of a gallery cell's picture: its share of the screen width less the gaps. */
export function galleryCellSizes(columns: number): string {
  const cols = Math.max(1, columns);
  return `calc((100vw - ${GALLERY_GRID_SPACING * (cols - 1)}px) / ${cols})`;
}

export interface PictureSources {
  readonly src: string;
  /** Present only when thumbnails exist for the box. */
  readonly srcSet?: string;
  readonly sizes?: string;
  /** The AVIF thumbnails by width, for a <source type="image/avif">; only when every size has one. */
  readonly avifSrcSet?: string;
}

const avifOfAll = (
  thumbnails: readonly Thumbnail[],
): thumbnails is readonly (Thumbnail & {
  readonly avifUrl: string;
})[] => thumbnails.every((thumbnail) => thumbnail.avifUrl !== undefined);

/**
 * What an <img> of the picture `assetPath` drawn in `box` loads: the thumbnails by width (the
 * browser picks by `sizes` times its pixel ratio), or the original asset when there are none.
 */
export function pictureSources(
  manifest: ThumbnailManifest,
  assetPath: string,
  box: ThumbnailBox,
  sizes: string,
): PictureSources {
  const original = `/${assetPath}`;
  const entry = Object.hasOwn(manifest, assetPath) ? manifest[assetPath] : undefined;
  const key = boxKey(box);
  const thumbnails = entry && Object.hasOwn(entry.thumbnails, key) ? entry.thumbnails[key] : undefined;
  if (!thumbnails || thumbnails.length === 0) return { src: original };
  const middle = thumbnails[Math.min(1, thumbnails.length - 1)] ?? thumbnails[0];
  return {
    // Browsers without srcset take the 2x one, a fair guess for a phone.
    src: middle?.url ?? original,
    srcSet: thumbnails.map((thumbnail) => `${thumbnail.url} ${thumbnail.width}w`).join(', '),
    sizes,
    ...(avifOfAll(thumbnails) && {
      avifSrcSet: thumbnails.map((thumbnail) => `${thumbnail.avifUrl} ${thumbnail.width}w`).join(', '),
    }),
  };
}

/** The CSS of a background picture's image: `backgroundImage`, and an AVIF choice where understood. */
export interface BackgroundImageCss {
  readonly backgroundImage: string;
  readonly [supports: `@supports ${string}`]: { readonly backgroundImage: string };
}

/** Only engines that choose an image-set() option by its type take the AVIF one. */
export const IMAGE_SET_TYPES = '@supports (background-image: image-set(url("x.avif") type("image/avif") 1x))';

/**
 * The CSS background-image of a background picture: its screen-sized thumbnails by pixel ratio
 * (the ratio at which each still covers the screen), or the original asset when there are none.
 * The WebP set is written -webkit-image-set(), which every engine the app runs in reads (unprefixed
 * image-set() came to Chromium only in 113); the AVIF one, by type, only where types are understood.
 */
export function backgroundImage(manifest: ThumbnailManifest, assetPath: string): BackgroundImageCss {
  const entry = Object.hasOwn(manifest, assetPath) ? manifest[assetPath] : undefined;
  // The placeholder is the lowest layer, under whichever picture the browser draws.
  const under = entry?.placeholder === undefined ? '' : `, url(${JSON.stringify(entry.placeholder)})`;
  const original = { backgroundImage: `url(${JSON.stringify(`/${assetPath}`)})${under}` };
  const key = boxKey(SCREEN_BOX);
  const thumbnails = entry && Object.hasOwn(entry.thumbnails, key) ? entry.thumbnails[key] : undefined;
  if (!thumbnails || thumbnails.length === 0) return original;
  const ratio = (thumbnail: Thumbnail) =>
    `${Number(Math.min(thumbnail.width / SCREEN_BOX.width, thumbnail.height / SCREEN_BOX.height).toFixed(3))}x`;
  const webp = thumbnails.map((thumbnail) => `url(${JSON.stringify(thumbnail.url)}) ${ratio(thumbnail)}`);
  const css = { backgroundImage: `-webkit-image-set(${webp.join(', ')})${under}` };
  if (!avifOfAll(thumbnails)) return css;
  const typed = thumbnails.flatMap((thumbnail) => [
    `url(${JSON.stringify(thumbnail.avifUrl)}) type("image/avif") ${ratio(thumbnail)}`,
    `url(${JSON.stringify(thumbnail.url)}) type("image/webp") ${ratio(thumbnail)}`,
  ]);
  return { ...css, [IMAGE_SET_TYPES]: { backgroundImage: `image-set(${typed.join(', ')})${under}` } };
}

/** A gallery picture in the photo viewer: whole, fitting the screen. */
export const VIEWER_BOX: ThumbnailBox = {
  width: REFERENCE_SCREEN_WIDTH,
  height: REFERENCE_SCREEN_HEIGHT,
  fit: 'contain',
};

/**
 * The screen-fitting thumbnail the viewer shows while the original loads: the smallest that is
 * sharp at `pixelRatio`, else the largest there is.
 */
export function viewerPlaceholder(
  manifest: ThumbnailManifest,
  assetPath: string,
  pixelRatio: number,
): string | undefined {
  const entry = Object.hasOwn(manifest, assetPath) ? manifest[assetPath] : undefined;
  const key = boxKey(VIEWER_BOX);
  const thumbnails = entry && Object.hasOwn(entry.thumbnails, key) ? entry.thumbnails[key] : undefined;
  if (!thumbnails || thumbnails.length === 0) return undefined;
  const sharp = thumbnails.find(
    (thumbnail) =>
      Math.max(thumbnail.width / VIEWER_BOX.width, thumbnail.height / VIEWER_BOX.height) >= pixelRatio - 0.01,
  );
  return (sharp ?? thumbnails.at(-1))?.url;
}

declare const __CORVIDA_THUMBNAILS__: ThumbnailManifest | undefined;

const EMPTY: ThumbnailManifest = Object.freeze({});

/**
 * The dashboards' and backgrounds' half of the manifest the build compiled in; empty where no
 * build step ran. The galleries' half comes with the gallery (src/gallery/gallery-thumbnails.ts).
 */
export const builtThumbnails: ThumbnailManifest =
  typeof __CORVIDA_THUMBNAILS__ === 'undefined' ? EMPTY : __CORVIDA_THUMBNAILS__;
