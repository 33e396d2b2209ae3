/*
 * Covers the two helpers behind number entry: a search that narrows a catalogue while text is
 * typed, and a validator that returns a message, or undefined when the number is accepted. Both
 * run against the real catalogues, so their order and contents are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { catalogueNumberValidator, searchCatalogue } from './catalogue.ts';
import { generateDoubleDigits, generateSingleDigits } from './digits.ts';
import { allPanaNumbers, doublePanaNumbers, singlePanaNumbers } from './pana_numbers.ts';

describe('searchCatalogue', () => {
  // Catalogue order is not numeric: 120 follows 129, because 0 ranks after 9 in these tables.
  // Sorting the matches would break this.
  it.each([
    ['12', singlePanaNumbers, '128 129 120 123 124 125 126 127'],
    [
      '0',
      doublePanaNumbers,
      '100 200 110 660 300 400 220 770 500 600 330 880 700 800 440 990 900 550',
    ],
    ['5', generateDoubleDigits(), '05 15 25 35 45 50 51 52 53 54 55 56 57 58 59 65 75 85 95'],
    ['x', generateSingleDigits(), ''],
  ] as const)('"%s" finds the entries containing it, in catalogue order', (typed, table, found) => {
    expect(searchCatalogue(typed, table).join(' ')).toBe(found);
  });

  // A separate array lets a caller change its list without touching the shared catalogue.
  it('gives the whole catalogue, as a new list, for an empty text', () => {
    const found = searchCatalogue('', allPanaNumbers);
    expect(found).toEqual(allPanaNumbers);
    expect(found).not.toBe(allPanaNumbers);
  });
});

describe('catalogueNumberValidator', () => {
  // Empty text asks for a selection using the label; other text must equal an entry exactly. Hence
  // "7" fails where "07" passes, and " 128" fails because nothing is trimmed.
  it.each([
    ['', 'Single Pana', singlePanaNumbers, 'Please select Single Pana'],
    ['', 'Jodi Digit', generateDoubleDigits(), 'Please select Jodi Digit'],
    ['', 'Bid Digit', generateSingleDigits(), 'Please select Bid Digit'],
    ['7', 'Jodi Digit', generateDoubleDigits(), 'Select a valid number'],
    ['07', 'Jodi Digit', generateDoubleDigits(), undefined],
    ['12', 'Single Pana', singlePanaNumbers, 'Select a valid number'],
    ['100', 'Single Pana', singlePanaNumbers, 'Select a valid number'],
    ['100', 'Double Pana', doublePanaNumbers, undefined],
    [' 128', 'Single Pana', singlePanaNumbers, 'Select a valid number'],
  ] as const)('%j in %s', (text, label, table, message) => {
    expect(catalogueNumberValidator(text, table, label)).toBe(message);
  });
});
