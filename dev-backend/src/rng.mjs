// Plain JavaScript so the picture script (scripts/gen-assets.mjs, run by node without a
// TypeScript loader) draws its scattered decorations with the same generator as the seed.

/**
 * Small deterministic PRNG (mulberry32): the same seed gives the same numbers in [0, 1) on
 * every run, so every fresh seed holds the same data and every drawn picture stays the same.
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
