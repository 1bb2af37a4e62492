// Where a gallery's pictures come from, and the batches a source hands to the gallery's state.
// A source hands out one batch per fetch; the first replaces what was shown, later ones append,
// and a later batch shorter than a page is the last.
import type { GalleryPhoto, LocalGalleryContent } from '../config/records.ts';

export const PAGE_SIZE = 8;

export interface ContentSourceResponse<T, M = GalleryPagingMeta> {
  /** Never absent; may be empty. */
  readonly data: readonly T[];
  readonly meta?: M | undefined;
}

/** A gallery's paging position; local galleries have none. */
export type GalleryPagingMeta = Readonly<Record<string, never>>;

export interface ContentSource<T, M = GalleryPagingMeta> {
  /** 'local': every record in the first batch, so no second batch is ever asked for. */
  readonly kind: 'local' | 'paging';
  fetch(): Promise<ContentSourceResponse<T, M>>;
}

/** The pictures shipped with the app, as configured. It never fails and never waits on anything. */
export class LocalContentSource implements ContentSource<GalleryPhoto> {
  readonly kind = 'local';

  constructor(private readonly content: LocalGalleryContent) {}

  fetch(): Promise<ContentSourceResponse<GalleryPhoto>> {
    return Promise.resolve(Object.freeze({ data: this.content.photos }));
  }
}

/** "ContentSourceResponse{data: [...], meta: ...}", for logs. */
export function contentSourceResponseText(response: ContentSourceResponse<unknown, unknown>): string {
  return `ContentSourceResponse{data: ${textOf(response.data)}, meta: ${textOf(response.meta)}}`;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isPhoto(value)) {
    const { image, title, description, fileName } = value;
    return `GalleryPhoto{image: ${image.assetName}, title: ${title}, description: ${description}, fileName: ${fileName}}`;
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isPhoto(value: unknown): value is GalleryPhoto {
  const photo = value as Partial<GalleryPhoto>;
  return (
    typeof photo === 'object' &&
    typeof photo.image?.assetName === 'string' &&
    typeof photo.fileName === 'string'
  );
}
