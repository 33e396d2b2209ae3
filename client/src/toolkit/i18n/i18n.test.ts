// The text layer in both languages: plain texts and placeholders, plural forms by each
// language's own rules (the app's Hindi amounts and dates: core/i18n/formats.test.ts).
import { afterEach, describe, expect, it } from 'vitest';
import { ENGLISH, language, t } from './i18n.ts';
import { formatMessage, tp } from './plural.ts';
import { withParts } from './with_parts.ts';

// `language` is one signal shared by the whole module, so a test that puts Hindi in force would
// pass its catalogue on to the tests after it.
afterEach(() => {
  language.value = ENGLISH;
});

const BETS = '{count, plural, one {# bet} other {# bets}}';

describe('plural forms', () => {
  // The tag goes straight to `formatMessage`, so these rows never touch `language`. For 1.5 both
  // languages' rules answer "other", and `#` prints the number as `String` writes it.
  it.each([
    // English: only 1 is singular
    ['en', 0, '0 bets'],
    ['en', 1, '1 bet'],
    ['en', 2, '2 bets'],
    ['en', 1.5, '1.5 bets'],
    // Hindi: 0 and 1 take the singular form
    ['hi', 0, '0 bet'],
    ['hi', 1, '1 bet'],
    ['hi', 2, '2 bets'],
    ['hi', 1.5, '1.5 bets'],
  ])('%s %d → %s', (tag, count, shown) => {
    expect(formatMessage(BETS, { count }, tag)).toBe(shown);
  });

  it.each([
    [0, 'no bet yet'],
    [1, '1 bet of Asha'],
    [7, '7 bets of Asha'],
  ])(
    'an exact =N branch comes first, placeholders inside branches are filled: %d',
    (count, shown) => {
      // The "=0" branch is looked up before the plural category, which for 0 in English would be
      // "other". A picked branch is formatted again with the same values, which is how {name}
      // inside it gets filled.
      const text =
        '{count, plural, =0 {no bet yet} one {# bet of {name}} other {# bets of {name}}}';
      expect(formatMessage(text, { count, name: 'Asha' }, 'en')).toBe(shown);
    },
  );

  it.each([
    ['open', 'Open session'],
    ['close', 'the rest'],
  ])('select: %s', (side, shown) => {
    expect(
      formatMessage('{side, select, open {Open session} other {the rest}}', { side }, 'en'),
    ).toBe(shown);
  });

  // The count of 2 matters in the first row: its English category is "other", which the message
  // lacks, while 1 would find "one" and pass. In the third row `#` stands outside any plural and
  // is plain text, so the lone brace is what fails.
  it.each([
    ['{count, plural, one {# bet}}', 'No "other" branch'],
    ['{count, plural, one {# bet} other {# bets}', 'Unclosed'],
    ['# bets}', 'Unbalanced'],
    ['{count, ordinal, other {#}}', 'Unknown argument kind'],
  ])('refuses a message it cannot read: %s', (text, problem) => {
    expect(() => formatMessage(text, { count: 2 }, 'en')).toThrow(problem);
  });

  it('takes the Hindi text and Hindi rules once Hindi is in force', async () => {
    expect(tp(BETS, { count: 0 })).toBe('0 bets');
    // The catalogue's key is the whole English message, plural syntax included. The count 0 then
    // moves from "other" to "one".
    language.value = { tag: 'hi', texts: { [BETS]: '{count, plural, one {# बेट} other {# बेटें}}' } };
    expect([0, 1, 2].map((count) => tp(BETS, { count }))).toEqual(['0 बेट', '1 बेट', '2 बेटें']);
  });
});

describe('plain texts', () => {
  it('answers the English text, placeholders filled, until another language is in force', () => {
    expect(t('Bet {n} of {of}', { n: 2, of: 5 })).toBe('Bet 2 of 5');
    // Without values `t` skips filling altogether.
    expect(t('{missing} stays')).toBe('{missing} stays');
    language.value = { tag: 'hi', texts: { 'Bet {n} of {of}': '{of} में से बेट {n}' } };
    expect(t('Bet {n} of {of}', { n: 2, of: 5 })).toBe('5 में से बेट 2');
    expect(t('Not in the catalogue')).toBe('Not in the catalogue');
  });
});

describe('texts with markup inside', () => {
  // `withParts` hands a part on without looking inside it, so a bare object can take the place of
  // an element.
  const bold = { type: 'strong' } as unknown as string;
  it.each([
    [
      'the piece where the English puts it',
      'For {time}, since {at}.',
      ['For ', bold, ', since ', '9 PM', '.'],
    ],
    ['the piece where another language puts it', '{at} से {time} तक', ['9 PM', ' से ', bold, ' तक']],
    ['a placeholder with no piece kept as written', 'Keep {other}', ['Keep ', '{other}']],
  ])('places %s', (_, text, parts) => {
    // Splitting on the captured name puts names at odd positions: "Keep {other}" becomes "Keep ",
    // "other" and an empty string, which is dropped.
    expect(withParts(text, { time: bold, at: '9 PM' })).toEqual(parts);
  });
});
