import type { ConnectivityKind, ConnectivityPort } from '../../platform/ports.ts';

export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  /** How many subscriptions were ever made. */
  subscriptions = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    // A wrapper of its own, so the same function subscribed twice counts twice.
    const entry = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(entry);
    this.subscriptions += 1;
    return () => this.listeners.delete(entry);
  }

  /** The connection changes to `kind`. */
  change(kind: ConnectivityKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}
