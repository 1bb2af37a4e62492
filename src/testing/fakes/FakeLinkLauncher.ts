import type { LinkLauncherPort } from '../../platform/ports.ts';

export interface LaunchCall {
  readonly kind: 'canOpen' | 'open';
  readonly url: string;
}

export interface FakeLinkLauncherOptions {
  /** The can-open answer for links without their own answer; true when omitted. */
  readonly canOpen?: boolean | ((url: string) => boolean);
  /** Answers for single links; they win over `canOpen`. */
  readonly answers?: Readonly<Record<string, boolean>>;
  /** When set, open rejects with it. */
  readonly openError?: unknown;
}

export class FakeLinkLauncher implements LinkLauncherPort {
  /** Every canOpen and open, in the order they came. */
  readonly calls: LaunchCall[] = [];
  readonly answers: Map<string, boolean>;
  canOpenByDefault: (url: string) => boolean;
  openError: unknown;
  canOpenError: unknown;

  constructor(options: FakeLinkLauncherOptions = {}) {
    const fallback = options.canOpen ?? true;
    this.canOpenByDefault = typeof fallback === 'function' ? fallback : () => fallback;
    this.answers = new Map(Object.entries(options.answers ?? {}));
    this.openError = options.openError;
  }

  /** The links that were opened, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.kind === 'open').map((call) => call.url);
  }

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ kind: 'canOpen', url });
    if (this.canOpenError !== undefined) throw this.canOpenError;
    return this.answers.get(url) ?? this.canOpenByDefault(url);
  }

  async open(url: string): Promise<void> {
    this.calls.push({ kind: 'open', url });
    if (this.openError !== undefined) throw this.openError;
  }
}
