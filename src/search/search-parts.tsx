// The search's results panel comes in a chunk of its own: the first screen shows none. The field
// stays in the first script: it takes the focus in the tap that opens the search, which is what
// brings up a phone's keyboard, and keys typed at once must land in it.
import { lazyPart } from '../ui/lazy-part.tsx';

export const SearchResultsView = lazyPart(() =>
  import('./SearchResultsView.tsx').then((m) => m.SearchResultsView),
);
