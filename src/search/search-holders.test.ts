/*
 * Drives the mode holder and the results holder directly, without rendering. Tests subscribe a
 * recorder and compare the sequence of published states, so a repeated or misplaced state fails.
 * The results tests that read states straight after query() need the matcher to be loaded already;
 * the one about waiting resets the module registry to get a copy that isn't.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../testing/test-config.ts';
import { CLOSE_SEARCH, OPEN_SEARCH, SearchModeHolder, type SearchModeState } from './search-mode-holder.ts';
import { SearchResultsHolder, type SearchResultsState } from './search-results-holder.ts';

/** An input's focus as the handle sees it. */
function fakeInput() {
  // Both callbacks write to one list, so the order between focus and blur is recorded too.
  const calls: string[] = [];
  return { calls, target: { focus: () => calls.push('focus'), blur: () => calls.push('blur') } };
}

/**
 * Subscribing doesn't replay the current state: the list starts with the first change after this
 * call.
 */
function recordModes(holder: SearchModeHolder) {
  const seen: SearchModeState['kind'][] = [];
  holder.subscribe((state) => seen.push(state.kind));
  return seen;
}

describe('SearchModeHolder', () => {
  it('opens with the field focused and closes with the focus removed, one handle throughout', () => {
    const holder = new SearchModeHolder();
    const handle = holder.state.focus;
    const input = fakeInput();
    handle.attach(input.target);
    const seen = recordModes(holder);

    holder.add(OPEN_SEARCH);
    expect([holder.state.kind, holder.state.focus]).toEqual(['SearchOpen', handle]);
    holder.add(CLOSE_SEARCH);
    expect([holder.state.kind, holder.state.focus]).toEqual(['SearchClosed', handle]);

    expect(seen).toEqual(['SearchOpen', 'SearchClosed']);
    expect(input.calls).toEqual(['focus', 'blur']);
  });

  it('focuses a field that attaches after the search opened, and not one that attaches after it closed', () => {
    const holder = new SearchModeHolder();
    const early = fakeInput();
    const late = fakeInput();
    holder.add(OPEN_SEARCH);
    // No field was attached when the search opened, so the request is kept by the handle and met
    // on attaching.
    const detach = holder.state.focus.attach(early.target);
    // Detaching before the close keeps the blur away from this input, which is why its calls end
    // at 'focus'.
    detach();
    holder.add(CLOSE_SEARCH);
    holder.state.focus.attach(late.target);
    expect([early.calls, late.calls]).toEqual([['focus'], []]);
  });

  it('handles an event sent from a listener after the one in hand, so every listener sees arrival order', () => {
    const holder = new SearchModeHolder();
    // This listener must subscribe before the recorder. It sends the close while the open is still
    // being delivered; handled at once, that close would reach the recorder ahead of SearchOpen.
    holder.subscribe((state) => {
      if (state.kind === 'SearchOpen') holder.add(CLOSE_SEARCH);
    });
    const second = recordModes(holder);
    holder.add(OPEN_SEARCH);
    expect(second).toEqual(['SearchOpen', 'SearchClosed']);
    expect(holder.state.kind).toBe('SearchClosed');
  });
});

describe('SearchResultsHolder', () => {
  it('publishes results for a query and NoQuery once the last character is deleted', () => {
    const holder = new SearchResultsHolder(testConfig());
    const seen: SearchResultsState[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.query('story');
    // Equal results are not published again.
    holder.query('STORY');
    holder.query('');
    expect(seen.map((state) => [state.kind, state.activities.map((a) => a.title)])).toEqual([
      ['QueryResults', ['Our story']],
      ['NoQuery', []],
    ]);
  });

  it('runs only the latest query typed before the matcher is in, once it is', async () => {
    // A fresh copy of the modules, whose matcher chunk nobody has fetched yet.
    vi.resetModules();
    // Both imports follow the reset, so the holder and this test share one new matcher module, and
    // the loadMatcher called below is the one the holder waits on.
    const fresh = await import('./search-results-holder.ts');
    const { loadMatcher } = await import('./matcher.ts');
    const holder = new fresh.SearchResultsHolder(testConfig());
    const seen: string[][] = [];
    holder.subscribe((state) => seen.push(state.activities.map((a) => a.title)));
    holder.query('gallery');
    // When the load resolves, the callback for 'gallery' finds that the latest text is 'story' and
    // does nothing.
    holder.query('story');
    expect(holder.state.kind).toBe('NoQuery');
    await loadMatcher();
    // One more microtask turn leaves room for the holder's own callback to publish before the list
    // is read.
    await Promise.resolve();
    expect(seen).toEqual([['Our story']]);
  });

  it('publishes an empty result list for a query that matches nothing', () => {
    const holder = new SearchResultsHolder(testConfig());
    holder.query('xyzzy');
    // No matches is still QueryResults; NoQuery is kept for empty text, so a view can tell the two
    // apart.
    expect(holder.state).toEqual({ kind: 'QueryResults', activities: [] });
  });
});
