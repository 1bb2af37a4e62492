import type { BannerAdPort, BannerListener, BannerRequest } from '../../platform/ports.ts';

interface FakeBanner {
  readonly request: BannerRequest;
  readonly listener: BannerListener;
  removed: boolean;
}

/** The banner SDK: records every banner shown and removed; the test makes them report events. */
export class FakeBanners implements BannerAdPort {
  readonly banners: FakeBanner[] = [];

  get requests(): BannerRequest[] {
    return this.banners.map((banner) => banner.request);
  }

  /** The banners on screen now. */
  get showing(): FakeBanner[] {
    return this.banners.filter((banner) => !banner.removed);
  }

  show(request: BannerRequest, _host: HTMLElement, listener: BannerListener) {
    const banner: FakeBanner = { request, listener, removed: false };
    this.banners.push(banner);
    return { remove: () => void (banner.removed = true) };
  }

  /** The banner on screen reports `name`. */
  emit(name: string, args: Record<string, unknown> = {}): void {
    const banner = this.showing.at(-1);
    if (!banner) throw new Error('no banner is showing');
    banner.listener.onEvent({ name, args });
  }

  /** The banner on screen reports the room it takes. */
  resize(width: number, height: number): void {
    const banner = this.showing.at(-1);
    if (!banner) throw new Error('no banner is showing');
    banner.listener.onSize({ width, height });
  }
}
