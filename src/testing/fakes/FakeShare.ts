import type { ShareFile, SharePort } from '../../platform/ports.ts';

export class FakeShare implements SharePort {
  readonly shared: ShareFile[] = [];
  /** When set, sharing rejects with it. */
  error: unknown;

  async shareFile(file: ShareFile): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.shared.push(file);
  }
}
