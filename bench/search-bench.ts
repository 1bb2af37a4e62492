// Time per query of the activity search: the index rebuilt and the matcher made anew on every
// query, as a keystroke does. Runs in Node, so it measures the work itself, not a phone's CPU.
//   npx tsx bench/search-bench.ts
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ActivityConfig, AppConfig } from '../src/config/records.ts';
import { loadAppConfig } from '../src/config/load-config.ts';
import Fuse from 'fuse.js/basic';
import { searchActivities } from '../src/search/search-activities.ts';

const builtIn = loadAppConfig(
  JSON.parse(readFileSync(new URL('../config/app.json', import.meta.url), 'utf8')),
  {
    telemetrySigningKey: '',
    sentryDsn: '',
  },
);

/** A deterministic stream of numbers in [0, 1), so every run searches the same texts. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function word(random: () => number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const length = 3 + Math.floor(random() * 8);
  return Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
}

/** The built-in configuration with its activities replaced by `count` of `keywords` words each. */
function generated(count: number, keywords: number): AppConfig {
  const random = seeded(20240603);
  const template = builtIn.activities.find((entry) => entry.activity.kind === 'customPage')?.activity;
  if (!template) throw new Error('the built-in configuration has no custom page to copy');
  const activities = Array.from({ length: count }, (_, i) => {
    const activity: ActivityConfig = {
      ...template,
      route: `/custompage_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`,
      title: `Page ${i}`,
      keywords: Array.from({ length: keywords }, () => word(random)),
    };
    return { views: {}, activity };
  });
  return { ...builtIn, activities };
}

/** What typing produces: every prefix of a few words, plus a typo and a miss. */
function keystrokes(words: readonly string[]): string[] {
  return words.flatMap((w) => Array.from({ length: w.length }, (_, i) => w.slice(0, i + 1)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;
}

function measure(name: string, config: AppConfig, queries: readonly string[], runs: number): void {
  for (const query of queries) searchActivities(config, query, Fuse);
  const times: number[] = [];
  let found = 0;
  for (let run = 0; run < runs; run += 1) {
    for (const query of queries) {
      const start = performance.now();
      found += searchActivities(config, query, Fuse).length;
      times.push(performance.now() - start);
    }
  }
  const perQuery = median(times);
  const slowest = Math.max(...times);
  const indexed = config.activities.filter((entry) => entry.activity.keywords.length > 0).length;
  console.log(
    `${name}: ${indexed} activities with keywords, ${times.length} queries` +
      ` → median ${perQuery.toFixed(3)} ms per query, p95 ${percentile(times, 0.95).toFixed(3)} ms,` +
      ` slowest ${slowest.toFixed(3)} ms (${(found / times.length).toFixed(1)} results on average)`,
  );
}

const typed = [...keystrokes(['gallery', 'mountain', 'packing']), 'galery', 'mountian', 'xyzzy'];
// Past 32 characters, as a pasted phrase gives: every prefix from 33 characters on.
const phrase = 'night skyline from the ferry and harbour lights at dusk';
const long = Array.from({ length: phrase.length - 32 }, (_, i) => phrase.slice(0, 33 + i));
measure('built-in configuration', builtIn, typed, 200);
measure('built-in configuration, queries over 32 characters', builtIn, long, 200);
measure('generated, 1,000 activities × 50 keywords', generated(1000, 50), typed, 10);
measure('generated, queries over 32 characters', generated(1000, 50), long, 10);
