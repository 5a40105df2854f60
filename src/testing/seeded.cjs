// The seeded draws of the fuzz runs, shared by the Jest run (src/main/accepted_records.test.tsx) and
// the browser's (e2e/tests/fuzzed_records.test.mjs): the same seed gives the same run every time.

/**
 * A small seeded generator (mulberry32): numbers in [0, 1).
 * @param {number} seed
 * @returns {() => number}
 */
function prng(seed) {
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
 * One of `xs`, drawn with `r`.
 * @template T
 * @param {() => number} r
 * @param {readonly T[]} xs
 * @returns {T}
 */
const pick = (r, xs) => xs[Math.floor(r() * xs.length)];

module.exports = { prng, pick };
