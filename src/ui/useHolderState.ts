// Reads a state holder's current state and re-renders on every published state.
import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder.ts';

export function useHolderState<S>(holder: StateHolder<S>): S {
  const read = () => holder.state;
  return useSyncExternalStore(holder.subscribe, read, read);
}
