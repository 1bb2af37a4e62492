import type { GalleryPhoto } from '../../config/records.ts';
import type { ContentSource, ContentSourceResponse } from '../../gallery/content-source.ts';

type Answer = readonly GalleryPhoto[] | { readonly error: unknown };

/**
 * A source that downloads, page by page: each fetch takes the next scripted answer (a batch, or a
 * failure), or waits until the test answers it with `answerNext` when the script is empty.
 */
export class FakePagingSource implements ContentSource<GalleryPhoto> {
  readonly kind = 'paging';
  fetches = 0;
  private readonly script: Answer[];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  constructor(script: readonly Answer[] = []) {
    this.script = [...script];
  }

  fetch(): Promise<ContentSourceResponse<GalleryPhoto>> {
    this.fetches += 1;
    const next = this.script.shift();
    const answered =
      next !== undefined ? Promise.resolve(next) : new Promise<Answer>((r) => this.waiting.push(r));
    return answered.then((answer) => {
      if ('error' in answer) throw answer.error;
      return { data: answer };
    });
  }

  /** Answers the oldest fetch still waiting. */
  answerNext(answer: Answer): void {
    this.waiting.shift()?.(answer);
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/** `count` distinct pictures, numbered from `from`. */
export function fakePhotos(count: number, from = 1): GalleryPhoto[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return Object.freeze({
      image: Object.freeze({
        assetName: `downloaded_assets/photogallery_1700000000_a1b2c3d4e5/file_${1700000000000 + n}.jpg`,
      }),
      title: `Photo ${n}`,
      description: '',
      fileName: `photo-${n}.jpg`,
    });
  });
}
