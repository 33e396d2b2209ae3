/*
 * Checks how FairGate shares a fixed number of slots among lanes. Jobs end only when a test
 * releases them, so the list of started names shows whom the gate let in and in what order. The
 * cases cover the slot kept back from a busy lane, the turns of waiting lanes, an explicit share
 * per lane and the limit on waiting work.
 */
import { describe, expect, it } from 'vitest';
import { FairGate } from '../src/modules/accounts/fair_gate.ts';

/**
 * Five rounds of promise callbacks, so that a start triggered by a finished job is noted before
 * the next expectation.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Work that runs until it is let go, noting when it started. */
function jobs(gate: FairGate, started: string[]) {
  const release = new Map<string, () => void>();
  const submit = (lane: string, name: string) =>
    gate.run(lane, () => {
      started.push(name);
      return new Promise<void>((resolve) => release.set(name, resolve));
    });
  const done = async (name: string) => {
    release.get(name)!();
    await settle();
  };
  return { submit, done };
}

describe('the fair gate', () => {
  it('keeps a slot free for another lane, and takes waiting lanes in turn', async () => {
    const started: string[] = [];
    const gate = new FairGate(3, 100);
    const { submit, done } = jobs(gate, started);
    for (let i = 1; i <= 6; i++) void submit('attacker', `a${i}`);
    await settle();
    expect(started).toEqual(['a1', 'a2']);
    void submit('player', 'p1');
    await settle();
    expect(started).toEqual(['a1', 'a2', 'p1']);
    void submit('player', 'p2');
    void submit('other', 'o1');
    await done('a1');
    await done('p1');
    await done('a2');
    await done('o1');
    // a3 waited longest; then the player's and the other lane's turns come before a4.
    expect(started).toEqual(['a1', 'a2', 'p1', 'a3', 'p2', 'o1', 'a4']);
  });

  it('gives one lane no more than its share of the slots', async () => {
    const started: string[] = [];
    const { submit, done } = jobs(new FairGate(3, 100, 1), started);
    for (let i = 1; i <= 3; i++) void submit('attacker', `a${i}`);
    void submit('player', 'p1');
    await settle();
    // The third slot stays empty although a2 waits: a share of 1 binds even when no other lane
    // wants the slot.
    expect(started).toEqual(['a1', 'p1']);
    await done('a1');
    expect(started).toEqual(['a1', 'p1', 'a2']);
  });

  it('refuses work past what one lane may have waiting', async () => {
    const gate = new FairGate(1, 2);
    const { submit } = jobs(gate, []);
    void submit('a', '1');
    void submit('a', '2');
    void submit('a', '3');
    // Job 1 holds the only slot and 2 and 3 fill the lane's two waiting places, so 4 is refused.
    await expect(submit('a', '4')).rejects.toMatchObject({ reason: 'throttled' });
    // The limit is per lane: b's job queues, so the 20 ms timer wins the race.
    await expect(
      Promise.race([submit('b', '5'), new Promise((r) => setTimeout(() => r('waits'), 20))]),
    ).resolves.toBe('waits');
  });
});
