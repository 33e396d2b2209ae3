// The README's table of the settings record names every key `settings set` takes, once, with
// the value a new database gets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import { REPOSITORY_ROOT } from '../src/config.ts';
import { seedDemo } from '../src/modules/demo/seed.ts';
import { getSettings, operatorSettings, SETTING_KEYS } from '../src/modules/settings/settings.ts';
import { openTestStore, ZONE } from './helpers.ts';

/** Key → default, from the rows of the table under "### The settings record". */
function documented(): Map<string, string> {
  const readme = readFileSync(join(REPOSITORY_ROOT, 'README.md'), 'utf8');
  // Takes the text from the heading to the next one of the same level. Without the heading the
  // result is an empty map, and the comparison of keys then fails.
  const part = readme.split('### The settings record')[1]?.split('\n### ')[0] ?? '';
  const rows = new Map<string, string>();
  for (const line of part.split('\n')) {
    const cells = /^\| (.+?) \| (.+?) \| .+ \|$/.exec(line);
    // Skips the header and separator rows, whose first cell does not start with a backtick.
    if (!cells || !cells[1]!.startsWith('`')) continue;
    const keys = cells[1]!.split(', ').map((k) => k.replaceAll('`', ''));
    // One row may cover several keys. Values are split at the backticks around the comma, so a
    // value that itself contains a comma stays whole.
    const values = cells[2]!.split('`, `').map((v) => v.replaceAll('`', ''));
    expect(values, line).toHaveLength(keys.length);
    keys.forEach((k, i) => {
      // A Map would silently keep the later of two rows for one key.
      expect(rows.has(k), `${k} twice`).toBe(false);
      rows.set(k, values[i]!);
    });
  }
  return rows;
}

it("documents every key of the settings record in the README, with a new database's value", async () => {
  const { store, drop } = await openTestStore('sqlite');
  try {
    const ctx = { store, clock: new Clock(), zone: ZONE };
    await seedDemo(ctx, 'demo-pass-1');
    const record: Record<string, unknown> = operatorSettings(await getSettings(ctx), ctx);
    const rows = documented();
    expect([...rows.keys()].sort()).toEqual(Object.keys(SETTING_KEYS).sort());
    // The README holds text, so each stored value is compared in its String form, 10 as "10".
    for (const [key, value] of rows) expect(value, key).toBe(String(record[key]));
  } finally {
    await drop();
  }
});
