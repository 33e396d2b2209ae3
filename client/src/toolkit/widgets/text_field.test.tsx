/*
 * Renders the text field and its variant with suggestions, and checks them the way screen readers
 * and the keyboard meet them: by role, accessible name and ARIA state. The naming cases run from a
 * table through one test body. The combobox tests share a helper that leaves the list open on a
 * typed "12".
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './form.tsx';
import { TextField, type TextFieldProps } from './text_field.tsx';
import { TypeAheadField } from './typeahead_field.tsx';

describe('TextField', () => {
  // Each row holds the words for the test title, the props to pass and the accessible name they
  // must lead to.
  const cases: [string, Partial<TextFieldProps>, string][] = [
    ['the hint, on a label only screen readers see', { hint: 'Enter Amount' }, 'Enter Amount'],
    [
      'its own name in place of the hint',
      { hint: 'Bid Digit', ariaLabel: 'Single Pana' },
      'Single Pana',
    ],
    ['the label on show', { label: 'Enter Point', ariaLabel: 'Points' }, 'Enter Point'],
    ['a heading on the screen', { hint: 'Enter Amount', labelledBy: 'points-heading' }, 'Points'],
  ];

  it.each(cases)('is named by %s, and keeps the name once it holds text', (_, props, name) => {
    render(
      <>
        <h3 id="points-heading">Points</h3>
        <TextField controller={new TextEditingController()} {...props} />
      </>,
    );
    const field = screen.getByRole('textbox', { name });
    fireEvent.input(field, { target: { value: '250' } });
    // `toBe` compares the element itself, so the very same input must still answer to its name
    // with text in it.
    expect(screen.getByRole('textbox', { name })).toBe(field);
    expect(field.getAttribute('placeholder')).toBe(props.hint ?? null);
  });
});

describe('TypeAheadField for the keyboard', () => {
  function open() {
    const controller = new TextEditingController();
    render(
      <TypeAheadField
        controller={controller}
        ariaLabel="Single Pana"
        suggestions={(typed) => ['128', '129', '120'].filter((n) => n.startsWith(typed))}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Single Pana' });
    // Focus alone lists nothing while the field is empty; the typed "12" then matches all three
    // values, with none active yet.
    fireEvent.focus(field);
    fireEvent.input(field, { target: { value: '12' } });
    return { field, controller };
  }

  it('walks the suggestions with the arrow keys and takes one with Enter; none is a Tab stop', () => {
    const { field, controller } = open();
    expect(screen.getAllByRole('option').map((o) => o.tabIndex)).toEqual([-1, -1, -1]);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    // The active index starts at -1, so two presses reach index 1, "129". The option is found
    // through the id the input points to, since focus stays in the input.
    const active = field.getAttribute('aria-activedescendant');
    expect(document.getElementById(active ?? '')?.textContent).toBe('129');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect([controller.text, screen.queryByRole('listbox')]).toEqual(['129', null]);
  });

  it('Escape closes the list and goes no further (a sheet around it stays open)', () => {
    const { field } = open();
    expect(field.getAttribute('aria-expanded')).toBe('true');
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the field
    // marks the key as used.
    const passed = fireEvent.keyDown(field, { key: 'Escape' });
    expect([passed, screen.queryByRole('listbox'), field.getAttribute('aria-expanded')]).toEqual([
      false,
      null,
      'false',
    ]);
  });
});
