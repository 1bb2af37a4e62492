import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/records.ts';
import { testConfig, type MutableConfigJson } from '../testing/test-config.ts';
import { searchActivities } from './search-activities.ts';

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

const titles = (config: AppConfig, query: string) => searchActivities(config, query).map((a) => a.title);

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

  it('returns the configured records themselves, frozen', () => {
    const config = testConfig();
    const results = searchActivities(config, 'story');
    expect(results[0]).toBe(config.activities[1]?.activity);
    expect(Object.isFrozen(results)).toBe(true);
  });
});
