// Shared by the benchmarks: percentiles and running one benchmark file on its own.

/** Nearest-rank percentile of the values (they need not be sorted); NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)]!;
}

/** Runs a benchmark's `run()` and prints its rows when the file is started directly. */
export function runStandalone<R>(mod: NodeModule, run: () => Promise<R[]>): void {
  if (require.main !== mod) return;
  run().then(
    (rows) => {
      console.table(rows);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
