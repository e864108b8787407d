/** A seeded generator of uniform numbers in [0, 1) (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Where the random draws of the game's math tools come from: `Math.random`, unless a test or a benchmark seeds
 * it so that its runs draw the same numbers every time.
 */
export default class RandomSource {
  private static draw: () => number = Math.random;

  /** A uniform number in [0, 1). */
  static next(): number {
    return RandomSource.draw();
  }

  /** Draws from a generator seeded with `seed` from now on. */
  static seed(seed: number): void {
    RandomSource.draw = seededRandom(seed);
  }

  /** Draws from `Math.random` again. */
  static reset(): void {
    RandomSource.draw = Math.random;
  }
}
