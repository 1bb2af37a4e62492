import type { PermissionsPort } from '../../platform/ports.ts';

export interface FakePermissionsOptions {
  /** The answer for permissions without their own answer; granted when omitted. */
  readonly grant?: boolean | ((permission: string) => boolean);
  /** Answers for single permissions; they win over `grant`. */
  readonly answers?: Readonly<Record<string, boolean>>;
}

export class FakePermissions implements PermissionsPort {
  readonly requests: string[] = [];
  readonly answers: Map<string, boolean>;
  grantByDefault: (permission: string) => boolean;

  constructor(options: FakePermissionsOptions = {}) {
    const fallback = options.grant ?? true;
    this.grantByDefault = typeof fallback === 'function' ? fallback : () => fallback;
    this.answers = new Map(Object.entries(options.answers ?? {}));
  }

  async request(permission: string): Promise<boolean> {
    this.requests.push(permission);
    return this.answers.get(permission) ?? this.grantByDefault(permission);
  }
}
