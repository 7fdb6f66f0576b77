// Small pure helpers of the benchmark report: medians, ratios and goals.

/** The median of the values (the mean of the two middle ones for an even count); NaN when empty. */
export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/** value / baseline; NaN when either is missing or the baseline is not positive. */
export function ratio(value: number, baseline: number): number {
  return Number.isFinite(value) && Number.isFinite(baseline) && baseline > 0 ? value / baseline : Number.NaN;
}

export type Goal = { limit: number; kind: 'at most' | 'at least' };

/** 'met', 'not met', or 'no figure' when the figure could not be measured. */
export function goalState(figure: number, goal: Goal): 'met' | 'not met' | 'no figure' {
  if (!Number.isFinite(figure)) return 'no figure';
  return (goal.kind === 'at most' ? figure <= goal.limit : figure >= goal.limit) ? 'met' : 'not met';
}

/** A number for the table: a fixed count of decimals, '—' when missing. */
export function fixed(value: number | undefined, decimals = 1): string {
  return value === undefined || !Number.isFinite(value) ? '—' : value.toFixed(decimals);
}

/** Bytes as KB with one decimal (1 KB = 1024 bytes). */
export function kb(bytes: number | undefined): string {
  return bytes === undefined || !Number.isFinite(bytes) ? '—' : `${(bytes / 1024).toFixed(1)} KB`;
}

/** Pads the cells of the rows to the widths of their columns. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row, r) => {
      const line = row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd();
      return r === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

/** The least-squares slope of the values against their positions 0, 1, 2…; NaN for fewer than two. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return Number.NaN;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let numerator = 0;
  let denominator = 0;
  values.forEach((value, x) => {
    numerator += (x - meanX) * (value - meanY);
    denominator += (x - meanX) ** 2;
  });
  return numerator / denominator;
}

/** Bytes as MB with two decimals (1 MB = 1024 × 1024 bytes). */
export function mb(bytes: number | undefined): string {
  return bytes === undefined || !Number.isFinite(bytes) ? '—' : `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
