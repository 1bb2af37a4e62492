// The base of every state holder (the search's, the gallery's, the banner slot's, the notices and
// the page stack): the current state, listeners, and publish with the equality rule. React reads
// a holder through useHolderState; the holders themselves stay plain TS.
//
//   class Counter extends StateHolder<{ n: number }> {
//     constructor() { super(Object.freeze({ n: 0 })); }
//     increment() { this.publish({ n: this.state.n + 1 }); }
//   }
import { dequal } from 'dequal';

export type StateListener<S> = (state: S) => void;

export class StateHolder<S> {
  // Truly private, so subclasses (the page stack has a `current` of its own) keep their names.
  #current: S;
  // The initial state is not a published one: the first publish goes out even when equal to it.
  #published = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#current = freeze(initial);
  }

  get state(): S {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Bound, so it can be handed on as it is (useSyncExternalStore does). */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Ends the holder: listeners are dropped and later publishes are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Makes `next` the current state and tells the listeners, unless a state equal to the current
   * one (by value) was already published. A closed holder ignores it: work that finishes after its
   * screen has gone has nobody to tell.
   */
  protected publish(next: S): void {
    if (this.#closed) return;
    if (this.#published && dequal(next, this.#current)) return;
    this.#current = freeze(next);
    this.#published = true;
    for (const listener of [...this.#listeners]) listener(this.#current);
  }
}

function freeze<S>(state: S): S {
  return typeof state === 'object' && state !== null ? Object.freeze(state) : state;
}
