/*
 * Checks the panna tables against rules computed here rather than against a second copy of the
 * lists. Each panna is compared with its canonical digit order, the groups with their ank, and the
 * union of the tables with a set built from 000 to 999. A few fixed positions then pin the order,
 * which the set comparison cannot see.
 */
import { describe, expect, it } from 'vitest';
import { calculateSingleAnk } from '../ank.ts';
import {
  allPanaNumbers,
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from './pana_numbers.ts';

/**
 * Zero counts as 10, so it sorts after 9: the digits 0, 1, 4 give "140".
 */
const rank = (d: string) => (d === '0' ? 10 : Number(d));
const canonical = (p: string) => [...p].sort((a, b) => rank(a) - rank(b)).join('');
const distinctDigits = (p: string) => new Set(p).size;

/** The anks of consecutive groups of `size`, e.g. ["1", "2", …]. */
function groupAnks(table: readonly string[], size: number): string[][] {
  const groups: string[][] = [];
  for (let i = 0; i < table.length; i += size) {
    groups.push(table.slice(i, i + size).map(calculateSingleAnk));
  }
  return groups;
}

const ANK_ORDER = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

describe('panna tables', () => {
  it.each([
    ['Single Pana', singlePanaNumbers, 120, 3, 12],
    ['Double Pana', doublePanaNumbers, 90, 2, 9],
  ] as const)(
    '%s: every combination once, canonical, grouped by ank 1…9, 0',
    (_, table, count, distinct, group) => {
      expect(table).toHaveLength(count);
      expect(new Set(table).size).toBe(count);
      for (const p of table) {
        expect(p).toMatch(/^\d{3}$/);
        expect(canonical(p), p).toBe(p);
        expect(distinctDigits(p), p).toBe(distinct);
      }
      const anks = groupAnks(table, group);
      expect(anks.map((g) => g[0])).toEqual(ANK_ORDER);
      // Together with the check of the first entries, a single distinct ank per group proves the
      // whole group belongs to it.
      for (const g of anks) expect(new Set(g).size).toBe(1);
    },
  );

  it('holds every panna of three digits exactly once across the tables', () => {
    const every = new Set<string>();
    for (let n = 0; n < 1000; n++) every.add(canonical(String(n).padStart(3, '0')));
    // 120 with distinct digits, 90 with a pair and 10 triples.
    expect(every.size).toBe(220);
    expect(new Set(allPanaNumbers)).toEqual(every);
    expect(allPanaNumbers).toHaveLength(220);
  });

  it('keeps the catalogue order inside the groups', () => {
    // The slice crosses a group border: 678 and 579 add up to 21 (ank 1), 589 to 22 (ank 2).
    expect(singlePanaNumbers.slice(10, 13)).toEqual(['678', '579', '589']);
    // Index 81 follows nine groups of 9, so it opens the group of ank 0.
    expect(doublePanaNumbers[81]).toBe('550');
    expect(triplePanaNumbers).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
    expect(allPanaNumbers[0]).toBe('128');
    expect(allPanaNumbers[120]).toBe('100');
    expect(allPanaNumbers.at(-1)).toBe('999');
  });

  it('is frozen', () => {
    for (const t of [singlePanaNumbers, doublePanaNumbers, triplePanaNumbers, allPanaNumbers]) {
      expect(Object.isFrozen(t)).toBe(true);
    }
  });
});
