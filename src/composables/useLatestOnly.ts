// Screens that read again on every choice apply only the answer to the latest read: an earlier,
// slower answer must not overwrite a newer one.

export interface LatestOnly {
  /** Starts a read; the returned check is true while no later read has started. */
  begin(): () => boolean;
  /** Makes every read started so far stale (e.g. when the screen is left). */
  invalidate(): void;
}

export function useLatestOnly(): LatestOnly {
  let generation = 0;
  return {
    begin() {
      const mine = ++generation;
      return () => mine === generation;
    },
    invalidate() {
      generation++;
    },
  };
}
