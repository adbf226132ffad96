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
