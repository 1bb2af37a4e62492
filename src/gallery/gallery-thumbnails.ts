// The galleries' half of the thumbnail manifest, compiled into the gallery's chunk so that the
// first screen's script does not carry it; empty where no build step ran.
import type { ThumbnailManifest } from '../ui/thumbnails.ts';

declare const __CORVIDA_GALLERY_THUMBNAILS__: ThumbnailManifest | undefined;

export const galleryThumbnails: ThumbnailManifest =
  typeof __CORVIDA_GALLERY_THUMBNAILS__ === 'undefined' ? Object.freeze({}) : __CORVIDA_GALLERY_THUMBNAILS__;
