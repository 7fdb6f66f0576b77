// The table of goals: the eight figures the app is held to on the phone profile, each with what
// it is now, its goal and whether it is met, taken from the rows of one run.
import type { Row } from './report';
import { fixed, kb } from './stats';

/**
 * `goal` is text for the reader only; `state` is worked out separately from the numbers. Where a
 * line is written out by hand, a changed limit has to be edited in both places.
 */
export type GoalLine = { figure: string; now: string; goal: string; state: 'met' | 'not met' | 'no figure' };

/**
 * Undefined means there was nothing to judge, which is kept apart from a goal that was missed.
 */
const state = (ok: boolean | undefined): GoalLine['state'] =>
  ok === undefined ? 'no figure' : ok ? 'met' : 'not met';

const times = (value: number) => `${fixed(value, 2)}×`;
/**
 * Callers check for an empty list first, since the minimum of no values is Infinity.
 */
const range = (values: number[], show: (value: number) => string) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? show(low) : `${show(low)}–${show(high)}`;
};

/** The lines of the table, from the rows of `profile`, the sizes and Lighthouse. */
export function goalLines(rows: readonly Row[], profile = 'phone'): GoalLine[] {
  // A ratio that is NaN or infinite, as after a division by a zero baseline, counts as not
  // measured. This check is also what makes the `amounts!` assertions further down hold.
  const measured = (row: Row) => row.amounts !== undefined && Number.isFinite(row.ratio);
  const keyed = (key: string) =>
    rows.filter(
      (row) =>
        row.key === key &&
        measured(row) &&
        // Sizes and Lighthouse have no browser profile of their own.
        (key === 'lighthouse' || row.section === profile || row.section === undefined),
    );
  // The first matching row wins, in the order of `rows`. With no match this is undefined, so
  // callers test it before use.
  const one = (key: string) => keyed(key)[0];
  // `limit` gives both the goal's text and the comparison, so the two cannot drift apart. A ratio
  // equal to the limit meets the goal.
  const ratioLine = (figure: string, key: string, limit: number): GoalLine => {
    const row = one(key);
    return {
      figure,
      now: row ? `${times(row.ratio)} (${row.value} vs ${row.baseline})` : '—',
      goal: `≤ ${limit}×`,
      state: state(row ? row.ratio <= limit : undefined),
    };
  };

  // There can be several sign-in rows, and the goal needs every one of them within 1.5×. The
  // ranges shown are taken separately for ratio, value and baseline, so their low ends may come
  // from different rows.
  const signIns = keyed('signin');
  // The order matches the names in the figure's text. A list without a row stays as undefined, so
  // its dash appears in the right position.
  const lists = ['attendance history', 'competition results', 'private training'].map((name) =>
    one(`list:${name}`),
  );
  // One missing list makes the whole line "no figure", even if another list is already above 2×.
  const listsMeasured = lists.every(Boolean);
  // Judged by size alone, up to 330 × 1024 = 337,920 bytes; the baseline is not compared.
  const startJs = one('startJs');
  // A higher score is better here, so the test is reversed: the app's score must be at least the
  // baseline's, and a tie passes.
  const lighthouse = one('lighthouse');
  const ms = (value: number) => `${fixed(value, 0)}`;
  return [
    {
      figure: 'sign-in → dashboard shown, vs its raw API calls',
      now: signIns.length
        ? `${range(
            signIns.map((row) => row.ratio),
            (value) => fixed(value, 2),
          )}× (${range(
            signIns.map((row) => row.amounts!.value),
            ms,
          )} ms vs ${range(
            signIns.map((row) => row.amounts!.baseline),
            ms,
          )} ms)`
        : '—',
      goal: '≤ 1.5×',
      state: state(signIns.length ? signIns.every((row) => row.ratio <= 1.5) : undefined),
    },
    {
      figure: 'list first screen vs a plain list: attendance 40 / competitions 20 / private training',
      now: lists.map((row) => (row ? times(row.ratio) : '—')).join(' / '),
      goal: '≤ 2× each',
      state: state(listsMeasured ? lists.every((row) => row!.ratio <= 2) : undefined),
    },
    ratioLine('attendance history 1,000 rows vs 40, viewport filled', 'growth', 1.2),
    ratioLine("language switch, five tabs loaded, vs the shell's first render", 'language', 0.5),
    ratioLine('cold start → e-mail field focusable, vs the baseline page', 'cold', 1.3),
    {
      figure: 'web JS requested before the sign-in screen is ready (gzip -9)',
      now: startJs ? kb(startJs.amounts!.value) : '—',
      goal: '≤ 330 KB',
      state: state(startJs ? startJs.amounts!.value <= 330 * 1024 : undefined),
    },
    ratioLine('Android Hermes bundle vs the baseline page', 'hermes', 1.2),
    {
      figure: 'Lighthouse mobile performance score, app / baseline page (same server)',
      now: lighthouse
        ? `${fixed(lighthouse.amounts!.value, 2)} / ${fixed(lighthouse.amounts!.baseline, 2)}`
        : '—',
      goal: "≥ the baseline's",
      state: state(lighthouse ? lighthouse.amounts!.value >= lighthouse.amounts!.baseline : undefined),
    },
  ];
}
