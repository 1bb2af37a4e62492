// Reads a state holder (a screen's holder, the page stack, the notices) in a component: its
// current state, or a value picked from it, and a new render whenever a published state changes
// that value. Every component reads holders through this one hook.
//
//   const pages = useHolderState(pageStack);
//   const open = useHolderState(mode, (state) => state.kind === 'SearchOpen');
//   const open = useHolderState(maybeMode, (state) => state.kind === 'SearchOpen', false);
import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder.ts';

export type ReadableHolder<S> = Pick<StateHolder<S>, 'state' | 'subscribe'>;

const noSubscription = () => () => undefined;

export function useHolderState<S>(holder: ReadableHolder<S>): S;
/** `select` picks from the state alone, and gives the same value (===) for the same state. */
export function useHolderState<S, T>(holder: ReadableHolder<S>, select: (state: S) => T): T;
/** A holder that may be missing (outside the scope that makes it) reads as `absent`. */
export function useHolderState<S, T>(
  holder: ReadableHolder<S> | null | undefined,
  select: (state: S) => T,
  absent: T,
): T;
export function useHolderState<S, T>(
  holder: ReadableHolder<S> | null | undefined,
  select?: (state: S) => T,
  absent?: T,
): S | T | undefined {
  const read = () => {
    if (!holder) return absent;
    return select ? select(holder.state) : holder.state;
  };
  return useSyncExternalStore(holder?.subscribe ?? noSubscription, read, read);
}
