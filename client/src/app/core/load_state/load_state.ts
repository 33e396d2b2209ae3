// Where a screen's load stands, the one state every screen that fetches shows: loading,
// failed (with what the player was told), or done. A failed load with nothing loaded before
// shows the failure and "Try Again", never the empty state; one that fails over an earlier
// list keeps that list.

export class LoadState {
  /** Set while a load runs. */
  loading = false;
  /** What the player was told when the last load failed; null when it did not fail. */
  failure: string | null = null;

  begin(): void {
    this.loading = true;
    this.failure = null;
  }

  end(failure: string | null): void {
    this.loading = false;
    this.failure = failure;
  }
}

/** Which of its four views a screen shows. */
export type LoadView = 'loading' | 'failed' | 'empty' | 'shown';

/**
 * The view for a load and what it has so far. `withLoading`: whether the screen shows a
 * loading view of its own (without one, the loading overlay is the indicator and the
 * screen's body stays empty meanwhile).
 */
export function loadView(state: LoadState, hasRecords: boolean, withLoading = true): LoadView {
  if (state.loading) return withLoading || !hasRecords ? 'loading' : 'shown';
  if (hasRecords) return 'shown';
  return state.failure === null ? 'empty' : 'failed';
}
