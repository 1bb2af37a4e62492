import type { AdEvent, InterstitialAdPort, InterstitialRequest } from '../../platform/ports.ts';

interface FakeAd {
  readonly request: InterstitialRequest;
  readonly onEvent: (event: AdEvent) => void;
  shows: number;
  /** What the is-loaded query answers; it follows the events unless a test overrides it. */
  loadedAnswer: boolean | undefined;
  loaded: boolean;
}

/** The ad SDK: records every load and show; the test makes the ads report their events. */
export class FakeInterstitials implements InterstitialAdPort {
  readonly ads: FakeAd[] = [];
  /** When set, show rejects with it. */
  showError: unknown;

  get latest(): FakeAd | undefined {
    return this.ads.at(-1);
  }

  get requests(): InterstitialRequest[] {
    return this.ads.map((ad) => ad.request);
  }

  load(request: InterstitialRequest, onEvent: (event: AdEvent) => void) {
    const ad: FakeAd = { request, onEvent, shows: 0, loadedAnswer: undefined, loaded: false };
    this.ads.push(ad);
    return {
      isLoaded: async () => ad.loadedAnswer ?? ad.loaded,
      show: async () => {
        if (this.showError !== undefined) throw this.showError;
        ad.shows += 1;
      },
    };
  }

  /** The latest ad reports `name`. */
  emit(name: string, args: Record<string, unknown> = {}): void {
    const ad = this.latest;
    if (!ad) throw new Error('no ad has been loaded');
    if (name === 'loaded') ad.loaded = true;
    if (name === 'opened') ad.loaded = false;
    ad.onEvent({ name, args });
  }
}
