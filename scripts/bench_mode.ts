// The short mode (`--short` or BENCH_SHORT=1) runs every benchmark once with few rounds, so that
// `npm test` sees each of them still run to its end; its figures are not worth comparing.
export const SHORT = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';

/** The number of rounds or runs: `full` normally, `short` in the short mode. */
export function rounds(full: number, short = 1): number {
  return SHORT ? short : full;
}
