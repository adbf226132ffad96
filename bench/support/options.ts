/**
 * The flags every benchmark reads: `--quick` asks for one round (the test run's report),
 * `--rounds N` for N; without either a benchmark takes its own default.
 */
export const quick = process.argv.includes('--quick');

export function rounds(defaultRounds: number): number {
  if (quick) return 1;
  const index = process.argv.indexOf('--rounds');
  const asked = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isInteger(asked) && asked >= 1 ? asked : defaultRounds;
}

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * `count` rounds of one run of `a` and one of `b`, the first of each pair taking turns so that
 * neither gains from always coming first or second; each one's results in the order run.
 */
export async function inTurn<A, B>(
  count: number,
  a: () => Promise<A>,
  b: () => Promise<B>,
): Promise<[A[], B[]]> {
  const as: A[] = [];
  const bs: B[] = [];
  for (let round = 0; round < count; round += 1) {
    if (round % 2 === 0) {
      as.push(await a());
      bs.push(await b());
    } else {
      bs.push(await b());
      as.push(await a());
    }
  }
  return [as, bs];
}

/** The median of each figure over the runs. */
export function medians<K extends string>(runs: readonly Record<K, number>[]): Record<K, number> {
  const keys = Object.keys(runs[0]) as K[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as Record<K, number>;
}
