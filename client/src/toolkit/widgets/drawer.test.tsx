/*
 * Renders a page with a drawer in its scaffold's overlay and follows one round trip: open, check
 * focus and inertness, press Escape, check that both are undone.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { expect, it } from 'vitest';
import { Drawer } from './drawer.tsx';
import { Scaffold } from './scaffold.tsx';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <Scaffold
      overlay={
        <Drawer open={open} onClose={() => setOpen(false)} label="Menu">
          <button type="button">My Profile</button>
        </Drawer>
      }
    >
      <button type="button" onClick={() => setOpen(true)}>
        Open menu
      </button>
    </Scaffold>
  );
}

it('while open, keeps the rest of the page out of reach; Escape closes it and gives the focus back', async () => {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'Open menu' });
  // fireEvent.click does not move the focus, so the opener takes it first; the drawer remembers
  // the focused element when it opens.
  opener.focus();
  fireEvent.click(opener);
  // The closed panel is already rendered but aria-hidden, which role queries skip, so finding it
  // means the drawer is open.
  const menu = await screen.findByRole('dialog', { name: 'Menu' });
  expect(document.activeElement).toBe(menu);
  expect((opener.closest('main') as HTMLElement).inert).toBe(true);

  fireEvent.keyDown(menu, { key: 'Escape' });
  await screen.findByRole('button', { name: 'Open menu' });
  expect((opener.closest('main') as HTMLElement).inert).toBe(false);
  expect(document.activeElement).toBe(opener);
});
