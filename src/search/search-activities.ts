// Finds activities by their keywords. The index is built afresh for every query from the
// configuration and the matcher made anew over it; nothing is kept between queries.
//
//   searchActivities(config, 'galery')  // [the gallery's ActivityConfig]
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig, AppConfig } from '../app/config/records.ts';

/**
 * Whole-string Bitap over the keyword texts (no keys), classic scores: 0 is exact, larger is
 * worse. What older matchers took as settings and fuse.js 7 has no option for:
 * - maximum pattern length 32: there is no maximum; a longer query is matched in 32-character
 *   chunks whose scores are averaged, so it still finds what it matches instead of failing;
 * - no tokenizing: fuse.js never splits the query or the items unless token search is asked for;
 * - the word separator (one or more spaces): only the tokenizing used it, so nothing does.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  // Without it a match in a long text scores worse than the same match in a short one.
  ignoreFieldNorm: true,
});

/** Each distinct keyword text (an activity's keywords joined by one space) with its activities. */
export function buildSearchIndex(config: AppConfig): ReadonlyMap<string, readonly ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const sharing = index.get(text);
    if (sharing) sharing.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

/** The activities whose keyword text matches `query`, best match first, each once. */
export function searchActivities(config: AppConfig, query: string): readonly ActivityConfig[] {
  if (query === '') return Object.freeze([]);
  const index = buildSearchIndex(config);
  if (index.size === 0) return Object.freeze([]);
  const texts = [...index.keys()];
  const found = new Set<ActivityConfig>();
  // Blank texts are never matched: fuse.js skips them.
  for (const result of new Fuse(texts, MATCHER_OPTIONS).search(query)) {
    for (const activity of index.get(texts[result.refIndex] as string) ?? []) found.add(activity);
  }
  return Object.freeze([...found]);
}
