/*
 * Renders the header alone and follows its logo from the picture to the fallback icon, checking
 * that the title survives the swap.
 */
import { mdiAccountCircle } from '@mdi/js';
import { fireEvent, render, screen } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { AuthHeader } from './auth_screen.tsx';

it('shows the logo 120 high, and a white account circle of that size when it cannot be loaded', () => {
  const { container } = render(<AuthHeader title="Login" line="welcome" />);
  const logo = screen.getByAltText('Zorvani') as HTMLImageElement;
  expect([logo.getAttribute('src'), logo.getAttribute('height')]).toEqual([
    'assets/images/logo.png',
    '120',
  ]);
  // The error event runs the image's onError, which sets logoFailed and so renders the icon in
  // place of the picture.
  fireEvent.error(logo);
  expect(screen.queryByAltText('Zorvani')).toBeNull();
  const icon = container.querySelector('svg.auth-logo');
  expect([
    icon?.getAttribute('fill'),
    icon?.getAttribute('height'),
    icon?.querySelector('path')?.getAttribute('d'),
  ]).toEqual(['#ffffff', '120', mdiAccountCircle]);
  // The heading sits outside the conditional, so a failed logo leaves it in place.
  expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
});
