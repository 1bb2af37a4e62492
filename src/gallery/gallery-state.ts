// The states of one gallery screen, immutable values compared by kind and fields.
import type { GalleryPhoto } from '../config/records.ts';

type Photos = readonly GalleryPhoto[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly photos: Photos }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly photos: Photos }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly photos: Photos;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly photos: Photos }
  | { readonly kind: 'GalleryMoreLoaded'; readonly photos: Photos }
  | {
      readonly kind: 'GalleryLoadMoreFailed';
      readonly title: string;
      readonly message: string;
      readonly photos: Photos;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly photos: Photos };

export interface GalleryTexts {
  readonly title: string;
  readonly message: string;
}

export const NO_PICTURES: GalleryTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const NETWORK_ERROR: GalleryTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERAL_ERROR: GalleryTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/** The pictures a state carries; none for the states without a grid. */
export function photosOf(state: GalleryState): Photos {
  return 'photos' in state ? state.photos : [];
}
