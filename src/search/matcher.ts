// fuse.js comes in a chunk of its own, fetched when the browser is idle after the first paint or
// by the first query that needs it.
import type Fuse from 'fuse.js/basic';
import { registerPreload } from '../ui/preloads.ts';

export type Matcher = typeof Fuse;

let loaded: Matcher | undefined;
let loading: Promise<Matcher> | undefined;

export function loadMatcher(): Promise<Matcher> {
  loading ??= import('fuse.js/basic').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The matcher once its chunk is in. */
export function loadedMatcher(): Matcher | undefined {
  return loaded;
}

registerPreload(loadMatcher);
