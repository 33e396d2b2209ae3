// The numbered steps of a README section, read the way a newcomer follows them: the taps in
// **bold**, what one types in `code`, what one should see in "quotes" (… standing for
// anything, an id or a password) and the commands in ```sh blocks, one a line. A journey
// takes what it does from a step through `StepCheck`, which refuses anything the step does
// not say and, at the end, anything the step says that the journey left undone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { repoRoot } from './service.ts';

export interface ReadmeStep {
  number: number;
  /** The step's prose, blanks collapsed, without its command blocks. */
  text: string;
  taps: string[];
  values: string[];
  quotes: string[];
  commands: string[];
}

/** The lines under a "## heading" up to the next heading of that level or higher. */
export function section(markdown: string, heading: string): string {
  const lines = markdown.split('\n');
  const start = lines.indexOf(`## ${heading}`);
  if (start < 0) throw new Error(`no section "## ${heading}"`);
  const end = lines.findIndex((l, i) => i > start && /^#{1,2} /.test(l));
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!);

/** The numbered list of a section: each item with its indented lines and command blocks. */
export function readSteps(markdown: string): ReadmeStep[] {
  const steps: { number: number; lines: string[] }[] = [];
  for (const line of markdown.split('\n')) {
    const item = /^(\d+)\. (.*)$/.exec(line);
    if (item) steps.push({ number: Number(item[1]), lines: [item[2]!] });
    else if (line === '' || line.startsWith('   ')) steps.at(-1)?.lines.push(line.slice(3));
    else if (steps.length > 0) break; // the list has ended
  }
  return steps.map(({ number, lines }) => {
    const prose: string[] = [];
    const commands: string[] = [];
    let inBlock = false;
    for (const line of lines) {
      if (line.startsWith('```')) inBlock = !inBlock;
      else if (inBlock) {
        if (line.trim()) commands.push(line.trim());
      } else prose.push(line);
    }
    const text = prose.join(' ').replace(/\s+/g, ' ').trim();
    // A code span may hold quotes or stars of its own: they are not taps or texts to see.
    const outsideCode = text.replace(/`[^`]*`/g, '`');
    return {
      number,
      text,
      taps: all(outsideCode, /\*\*([^*]+)\*\*/g),
      values: all(text, /`([^`]+)`/g),
      quotes: all(outsideCode, /"([^"]+)"/g),
      commands,
    };
  });
}

export function readmeSteps(heading: string): ReadmeStep[] {
  return readSteps(section(readFileSync(join(repoRoot, 'README.md'), 'utf8'), heading));
}

/** A quoted text as a pattern: "…" stands for anything. */
export function quotePattern(quote: string): RegExp {
  const parts = quote.split('…').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(parts.join('.+?'));
}

/** What a journey takes from one step; `done` fails on what the step says and was not done. */
export class StepCheck {
  private readonly used = { taps: new Set<string>(), quotes: new Set<string>() };
  private readonly ran = new Set<string>();

  constructor(readonly step: ReadmeStep) {}

  /** A control the step taps (or shows), by its name in bold. */
  tap(name: string): string {
    expect(this.step.taps, `step ${this.step.number} names no **${name}**`).toContain(name);
    this.used.taps.add(name);
    return name;
  }

  /** What the step types. */
  value(text: string): string {
    expect(this.step.values, `step ${this.step.number} types no \`${text}\``).toContain(text);
    return text;
  }

  /** A text the step says one sees. */
  quote(text: string): string {
    expect(this.step.quotes, `step ${this.step.number} shows no "${text}"`).toContain(text);
    this.used.quotes.add(text);
    return text;
  }

  /** Checks that a command's output holds a quoted text. */
  seeIn(output: string, quote: string): void {
    expect(output).toMatch(quotePattern(this.quote(quote)));
  }

  /** A command line of the step, as written there. */
  command(line: string): string {
    expect(this.step.commands, `step ${this.step.number} runs no "${line}"`).toContain(line);
    this.ran.add(line);
    return line;
  }

  done(): void {
    const left = [
      ...this.step.taps.filter((t) => !this.used.taps.has(t)).map((t) => `**${t}**`),
      ...this.step.quotes.filter((q) => !this.used.quotes.has(q)).map((q) => `"${q}"`),
      ...this.step.commands.filter((c) => !this.ran.has(c)),
    ];
    if (left.length > 0)
      throw new Error(
        `step ${this.step.number} says what the journey did not do: ${left.join('; ')}`,
      );
  }
}
