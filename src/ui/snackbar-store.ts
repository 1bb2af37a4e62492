// The app's snack bars: one at a time, as Material does; a new one replaces the one on screen.
import { StateHolder } from './state-holder.ts';

export interface Snack {
  readonly message: string;
  readonly durationMs: number;
  /** 'error': on-error text on the error colour. */
  readonly tone?: 'default' | 'error' | 'primary';
  readonly action?: { readonly label: string; readonly run: () => void };
}

export interface ShownSnack {
  readonly id: number;
  readonly snack: Snack;
}

export class SnackbarStore extends StateHolder<ShownSnack | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  /** Returns a function that hides this snack bar (and nothing shown after it). */
  show(snack: Snack): () => void {
    const id = this.nextId++;
    this.publish({ id, snack });
    return () => this.hide(id);
  }

  hide(id: number): void {
    if (this.state?.id === id) this.publish(null);
  }
}
