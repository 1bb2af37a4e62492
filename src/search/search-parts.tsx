// The search's field and results panel come in a chunk of their own: the first screen shows
// neither, and the matcher they bring is the larger part of the search.
import { lazyPart } from '../ui/lazy-part.tsx';

export const SearchField = lazyPart(() => import('./SearchField.tsx').then((m) => m.SearchField));
export const SearchResultsView = lazyPart(() =>
  import('./SearchResultsView.tsx').then((m) => m.SearchResultsView),
);
