/**
 * The seed's pseudo-random generator: mulberry32, a small 32-bit generator
 * that gives the same sequence for the same seed on every engine, so every
 * start of the app shows the same sample data.
 */
export class SeedRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A fraction, uniform over [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer, uniform over 0 to n − 1. */
  nextInt(n: number): number {
    return Math.floor(this.nextDouble() * n);
  }
}

/** One element of a non-empty list, chosen by one integer draw below its length. */
export function pickRandom<T>(random: SeedRandom, list: readonly T[]): T {
  if (list.length === 0) throw new Error('pickRandom needs a non-empty list');
  return list[random.nextInt(list.length)];
}
