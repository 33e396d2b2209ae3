/*
 * Checks how the gate shares running time between sources. Jobs submitted under a source name and
 * a cost stay open until the test lets them go, so each case decides when budget frees up. The
 * gate is built with two numbers: the cost one source may have running at once, and how many of
 * its jobs may wait.
 */
import { describe, expect, it } from 'vitest';
import { BUSY, SourceGate } from '../src/http/source_gate.ts';

const settle = async () => {
  // Five microtask turns let chained promise callbacks run without any real timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Work that runs until it is let go, noting when it started. */
function jobs(gate: SourceGate) {
  const started: string[] = [];
  const release = new Map<string, () => void>();
  const submit = (source: string, name: string, cost: number) =>
    gate.run(source, cost, () => {
      started.push(name);
      return new Promise<void>((resolve) => release.set(name, resolve));
    });
  const done = async (name: string) => {
    // A name is in the map only once its job has started, so letting go a job that still waits
    // throws here.
    release.get(name)!();
    await settle();
  };
  return { started, submit, done };
}

describe('the source gate', () => {
  it('runs a source’s work up to its budget, the rest in turn, never holding back another source', async () => {
    const { started, submit, done } = jobs(new SourceGate(10, 5));
    void submit('a', 'a6', 6);
    void submit('a', 'a6 again', 6);
    void submit('a', 'a3', 3); // fits the budget, but waits its turn behind the list before it
    void submit('b', 'b6', 6);
    await settle();
    expect(started).toEqual(['a6', 'b6']);
    // With a6 gone, the waiting 6 and 3 make 9, within 10, so both start together.
    await done('a6');
    expect(started).toEqual(['a6', 'b6', 'a6 again', 'a3']);
    // Work costing more than the whole budget runs alone.
    void submit('b', 'b99', 99);
    await settle();
    expect(started).toHaveLength(4);
    await done('b6');
    expect(started.at(-1)).toBe('b99');
  });

  it('does not do work whose asker left while it waited', async () => {
    const gate = new SourceGate(1, 5);
    const { started, submit, done } = jobs(gate);
    void submit('a', 'first', 1);
    let left = false;
    const waited = gate.run(
      'a',
      1,
      async () => 'done',
      () => left,
    );
    await settle();
    // The gate got a callback, not a value, so this change is seen when the turn comes.
    left = true;
    await done('first');
    await expect(waited).rejects.toMatchObject({ reason: 'throttled' });
    void submit('a', 'next', 1);
    await settle();
    expect(started).toEqual(['first', 'next']);
  });

  it('refuses work past what one source may have waiting, as too many requests (429)', async () => {
    const { started, submit } = jobs(new SourceGate(1, 2));
    void submit('a', '1', 1);
    void submit('a', '2', 1);
    void submit('a', '3', 1);
    await expect(submit('a', '4', 1)).rejects.toMatchObject({ reason: 'throttled', message: BUSY });
    void submit('b', '5', 1);
    await settle();
    expect(started).toEqual(['1', '5']);
  });
});
