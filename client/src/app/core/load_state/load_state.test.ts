/*
 * Checks which view a screen gets from its load's progress, its outcome and whether it has
 * records. Each table row drives a fresh load state through begin and, unless still loading, end,
 * then asks for the view.
 */
import { describe, expect, it } from 'vitest';
import { LoadState, type LoadView, loadView } from './load_state.ts';

/**
 * The failure counts only when the load has ended; with `loading` true it is ignored.
 */
function state(loading: boolean, failure: string | null): LoadState {
  const s = new LoadState();
  s.begin();
  if (!loading) s.end(failure);
  return s;
}

describe('loadView', () => {
  it.each<[string, LoadState, boolean, boolean, LoadView]>([
    ['loading, nothing yet', state(true, null), false, true, 'loading'],
    ['loading again over a list', state(true, null), true, true, 'loading'],
    ['loading under the overlay, nothing yet', state(true, null), false, false, 'loading'],
    ['loading again under the overlay, over a list', state(true, null), true, false, 'shown'],
    ['loaded, none', state(false, null), false, true, 'empty'],
    ['loaded', state(false, null), true, true, 'shown'],
    ['failed, nothing to show', state(false, 'Service down'), false, true, 'failed'],
    ['failed over an earlier list', state(false, 'Service down'), true, true, 'shown'],
  ])('%s: %s', (_, load, hasRecords, withLoading, view) => {
    expect(loadView(load, hasRecords, withLoading)).toBe(view);
  });

  // A retry must not carry the old failure along while it runs.
  it('forgets the last failure when a load begins again', () => {
    const load = state(false, 'Service down');
    load.begin();
    expect([load.loading, load.failure]).toEqual([true, null]);
  });
});
