/*
 * Checks which bet form each game type opens, how the title is put together and that the back
 * arrow returns. The form is recognised by what it puts on screen, so renaming a heading or hint
 * used in formShown breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { openCreateBet, sunrise } from '#test_support/bet_screen.tsx';
import { createBetTitle } from './create_bet_widget.tsx';

/** What tells the forms apart on screen. */
function formShown(): string {
  // The probes run in order and the first match wins; the input field is examined only when none
  // of the texts is found.
  if (screen.queryByText('Something went wrong')) return 'error';
  if (screen.queryByText('SELECT SANGAM TYPE')) return 'half sangam';
  if (screen.queryByText('OPEN PATTI')) return 'sangam';
  if (screen.queryByPlaceholderText('BID DIGITS')) return 'jodi';
  const field = document.querySelector('.tk-typeahead input') as HTMLInputElement;
  // The remaining forms both have a typeahead field, and only the motor form's takes 10
  // characters.
  return field.maxLength === 10 ? 'motor' : 'single digit and pana';
}

describe('CreateBetWidget', () => {
  // Names match by exact case and in full, so "Jodi" and "single digit" end in the error. "Red
  // Sangam" is no listed type but contains "Sangam", which is enough for the sangam form.
  it.each([
    ['Single Digit', 'single digit and pana'],
    ['Single Pana', 'single digit and pana'],
    ['Double Pana', 'single digit and pana'],
    ['Triple Pana', 'single digit and pana'],
    ['Jodi Digit', 'jodi'],
    ['Half Sangam', 'half sangam'],
    ['Full Sangam', 'sangam'],
    ['SP Motor', 'motor'],
    ['DP Motor', 'motor'],
    ['Jodi', 'error'],
    ['single digit', 'error'],
    ['Red Sangam', 'half sangam'],
  ])('"%s" hosts the %s form', async (type, form) => {
    await openCreateBet(type);
    expect(formShown()).toBe(form);
  });

  it('names the market and the type in the title, and its back arrow returns', async () => {
    expect(createBetTitle(sunrise(), 'Single Pana')).toBe('SUNRISE , SINGLE PANA');
    expect(createBetTitle(sunrise({ gameName: undefined }), 'Jodi Digit')).toBe(' , JODI DIGIT');
    const s = await openCreateBet('Single Pana');
    expect(screen.getByRole('heading').textContent).toBe('SUNRISE , SINGLE PANA');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    await act(() => Promise.resolve());
    expect(s.top()).toBe('game types');
  });
});
