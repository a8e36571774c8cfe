// Types of rng.mjs for the TypeScript modules that import it.
export function rng(seed: number): () => number;
