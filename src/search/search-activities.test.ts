import Fuse from 'fuse.js/basic';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records.ts';
import { testConfig, type MutableConfigJson } from '../testing/test-config.ts';
import { MAX_PATTERN_LENGTH, searchActivities } from './search-activities.ts';

// The fixture's keyword texts, in configuration order:
//   Gallery:   "photo gallery First sunrise Second harbour Third forest"
//   Our story: "story history"
//   Home:      "home"
//   About:     "about"
const keywordsOf = (json: MutableConfigJson, title: string, keywords: string[]) => {
  const entry = json.activities.find((e) => e.activity.title === title);
  if (!entry) throw new Error(`fixture has no ${title}`);
  entry.activity.keywords = keywords;
};

const sharedKeywords = testConfig((json) => {
  keywordsOf(json, 'Our story', ['journal', 'notes']);
  keywordsOf(json, 'About', ['journal', 'notes']);
});
// The configuration check insists on the gallery's keywords, so these are edited after loading.
const withKeywords = (config: AppConfig, keywordsFor: (title: string) => string[]): AppConfig => ({
  ...config,
  activities: config.activities.map((entry) => ({
    ...entry,
    activity: { ...entry.activity, keywords: keywordsFor(entry.activity.title) },
  })),
});
const noKeywords = withKeywords(testConfig(), () => []);
const onlyAbout = withKeywords(testConfig(), (title) => (title === 'About' ? ['about'] : []));

const titles = (config: AppConfig, query: string) =>
  searchActivities(config, query, Fuse).map((a) => a.title);

describe('searchActivities', () => {
  it.each<[string, AppConfig, string, string[]]>([
    ['exact word', testConfig(), 'story', ['Our story']],
    ['wrong case', testConfig(), 'STORY', ['Our story']],
    ['one typo', testConfig(), 'hame', ['Home']],
    ['a word inside a longer keyword text', testConfig(), 'galery', ['Gallery']],
    ['nothing close', testConfig(), 'xyzzy', []],
    ['better score first, not configuration order', testConfig(), 'a', ['About', 'Gallery']],
    [
      'a query longer than 32 characters',
      testConfig(),
      'photo gallery First sunrise Second harbour',
      ['Gallery'],
    ],
    [
      'identical keyword lists: both, in configuration order',
      sharedKeywords,
      'journal',
      ['Our story', 'About'],
    ],
    ['no activity has keywords', noKeywords, 'home', []],
    ['activities without keywords cannot be found', onlyAbout, 'home', []],
    ['empty query', testConfig(), '', []],
  ])('%s: %j', (_case, config, query, expected) => {
    expect(titles(config, query)).toEqual(expected);
  });

  // Past the pattern length a query is matched by its words, each as plain text: no typos.
  const padded = (start: string, length: number) => start.padEnd(length, 'q');
  it.each<[string, string, string[]]>([
    ['one word occurs, case aside', 'STORY of my HOME town, told over coffee', ['Our story', 'Home']],
    ['a word inside a longer keyword', 'sun plus filler words quickly typed in', ['Gallery']],
    ['words one typo away match nothing', 'galery hame storry abuot, with typos only', []],
    ['no word occurs', 'qqqq wwww eeee rrrr tttt yyyy uuuu iiii', []],
    ['only spaces', ' '.repeat(40), []],
    ['spaces around a word that does not occur', `${' '.repeat(20)}zzz${' '.repeat(20)}`, []],
    ['exactly 32 characters: still Bitap', padded('home ', MAX_PATTERN_LENGTH), []],
    ['33 characters: by words', padded('home ', MAX_PATTERN_LENGTH + 1), ['Home']],
  ])('a long query, %s: %j', (_case, query, expected) => {
    expect(query.length).toBeGreaterThanOrEqual(MAX_PATTERN_LENGTH);
    expect(titles(testConfig(), query)).toEqual(expected);
  });

  it('returns the configured records themselves, frozen', () => {
    const config = testConfig();
    const results = searchActivities(config, 'story', Fuse);
    expect(results[0]).toBe(config.activities[1]?.activity);
    expect(Object.isFrozen(results)).toBe(true);
  });
});
