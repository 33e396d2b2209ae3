/*
 * Checks that twenty simultaneous claims on a fresh store receive the numbers 1 to 20, and that a
 * number given to `setIdNode` appears in the identifiers made afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { claimIdNode, newId, setIdNode } from '../src/db/ids.ts';
import { BACKENDS, openTestStore } from './helpers.ts';

describe.each(BACKENDS)('record identifiers on %s', (kind) => {
  const opened: (() => Promise<void>)[] = [];
  afterAll(() => Promise.all(opened.map((drop) => drop())));

  it('give every process that claims at the same time a number of its own, carried by its identifiers', async () => {
    const { store, drop } = await openTestStore(kind);
    opened.push(drop);
    const numbers = await Promise.all(Array.from({ length: 20 }, () => claimIdNode(store)));
    expect([...numbers].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    setIdNode(0x1234);
    const ids = Array.from({ length: 1000 }, () => newId());
    // The number fills hex digits 17 to 20 of 24.
    expect(ids.every((id) => /^[0-9a-f]{16}1234[0-9a-f]{4}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(1000);
    // Sorting as text must keep the order of creation.
    expect([...ids].sort()).toEqual(ids);
  });
});
