/*
 * Feeds one README held in a string to the step reader, so results do not hang on the repository's
 * own README. Cases cut out a section, parse its list into steps and hand the first step to a
 * checker.
 */
import { describe, expect, it } from 'vitest';
import { quotePattern, readSteps, StepCheck, section } from './readme_steps.ts';

/**
 * Step 1 wraps a bold name over two lines, which must come back joined by one space, and resumes
 * its prose after the command block.
 */
const README = `# Title

## Try it

What the steps are about; "not a step".

1. Tap **Add
   Money**, enter \`500\` and \`x "y" **z**\`: "Payment of 500
   points received".

   \`\`\`sh
   npx zorvani-admin deposit list
   npx zorvani-admin deposit confirm <id>
   \`\`\`

   "Deposit … confirmed."

2. Tap **Back**.

A paragraph after the list.

## Settings

3. Not in the section.
`;

describe('README steps', () => {
  it('reads taps, typed values, texts to see and commands of each step, and nothing else', () => {
    expect(readSteps(section(README, 'Try it'))).toEqual([
      {
        number: 1,
        text: 'Tap **Add Money**, enter `500` and `x "y" **z**`: "Payment of 500 points received". "Deposit … confirmed."',
        taps: ['Add Money'],
        values: ['500', 'x "y" **z**'],
        quotes: ['Payment of 500 points received', 'Deposit … confirmed.'],
        commands: ['npx zorvani-admin deposit list', 'npx zorvani-admin deposit confirm <id>'],
      },
      { number: 2, text: 'Tap **Back**.', taps: ['Back'], values: [], quotes: [], commands: [] },
    ]);
    expect(() => section(README, 'Missing')).toThrow('no section "## Missing"');
  });

  // The parentheses must be escaped: as a regex group, `(now)` would also match the second text,
  // which lacks them.
  it('reads "…" in a quoted text as anything, and the rest as written', () => {
    const p = quotePattern('Deposit … confirmed (now).');
    expect(p.test('Deposit 01a2cf96 confirmed (now).')).toBe(true);
    expect(p.test('Deposit 01a2cf96 confirmed now.')).toBe(false);
  });

  // `done` lists quotes before commands, the order this regex needs; typed values are not tracked,
  // so the unentered `500` goes unreported.
  it('refuses what a step does not say, and ends on what the journey left undone', () => {
    const [step] = readSteps(section(README, 'Try it'));
    const check = new StepCheck(step!);
    expect(() => check.tap('Withdraw')).toThrow('step 1 names no **Withdraw**');
    expect(() => check.command('npx zorvani-admin users list')).toThrow();
    check.tap('Add Money');
    check.seeIn('Payment of 500 points received', 'Payment of 500 points received');
    check.command('npx zorvani-admin deposit list');
    expect(() => check.done()).toThrow(/Deposit … confirmed\.[\s\S]*deposit confirm <id>/);
  });
});
