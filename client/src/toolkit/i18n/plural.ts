// Texts that change with a number or a choice, in ICU MessageFormat's plural and select
// forms: "{count, plural, one {# bet} other {# bets}}", "{side, select, open {…} other {…}}".
// The plural category is the language's own (Intl.PluralRules): in Hindi 0 and 1 take the
// singular form, in English only 1 does. `=N {…}` picks an exact number first; `#` inside a
// plural branch is the number. Plain `{name}` placeholders are filled as `t` fills them.
import { language, type Values } from './i18n.ts';

export function tp(text: string, values: Values): string {
  const { tag, texts } = language.peek();
  return formatMessage(texts?.[text] ?? text, values, tag);
}

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(tag: string): Intl.PluralRules {
  let r = rules.get(tag);
  if (!r) {
    r = new Intl.PluralRules(tag);
    rules.set(tag, r);
  }
  return r;
}

/** Formats a message in `tag`'s plural rules; a message it cannot read throws, naming it. */
export function formatMessage(text: string, values: Values, tag: string, hash?: number): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '{') {
      const end = closing(text, i);
      out += argument(text.slice(i + 1, end), values, tag, text);
      i = end + 1;
    } else if (c === '#' && hash !== undefined) {
      out += String(hash);
      i++;
    } else if (c === '}') {
      throw new SyntaxError(`Unbalanced "}" in the message "${text}"`);
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The index of the brace that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new SyntaxError(`Unclosed "{" in the message "${text}"`);
}

function argument(body: string, values: Values, tag: string, whole: string): string {
  const first = body.indexOf(',');
  const name = (first < 0 ? body : body.slice(0, first)).trim();
  const value = values[name];
  if (first < 0) return value === undefined ? `{${name}}` : String(value);
  const rest = body.slice(first + 1);
  const second = rest.indexOf(',');
  const kind = rest.slice(0, second).trim();
  const branches = readBranches(rest.slice(second + 1), whole);
  if (kind === 'plural') {
    const n = Number(value);
    const picked =
      branches.get(`=${n}`) ?? branches.get(pluralRules(tag).select(n)) ?? branches.get('other');
    if (picked === undefined) throw new SyntaxError(`No "other" branch in "${whole}"`);
    return formatMessage(picked, values, tag, n);
  }
  if (kind === 'select') {
    const picked = branches.get(String(value)) ?? branches.get('other');
    if (picked === undefined) throw new SyntaxError(`No "other" branch in "${whole}"`);
    return formatMessage(picked, values, tag);
  }
  throw new SyntaxError(`Unknown argument kind "${kind}" in "${whole}"`);
}

/** `one {…} other {…}` as a map of the branches' keys to their texts. */
export function readBranches(text: string, whole: string): Map<string, string> {
  const branches = new Map<string, string>();
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    if (open < 0) {
      if (text.slice(i).trim()) throw new SyntaxError(`Stray text in "${whole}"`);
      break;
    }
    const key = text.slice(i, open).trim();
    if (!key) throw new SyntaxError(`A branch without a key in "${whole}"`);
    const end = closing(text, open);
    branches.set(key, text.slice(open + 1, end));
    i = end + 1;
  }
  return branches;
}
