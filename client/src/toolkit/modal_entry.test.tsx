/*
 * Opens a dialog and a bottom sheet over a real page in the frame and works them by keyboard,
 * checking where the focus goes, what is inert and what stays open. `openHome` replaces the whole
 * stack first, because the navigator is shared by the tests. Opening is not awaited; each test
 * waits for the content to appear, and after a key press for `nav.idle()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Frame } from './frame.tsx';
import { navigator as nav } from './navigator.ts';

function Home() {
  return (
    <>
      <button type="button">Elsewhere</button>
      <button
        type="button"
        onClick={() =>
          void nav.dialog(() => (
            <div>
              <h2>Game Rate Information</h2>
              <button type="button">Got it</button>
            </div>
          ))
        }
      >
        Dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void nav.bottomSheet(() => (
            <div>
              <h2>Filter bids</h2>
              <button type="button">Apply</button>
            </div>
          ))
        }
      >
        Sheet
      </button>
    </>
  );
}

async function openHome() {
  nav.setRoutes([{ name: '/home', page: () => Home }]);
  render(<Frame />);
  await act(() => nav.offAllNamed('/home'));
}

/**
 * The key goes to whatever has the focus and bubbles up to the document, where the open box
 * listens.
 */
const pressEscape = () =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('dialogs and sheets for the keyboard', () => {
  it.each([
    ['dialog', 'Dialog', 'Game Rate Information'],
    ['sheet', 'Sheet', 'Filter bids'],
  ])(
    'a %s takes the focus, named by its heading, keeps the page out of reach, and Escape gives the focus back',
    async (_, opener, name) => {
      await openHome();
      const button = screen.getByRole('button', { name: opener });
      // `fireEvent.click` does not move the focus, so the button is focused by hand; otherwise the
      // box would have no opener to give the focus back to.
      button.focus();
      fireEvent.click(button);
      // The name comes from the h2 inside, which the box points to with aria-labelledby.
      const box = await screen.findByRole('dialog', { name });
      expect(document.activeElement).toBe(box);
      expect(button.closest('section')?.inert).toBe(true);

      pressEscape();
      // Escape starts `nav.back()` without waiting for it, so the checks below must wait until the
      // navigator has finished.
      await act(() => nav.idle());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(button.closest('section')?.inert).toBe(false);
      expect(document.activeElement).toBe(button);
    },
  );

  it('Escape leaves a dialog that may not be dismissed, and closes only the top one', async () => {
    await openHome();
    void nav.dialog(() => <p>Decide</p>, { barrierDismissible: false });
    await screen.findByText('Decide');
    pressEscape();
    await act(() => nav.idle());
    expect(screen.queryByText('Decide')).not.toBeNull();

    void nav.bottomSheet(() => <p>Above</p>);
    await screen.findByText('Above');
    expect(screen.getByText('Decide').closest<HTMLElement>('.tk-barrier')?.inert).toBe(true);
    // Both boxes listen on the document, but the lower one ignores the key because it is not
    // `nav.top`.
    pressEscape();
    await act(() => nav.idle());
    expect([screen.queryByText('Above'), screen.queryByText('Decide')?.textContent]).toEqual([
      null,
      'Decide',
    ]);
  });
});
