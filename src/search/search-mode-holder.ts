// Whether the search is open. Both states carry the one focus handle of the search field, made
// with the holder; opening asks it for the focus, closing takes the focus away.
//
//   const mode = new SearchModeHolder();
//   mode.add(OPEN_SEARCH);   // SearchOpen, field focused
//   mode.add(CLOSE_SEARCH);  // SearchClosed, focus removed
import { StateHolder } from '../ui/state-holder.ts';
import { FocusHandle } from './focus-handle.ts';

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: FocusHandle;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: FocusHandle;
}

export type SearchModeState = SearchClosed | SearchOpen;

export interface OpenSearch {
  readonly kind: 'OpenSearch';
}

export interface CloseSearch {
  readonly kind: 'CloseSearch';
}

export type SearchModeEvent = OpenSearch | CloseSearch;

export const OPEN_SEARCH: OpenSearch = Object.freeze({ kind: 'OpenSearch' });
export const CLOSE_SEARCH: CloseSearch = Object.freeze({ kind: 'CloseSearch' });

export class SearchModeHolder extends StateHolder<SearchModeState> {
  private readonly queue: SearchModeEvent[] = [];
  private draining = false;

  constructor() {
    super({ kind: 'SearchClosed', focus: new FocusHandle() });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  /**
   * Handles events one at a time in arrival order: an event sent by a listener while another is
   * being handled waits its turn, so no listener sees the states out of order.
   */
  add(event: SearchModeEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.draining = false;
      this.queue.length = 0;
    }
  }

  private handle(event: SearchModeEvent): void {
    const { focus } = this.state;
    switch (event.kind) {
      case 'OpenSearch':
        this.publish({ kind: 'SearchOpen', focus });
        focus.requestFocus();
        return;
      case 'CloseSearch':
        this.publish({ kind: 'SearchClosed', focus });
        focus.unfocus();
        return;
    }
  }
}
