/*
 * Random numbers drawn from Math.random.
 */
import type { Random } from './port';

export const systemRandom: Random = {
  // The + 1 makes max reachable: for 1 to 3 the floor gives 0, 1 or 2.
  nextInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
  nextDouble: () => Math.random(),
};
