// The session bar of the main and Gali forms shows the markets' today in the form
// "1, Jan 2027", whatever the phone's zone (this file runs in two).
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '#test_support/session.ts';
import { SessionBar } from './bet_form_widgets.tsx';

afterEach(() => vi.useRealTimers());

describe('the session bar caption', () => {
  it.each([
    ['2025-01-06T18:40:00Z', '7, Jan 2025'], // 00:10 in India
    ['2025-01-06T18:20:00Z', '6, Jan 2025'], // 23:50 in India
    ['2026-12-31T18:30:00Z', '1, Jan 2027'],
  ])('at %s reads %s', (instant, caption) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    signedIn(null);
    render(<SessionBar closeChosen={false} openAvailable onOpen={() => {}} onClose={() => {}} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});
