/**
 * `load` run on the first call and its answer shared by every later one; a failed load (code not
 * fetched while offline, say) is forgotten, so that a later call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
