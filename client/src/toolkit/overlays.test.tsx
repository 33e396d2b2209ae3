/*
 * Renders the frame, calls the overlay functions from outside it and reads the DOM for what the
 * frame drew. The overlays live in module-level signals, so a call needs no handle on the rendered
 * tree; `act` flushes the redraw before the assertions. The timed cases install fake timers before
 * showing anything, so that the expiry timeout lands on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame } from './frame.tsx';
import { type Navigator, navigator } from './navigator.ts';
import { loading, showSnackbar, showToast, TOAST_LONG_MS } from './overlays.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('overlays', () => {
  it('shows one toast at a time, the newest, for the long duration', async () => {
    vi.useFakeTimers();
    render(<Frame />);
    act(() => showToast('first'));
    act(() => showToast('second', { background: '#ff0000' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second').getAttribute('style')).toContain('#ff0000');
    act(() => {
      // Stops at 3499 of 3500 ms, where the toast must still show; the single millisecond advanced
      // afterwards fires its timer.
      vi.advanceTimersByTime(TOAST_LONG_MS - 1);
    });
    expect(screen.queryByText('second')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('second')).toBeNull();
  });

  it('shows an in-app snackbar with its title and message until its time is up', () => {
    vi.useFakeTimers();
    render(<Frame />);
    act(() => showSnackbar({ title: 'No Answer Selected', message: 'Pick one', durationMs: 2000 }));
    expect(screen.getByRole('alert').textContent).toBe('No Answer SelectedPick one');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // That touches pass through the overlay is a matter of hit-testing; the browser journeys check it.
  it('shows the loading overlay with its status until it is dismissed, not when it is tapped', async () => {
    navigator.setRoutes([
      {
        name: '/p',
        // The outer function is the route's loader, the inner one the component it yields.
        page: () => () => (
          <button type="button" onClick={() => loading.dismiss()}>
            Beneath
          </button>
        ),
      },
    ]);
    render(<Frame />);
    // Awaited so that the queued navigation has put the page on the stack before its button is
    // looked up; the cast accepts a name outside the app's listed routes.
    await act(() => (navigator as Navigator).offAllNamed('/p'));
    act(() => loading.show('Creating bet'));
    expect(screen.getByRole('status').textContent).toBe('Creating bet');
    fireEvent.click(screen.getByText('Creating bet'));
    expect(loading.isShown).toBe(true);
    fireEvent.click(screen.getByText('Beneath'));
    expect(loading.isShown).toBe(false);
    expect(screen.queryByText('Creating bet')).toBeNull();
  });
});
