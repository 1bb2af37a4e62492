import type { WallpaperPort, WallpaperRequest } from '../../platform/ports.ts';

/**
 * The device's wallpaper service. Each request waits until the test answers it (`answer`), or is
 * answered at once with `autoAnswer`, so tests can see the order and the waiting between two.
 */
export class FakeWallpaper implements WallpaperPort {
  readonly requests: WallpaperRequest[] = [];
  autoAnswer: number | Error | undefined;
  private readonly waiting: { resolve: (id: number) => void; reject: (error: unknown) => void }[] = [];

  constructor(readonly available = true) {}

  get pending(): number {
    return this.waiting.length;
  }

  setFromAsset(request: WallpaperRequest): Promise<number> {
    this.requests.push(request);
    const auto = this.autoAnswer;
    if (auto instanceof Error) return Promise.reject(auto);
    if (auto !== undefined) return Promise.resolve(auto);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Answers the oldest waiting request with a wallpaper id, or fails it. */
  answer(result: number | Error): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no wallpaper request is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }
}
