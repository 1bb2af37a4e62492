// A chunk (or anything else loaded on demand) fetched once and shared by every caller. A failed
// fetch is forgotten, so that the next call tries again: offline for a moment in a browser, a part
// is not lost for the rest of the session.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
