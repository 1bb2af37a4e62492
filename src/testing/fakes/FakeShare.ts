import type { ShareFile, SharePort } from '../../platform/ports.ts';

export class FakeShare implements SharePort {
  readonly shared: ShareFile[] = [];
  /** When set, sharing rejects with it. */
  error: unknown;
  /** When true, each share stays under way, as a share sheet stays up, until `finish`. */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  get pending(): number {
    return this.waiting.length;
  }

  async shareFile(file: ShareFile): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.shared.push(file);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Ends the oldest share still under way. */
  finish(): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no share is under way');
    next();
  }
}
