// fuse.js comes in a chunk of its own, fetched when the browser is idle after the first paint or
// by the first query that needs it.
import type Fuse from 'fuse.js/basic';
import { loadOnce } from '../platform/load-once.ts';
import { registerPreload } from '../ui/preloads.ts';

export type Matcher = typeof Fuse;

let loaded: Matcher | undefined;

export const loadMatcher: () => Promise<Matcher> = loadOnce(() =>
  import('fuse.js/basic').then((module) => (loaded = module.default)),
);

/** The matcher once its chunk is in. */
export function loadedMatcher(): Matcher | undefined {
  return loaded;
}

registerPreload(loadMatcher);
