// Finds activities by their keywords. The index is built afresh for every query from the
// configuration and the matcher made anew over it; nothing is kept between queries.
//
//   searchActivities(config, 'galery', await loadMatcher())  // [the gallery's ActivityConfig]
import type { IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig, AppConfig } from '../config/records.ts';
import type { Matcher } from './matcher.ts';

/**
 * Whole-string Bitap over the keyword texts (no keys), classic scores: 0 is exact, larger is
 * worse. What older matchers took as settings and fuse.js 7 has no option for:
 * - maximum pattern length 32: fuse.js has none (it matches in averaged 32-character chunks, which
 *   lets a long query find almost nothing); a longer query is matched by its words instead, see
 *   `matchLongQuery`;
 * - no tokenizing: fuse.js never splits the query or the items unless token search is asked for;
 * - the word separator (one or more spaces): used only to split a long query.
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

/** Longer queries are not matched by Bitap, whose bit masks hold this many characters. */
export const MAX_PATTERN_LENGTH = 32;
const WORD_SEPARATOR = / +/;

/**
 * A query longer than MAX_PATTERN_LENGTH matches a text when any of its words occurs in it, case
 * aside, as plain text; every such match scores 0.5, under the threshold. Empty words (from
 * leading, trailing or only spaces) match nothing: they would otherwise occur in every text.
 */
function matchLongQuery(texts: readonly string[], query: string): readonly string[] {
  const words = query
    .toLowerCase()
    .split(WORD_SEPARATOR)
    .filter((word) => word !== '');
  // Every match scores the same, so sorted by score they stay in index order.
  return texts.filter((text) => {
    const lower = text.toLowerCase();
    return words.some((word) => lower.includes(word));
  });
}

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

/**
 * The activities whose keyword text matches `query`, best match first, each once. `Fuse` is the
 * matcher's class (see matcher.ts): passed in, as it comes in a chunk of its own.
 */
export function searchActivities(config: AppConfig, query: string, Fuse: Matcher): readonly ActivityConfig[] {
  if (query === '') return Object.freeze([]);
  const index = buildSearchIndex(config);
  if (index.size === 0) return Object.freeze([]);
  const texts = [...index.keys()];
  const found = new Set<ActivityConfig>();
  for (const text of matchingTexts(texts, query, Fuse)) {
    for (const activity of index.get(text) ?? []) found.add(activity);
  }
  return Object.freeze([...found]);
}

/** The texts that match, best first. */
function matchingTexts(texts: readonly string[], query: string, Fuse: Matcher): readonly string[] {
  if (query.length > MAX_PATTERN_LENGTH) return matchLongQuery(texts, query);
  // Blank texts are never matched: fuse.js skips them.
  return new Fuse(texts, MATCHER_OPTIONS).search(query).map((result) => texts[result.refIndex] as string);
}
