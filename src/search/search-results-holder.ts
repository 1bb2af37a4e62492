// What the search found: NoQuery while the query is empty (the host shows its own content),
// QueryResults with the matching activities otherwise (possibly none).
//
//   const results = new SearchResultsHolder(config);
//   results.query('gallery');  // QueryResults [gallery]
//   results.query('');         // NoQuery
import type { ActivityConfig, AppConfig } from '../config/records.ts';
import { StateHolder } from '../ui/state-holder.ts';
import { searchActivities } from './search-activities.ts';
import { loadedMatcher, loadMatcher } from './matcher.ts';

export interface NoQuery {
  readonly kind: 'NoQuery';
  readonly activities: readonly [];
}

export interface QueryResults {
  readonly kind: 'QueryResults';
  readonly activities: readonly ActivityConfig[];
}

export type SearchResultsState = NoQuery | QueryResults;

const NO_QUERY: NoQuery = Object.freeze({ kind: 'NoQuery', activities: Object.freeze([]) as readonly [] });

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(private readonly config: AppConfig) {
    super(NO_QUERY);
  }

  private latest = '';

  /**
   * The query handler: runs the search synchronously on every change of the text. Only a query
   * typed before the matcher's chunk is in waits for it, and then only the latest one is run.
   */
  readonly query = (text: string): void => {
    this.latest = text;
    if (text === '') {
      this.publish(NO_QUERY);
      return;
    }
    const Fuse = loadedMatcher();
    if (Fuse) {
      this.publish({ kind: 'QueryResults', activities: searchActivities(this.config, text, Fuse) });
      return;
    }
    loadMatcher().then(
      () => {
        if (this.latest === text) this.query(text);
      },
      // Offline in a browser: the next keystroke tries again.
      () => {},
    );
  };
}
