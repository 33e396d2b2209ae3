// Options of the command line: each command names the ones it takes ("--date" with a
// value, "--force" alone); an option it does not take is refused, with the nearest one.
import { UsageError } from './output.ts';

export interface Read {
  /** Each option given: its value, '' for a flag; a repeated option's values joined by "\0". */
  options: Record<string, string | undefined>;
  rest: string[];
}

export function readOptions(
  command: string,
  args: readonly string[],
  known: Record<string, 'value' | 'flag'>,
): Read {
  const options: Record<string, string | undefined> = {};
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('--')) {
      rest.push(arg);
      continue;
    }
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    const kind = known[name];
    if (!kind) {
      const names = Object.keys(known);
      const near =
        names.find((n) => n.startsWith(name) || name.startsWith(n)) ?? closest(name, names);
      const hint = near
        ? ` (did you mean ${near}?)`
        : names.length
          ? ` (it takes ${names.join(', ')})`
          : ' (it takes none)';
      throw new UsageError(`"${command}" has no option ${name}${hint}`);
    }
    let value = '';
    if (kind === 'value') {
      const v = inline ?? args[++i];
      if (v === undefined || (inline === undefined && v.startsWith('--')))
        throw new UsageError(`${name} needs a value`);
      value = v;
    } else if (inline !== undefined) throw new UsageError(`${name} takes no value`);
    options[name] =
      options[name] === undefined || kind === 'flag' ? value : `${options[name]}\0${value}`;
  }
  return { options, rest };
}

function closest(word: string, names: readonly string[]): string | undefined {
  const letters = (w: string) => new Set(w.replace(/^--/, ''));
  const mine = letters(word);
  let best: { n: string; score: number } | undefined;
  for (const n of names) {
    const theirs = letters(n);
    const shared = [...mine].filter((c) => theirs.has(c)).length;
    const score = shared / Math.max(mine.size, theirs.size);
    if (!best || score > best.score) best = { n, score };
  }
  return best && best.score >= 0.6 ? best.n : undefined;
}
