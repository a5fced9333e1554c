// Figures measured as several runs: the median of the runs, their spread, and whether a goal's verdict
// could go the other way within that spread. Every goal met or missed in a run of the bench is kept
// here, so the run ends with all of them together.

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

export function spreadOf(runs: readonly number[]): Spread {
  return { median: median(runs), low: Math.min(...runs), high: Math.max(...runs) };
}

export interface Goal {
  readonly name: string;
  /** The figure, one value per run. */
  readonly runs: readonly number[];
  readonly limit: number;
  /** Whether the figure must stay at most (≤) or at least (≥) the limit. */
  readonly at: 'most' | 'least';
  readonly digits?: number;
  readonly unit?: string;
}

const met = (value: number, goal: Goal) => (goal.at === 'most' ? value <= goal.limit : value >= goal.limit);

/** "1.12× (runs 1.05–1.19; goal ≤ 1.2) PASS, inside the spread". */
export function goalText(goal: Goal): string {
  const { median: mid, low, high } = spreadOf(goal.runs);
  const digits = goal.digits ?? 2;
  const unit = goal.unit ?? '×';
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  const runs = goal.runs.length > 1 ? `runs ${f(low)}–${f(high)}; ` : '';
  const verdict = met(mid, goal) ? 'PASS' : 'MISS';
  // The verdict of a single run could differ: the goal lies within what the runs measured.
  const unsure = goal.runs.length > 1 && met(low, goal) !== met(high, goal) ? ', inside the spread' : '';
  return `${f(mid)} (${runs}goal ${goal.at === 'most' ? '≤' : '≥'} ${goal.limit}${unit}) ${verdict}${unsure}`;
}

const kept: Goal[] = [];

/** Notes a goal for the run's summary and returns its text. */
export function goal(g: Goal): string {
  kept.push(g);
  return goalText(g);
}

/** Every goal of the run, one line each. */
export function goalSummary(): string {
  if (kept.length === 0) return '';
  const width = Math.max(...kept.map((g) => g.name.length));
  return ['goals of this run (median of the runs, their spread):']
    .concat(kept.map((g) => `  ${g.name.padEnd(width)}  ${goalText(g)}`))
    .join('\n');
}
