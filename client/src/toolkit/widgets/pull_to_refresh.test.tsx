/*
 * Pulls the body with simulated mouse events and checks when PullToRefresh calls `onRefresh` and
 * how long its spinner stays. `setUp` renders the component with a refresh that the test settles
 * itself, and `drag` performs one whole pull.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh.tsx';

/**
 * Moves and the release go to window, where the component listens for them; `buttons: 1` matters,
 * as a move without the button held ends the pull.
 */
function drag(body: Element, distance: number) {
  fireEvent.mouseDown(body, { button: 0, clientY: 100 });
  for (let y = 100; y <= 100 + distance; y += 20) {
    fireEvent.mouseMove(window, { buttons: 1, clientY: y });
  }
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

function setUp(scrollTop = 0) {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh} threshold={64}>
      <p>rows</p>
    </PullToRefresh>,
  );
  const body = container.querySelector('.tk-ptr-scroll') as HTMLElement;
  body.scrollTop = scrollTop;
  // An own property on the element fixes the scroll position the component reads, independent of
  // layout.
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true });
  // Wrapped so that `finish` is looked up when called: the real resolver exists only once
  // onRefresh has run.
  return { body, onRefresh, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('refreshes when pulled past the threshold and spins until the refresh settles', async () => {
    const { body, onRefresh, finish } = setUp();
    await act(() => drag(body, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it.each([
    ['a short pull', 0, 80],
    ['a pull while the rows are scrolled down', 300, 200],
  ])('ignores %s', async (_, scrollTop, distance) => {
    // With a resistance of 2, a drag of 80 pulls 40, short of 64. The other case drags far enough
    // but starts at scrollTop 300, so no pull begins.
    const { body, onRefresh } = setUp(scrollTop);
    await act(() => drag(body, distance));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
