import fc from 'fast-check';

/**
 * The seed of every property: a run tries the same cases each time, so a failure can be replayed.
 * `FUZZ_SEED` picks another one, `FUZZ_RUNS` multiplies the runs, to search further by hand.
 */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20240917);
const RUNS_FACTOR = Number(process.env.FUZZ_RUNS ?? 1);

/** Runs `property` for `runs` generated cases from the fixed seed; a failure reports its case. */
export async function checkProperty<T>(property: fc.IRawProperty<T>, runs: number): Promise<void> {
  await fc.assert(property, { seed: FUZZ_SEED, numRuns: Math.max(1, Math.round(runs * RUNS_FACTOR)) });
}

/**
 * Collects what is written to `console.error` (React's render errors and warnings about keys and
 * updates land there) instead of printing it; `take` hands over and forgets what came so far.
 */
export function captureConsoleErrors() {
  const logged: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
  });
  return {
    take: () => logged.splice(0, logged.length),
    restore: () => spy.mockRestore(),
  };
}
