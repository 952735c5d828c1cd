// Park–Miller minimal standard generator: the same seed always gives the same history.
export type Rng = () => number;

const MODULUS = 2147483647; // 2^31 - 1
const MULTIPLIER = 16807;

/** Each call advances the state and yields a number from 0 up to but not including 1. */
export function createRng(seed = 42): Rng {
  let state = seed;
  return () => {
    // The product stays below 2^53, so plain numbers are exact.
    state = (state * MULTIPLIER) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}
