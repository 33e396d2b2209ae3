// The catalogue check: every English text the app shows through its text layer has a Hindi
// entry, no Hindi entry stands for a text the app no longer shows, every entry keeps its
// English text's placeholders, and no English is left outside the layer in the markup.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QuizData } from '#modules/quiz/data/quiz_data.ts';
import { textsInSource } from '#test_support/texts_in_source.ts';
import { formatMessage, readBranches } from '#toolkit/i18n/plural.ts';
import { HINDI_CATALOGUES } from './hindi.ts';

/**
 * Three levels up from core/i18n is client/src, so the scan covers the whole client source, not
 * just this folder.
 */
const root = resolve(import.meta.dirname, '../../..');
const found = textsInSource(root);

/** The question bank's texts, shown through the layer by the quiz screen. */
const quizTexts = QuizData.getAllQuestions().flatMap((q) => [
  q.question,
  ...q.calculationHistory,
  ...q.options,
  q.explanation,
]);

/**
 * Quiz texts reach the screen as data, so they are added here beside those found in the source.
 * Ones without a Latin letter, such as a bare "42", need no Hindi entry and are left out.
 */
const english = new Set([...found.texts.keys(), ...quizTexts.filter((x) => /[A-Za-z]/.test(x))]);
/**
 * The globbed catalogues are keyed by paths that start with "/src/", the shared rules' one by a
 * name that starts with "@". Only the former take part in the orphan check.
 */
const features = Object.entries(HINDI_CATALOGUES).filter(([file]) => !file.startsWith('@'));
const hindi = new Map<string, string>();
// A text held by two catalogues keeps the entry of the later one here; the last test of this group
// makes sure the two agree.
for (const catalogue of Object.values(HINDI_CATALOGUES)) {
  for (const [k, v] of Object.entries(catalogue)) hindi.set(k, v);
}

/** `{name}` and `{name, plural, …}` arguments of a message, by name. */
function argumentsOf(text: string): string[] {
  const names = new Set<string>();
  const walk = (s: string) => {
    let depth = 0;
    let start = -1;
    for (let i = 0; i < s.length; i++) {
      // The depth is compared before it is raised, so only an outermost brace sets the start;
      // braces of plural branches just deepen the count.
      if (s[i] === '{' && depth++ === 0) start = i;
      else if (s[i] === '}' && --depth === 0) {
        const body = s.slice(start + 1, i);
        const comma = body.indexOf(',');
        // For "{n, plural, one {# bid} other {# bids}}" the body up to its first comma gives "n";
        // for "{name}" there is no comma and the whole body is the name.
        names.add((comma < 0 ? body : body.slice(0, comma)).trim());
        if (comma >= 0) {
          const rest = body.slice(comma + 1);
          // Skips past the second comma, the one after the word "plural", so that only the
          // branches are parsed.
          const branches = readBranches(rest.slice(rest.indexOf(',') + 1), s);
          // Placeholders inside a branch count too, and land in the same set.
          for (const b of branches.values()) walk(b);
        }
      }
    }
  };
  walk(text);
  // Sorted, because Hindi word order may put the same placeholders in another sequence.
  return [...names].sort();
}

describe('the Hindi catalogue', () => {
  it('has an entry for every English text', () => {
    const missing = [...english].filter((text) => !hindi.has(text));
    expect(missing).toEqual([]);
  });

  it('has no entry for a text the app does not show', () => {
    const orphans = features.flatMap(([file, catalogue]) =>
      Object.keys(catalogue)
        .filter((text) => !english.has(text))
        .map((text) => `${file}: ${text}`),
    );
    expect(orphans).toEqual([]);
  });

  it('keeps the placeholders of each English text, and each entry reads as a message', () => {
    const wrong = [...hindi].flatMap(([text, entry]) => {
      const problems: string[] = [];
      if (argumentsOf(entry).join() !== argumentsOf(text).join()) problems.push('placeholders');
      const values = Object.fromEntries(argumentsOf(text).map((n) => [n, 1]));
      try {
        // Each argument is given 1, just to make the entry run through the formatter. A throw is
        // recorded as a problem, so one bad entry does not hide the rest.
        formatMessage(entry, values, 'hi');
      } catch (e) {
        problems.push(String(e));
      }
      // One character of the Devanagari block is enough to pass; an entry copied over in English
      // fails.
      if (!/[\u0900-\u097F]/.test(entry)) problems.push('no Hindi in it');
      return problems.length ? [`${text} → ${entry}: ${problems.join(', ')}`] : [];
    });
    expect(wrong).toEqual([]);
  });

  it('names the market’s things with the words its players use', () => {
    // English term → the word players say, as every Hindi entry must write it
    const TERMS: [RegExp, RegExp][] = [
      [/\bJodis?\b/, /जोड़ी|जोड़ियाँ|जोड़ियों/],
      [/\b(Pann?as?|Pannas|Patti)\b/, /पाना|पाने|पानों|पत्ती/],
      [/\bSangam\b/, /संगम/],
      [/\bMotor\b/, /मोटर/],
      [/\bSingles?\b/, /सिंगल/],
      [/\bOpen (Single|Pann?a|Ank|Patti|session|result)|\(Open\)/i, /ओपन/],
      [/\bClose (Single|Pann?a|Ank|Patti|session|result)|\(Close\)/i, /क्लोज़/],
    ];
    // An entry is off when its English matches a term and its Hindi lacks that term's word. "Open"
    // and "Close" count only before a market word or in brackets, so a plain "Open the app" asks
    // for nothing.
    const off = [...hindi].flatMap(([text, entry]) =>
      TERMS.filter(([en, hi]) => en.test(text) && !hi.test(entry)).map(
        ([en]) => `${text} → ${entry} (${en})`,
      ),
    );
    expect(off).toEqual([]);
  });

  it('gives one Hindi text to an English text that two catalogues hold', () => {
    const seen = new Map<string, string>();
    const disagree: string[] = [];
    // Goes through the catalogues themselves, since the merged map has already dropped the earlier
    // of two differing entries.
    for (const [, catalogue] of Object.entries(HINDI_CATALOGUES)) {
      for (const [text, entry] of Object.entries(catalogue)) {
        if (seen.has(text) && seen.get(text) !== entry) disagree.push(text);
        seen.set(text, entry);
      }
    }
    expect(disagree).toEqual([]);
  });
});

describe('the text layer in the source', () => {
  it('leaves no English outside it and no text a catalogue could not hold', () => {
    expect(found.problems).toEqual([]);
  });
});
