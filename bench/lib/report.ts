/**
 * One figure of a benchmark, printed as a line that `npm run bench` gathers into its table.
 * `value` and `baseline` are in the same unit, measured in the same run.
 */
export interface BenchFigure {
  bench: string;
  figure: string;
  unit: string;
  value: number;
  baseline?: number;
  baselineName?: string;
  /** min / median / max of the rounds, when the figure is a median. */
  spread?: [number, number, number];
}

export const FIGURE_PREFIX = 'BENCH-FIGURE ';

export function reportFigure(figure: BenchFigure): void {
  console.log(FIGURE_PREFIX + JSON.stringify(figure));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function spreadOf(values: readonly number[]): [number, number, number] {
  return [Math.min(...values), median(values), Math.max(...values)];
}
