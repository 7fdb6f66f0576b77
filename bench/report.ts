// The benchmark's results: rows of figures grouped by section (a profile, or none for sizes and
// the node figures), and the printed report.
import { goalLines } from './goals';
import { fixed, goalState, table, type Goal } from './stats';

export type Row = {
  /** The profile the figure was taken on, or undefined when no browser was involved. */
  section?: string;
  /** What the figure is, for the table of goals (goals.ts); absent for the detail rows. */
  key?: string;
  /** The measured value and its baseline as numbers (ms, bytes or a score). */
  amounts?: { value: number; baseline: number };
  figure: string;
  value: string;
  baseline: string;
  ratio: number;
  goal?: Goal;
  goalText?: string;
  state?: string;
};

export type Results = {
  date: string;
  runs: number;
  profiles: string[];
  machine: {
    cpus: number;
    node: string;
    cpuModel?: string;
    chromium?: string;
    commit?: string;
  };
  /** The options the run was started with, as given. */
  options?: string[];
  rows: Row[];
  details: Record<string, unknown>;
  notes: string[];
  errors: string[];
};

export function goalText(goal: Goal): string {
  return `${goal.kind === 'at most' ? '≤' : '≥'} ${goal.limit}×`;
}

/** The rows' sections in the order they first appear. */
export function sectionsOf(rows: readonly Row[]): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  for (const row of rows) if (!seen.includes(row.section)) seen.push(row.section);
  return seen;
}

/** The printed report: one table per section, then the notes and what could not be measured. */
export function report(results: Results): string {
  const lines: string[] = [];
  if (results.rows.some((row) => row.key)) {
    const goals = goalLines(results.rows).map((line) => [line.figure, line.now, line.goal, line.state]);
    lines.push('Goals (phone profile)', '', table([['figure', 'now', 'goal', ''], ...goals]), '');
  }
  for (const section of sectionsOf(results.rows)) {
    const rows = results.rows
      .filter((row) => row.section === section)
      .map((row) => {
        row.state = row.goal ? goalState(row.ratio, row.goal) : undefined;
        row.goalText = row.goal ? goalText(row.goal) : undefined;
        return [
          row.figure,
          row.value,
          row.baseline,
          `${fixed(row.ratio, 2)}×`,
          row.goalText ?? '',
          row.state ?? '',
        ];
      });
    if (lines.length && lines[lines.length - 1] !== '') lines.push('');
    lines.push(section ? `Profile: ${section}` : 'Sizes and node figures', '');
    lines.push(table([['figure', 'value', 'baseline', 'ratio', 'goal', ''], ...rows]));
  }
  if (results.notes.length) lines.push('', ...results.notes.map((note) => `- ${note}`));
  if (results.errors.length) lines.push('', 'Not measured:', ...results.errors.map((error) => `- ${error}`));
  return lines.join('\n');
}
