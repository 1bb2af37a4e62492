import type { ShareFile, SharePort, ShareSheet } from '../../platform/ports.ts';

export class FakeShare implements SharePort {
  readonly shared: ShareFile[] = [];
  /** When set, handing a file over rejects with it, as a file that cannot be written does. */
  error: unknown;
  /** When true, each sheet stays open, as a person choosing keeps it, until `closeSheet`. */
  hold = false;
  private readonly sheets: { close: () => void; fail: (error: unknown) => void }[] = [];

  get openSheets(): number {
    return this.sheets.length;
  }

  async shareFile(file: ShareFile): Promise<ShareSheet> {
    if (this.error !== undefined) throw this.error;
    this.shared.push(file);
    if (!this.hold) return { closed: Promise.resolve() };
    const closed = new Promise<void>((close, fail) => this.sheets.push({ close, fail }));
    return { closed };
  }

  /** Closes the oldest open sheet; with `error`, as the system reports a cancel. */
  closeSheet(error?: unknown): void {
    const sheet = this.sheets.shift();
    if (!sheet) throw new Error('no share sheet is open');
    if (error === undefined) sheet.close();
    else sheet.fail(error);
  }
}
