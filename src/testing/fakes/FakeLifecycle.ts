import type { LifecyclePort, Unsubscribe } from '../../platform/ports.ts';

type Listeners = Set<() => void>;

function add(listeners: Listeners, listener: () => void): Unsubscribe {
  // A wrapper, so the same function subscribed twice is two subscriptions, as with the plug-in.
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

function emit(listeners: Listeners): void {
  for (const listener of [...listeners]) listener();
}

export class FakeLifecycle implements LifecyclePort {
  private readonly pause: Listeners = new Set();
  private readonly resume: Listeners = new Set();
  private readonly back: Listeners = new Set();
  /** How many times the app asked to leave. */
  exitCalls = 0;

  onPause(listener: () => void): Unsubscribe {
    return add(this.pause, listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return add(this.resume, listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return add(this.back, listener);
  }

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
  }

  emitPause(): void {
    emit(this.pause);
  }

  emitResume(): void {
    emit(this.resume);
  }

  /** Android's back button or back gesture. */
  emitBack(): void {
    emit(this.back);
  }

  /** Current subscriptions, to check that a screen let go of its listeners. */
  get listenerCounts(): { pause: number; resume: number; back: number } {
    return { pause: this.pause.size, resume: this.resume.size, back: this.back.size };
  }
}
