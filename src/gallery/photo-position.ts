import { dequal } from 'dequal';
import type { GalleryPhoto } from '../config/records.ts';

/** Where the viewer opens for a tapped picture: the first record equal to it (0 when none is). */
export function firstEqualIndex(photos: readonly GalleryPhoto[], photo: GalleryPhoto): number {
  return Math.max(
    0,
    photos.findIndex((candidate) => dequal(candidate, photo)),
  );
}
