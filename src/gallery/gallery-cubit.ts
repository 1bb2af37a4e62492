// The state of one gallery screen: the pictures loaded so far, the paging counters and the
// connectivity watch that tells the user when a lost connection is back. Every operation ends in a
// published state or does nothing; none fails towards its caller.
import type { GalleryPhoto } from '../config/records.ts';
import type { ConnectivityPort, HttpPort, Unsubscribe } from '../platform/ports.ts';
import { isNetworkFailure } from '../platform/ports.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import { StateHolder } from '../ui/state-holder.ts';
import { PAGE_SIZE, type ContentSource } from './content-source.ts';
import { isInternetReachable } from './reachability.ts';
import {
  GENERAL_ERROR,
  NETWORK_ERROR,
  NO_PICTURES,
  photosOf,
  type GalleryState,
  type GalleryTexts,
} from './gallery-state.ts';

export interface GalleryCubitDeps {
  readonly source: ContentSource<GalleryPhoto>;
  readonly connectivity: ConnectivityPort;
  readonly http: HttpPort;
}

export class GalleryCubit extends StateHolder<GalleryState> {
  private photos: readonly GalleryPhoto[] = [];
  private pageCount = 0;
  private hasMore = true;
  private watch: Unsubscribe | undefined;

  constructor(private readonly deps: GalleryCubitDeps) {
    super({ kind: 'GalleryInitial' });
  }

  /** The number of further batches appended since the last first batch. */
  get pagesAppended(): number {
    return this.pageCount;
  }

  get morePagesExpected(): boolean {
    return this.hasMore;
  }

  async load(): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.loadFirstPage();
    } catch (error) {
      // The first load never watches the connection: "Try again" is on screen.
      const texts = this.failureTexts(error);
      this.publish({ kind: 'GalleryMessage', ...texts });
    }
  }

  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', photos: this.photos });
    try {
      await this.loadFirstPage();
    } catch (error) {
      const texts = this.failureTexts(error);
      this.publish({ kind: 'GalleryRefreshFailed', ...texts, photos: this.photos });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.pageCount !== 0 && !this.hasMore) return;
    if (this.deps.source.kind === 'local') return;
    this.publish({ kind: 'GalleryLoadingMore', photos: this.photos });
    try {
      const batch = await this.deps.source.fetch();
      if (batch.data.length < PAGE_SIZE) this.hasMore = false;
      this.photos = Object.freeze([...this.photos, ...batch.data]);
      this.pageCount += 1;
      this.publish({ kind: 'GalleryMoreLoaded', photos: this.photos });
    } catch (error) {
      const texts = this.failureTexts(error);
      this.publish({ kind: 'GalleryLoadMoreFailed', ...texts, photos: this.photos });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /** Ends the holder and the connectivity watch with it. */
  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async loadFirstPage(): Promise<void> {
    this.pageCount = 0;
    this.hasMore = true;
    const batch = await this.deps.source.fetch();
    this.photos = batch.data;
    if (this.photos.length === 0) this.publish({ kind: 'GalleryMessage', ...NO_PICTURES });
    else this.publish({ kind: 'GalleryLoaded', photos: this.photos });
  }

  /** The texts for a failure; any failure but a network one is written to the diagnostic line first. */
  private failureTexts(error: unknown): GalleryTexts {
    if (isNetworkFailure(error)) return NETWORK_ERROR;
    diagnosticPrint(String(error));
    return GENERAL_ERROR;
  }

  private watchConnectivity(): void {
    this.stopWatch();
    if (this.isClosed) return;
    const unsubscribe = this.deps.connectivity.onChange((kind) => {
      // A failure other than a network one is nobody's to catch: it becomes an error report.
      void isInternetReachable(kind, this.deps.http).then((reachable) => {
        // A late answer for a watch that has ended (restored, replaced or closed) changes nothing.
        if (!reachable || this.watch !== unsubscribe) return;
        this.stopWatch();
        this.publish({ kind: 'GalleryConnectionRestored', photos: photosOf(this.state) });
      });
    });
    this.watch = unsubscribe;
  }

  private stopWatch(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.();
  }
}
