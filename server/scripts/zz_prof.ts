/*
 * Opens an SQLite scene with Node's CPU profiler switched on, measures two rounds of the burst
 * BURST names and prints the outcome.
 */
import { burstOf, describe, measure, openScene, otherPlayers } from './fair_load.ts';

const scene = await openScene('sqlite', {
  nodeArgs: ['--cpu-prof', '--cpu-prof-dir=/tmp/i29/prof'],
});
const others = await otherPlayers(scene);
const f = await measure(
  scene.base,
  others,
  await burstOf(scene, (process.env.BURST ?? 'subscriptions') as never, '203.0.113.77'),
  { rounds: 2 },
);
console.log(describe(f));
await scene.close();
