// The list figures of one profile: the longest lists against plain lists, and how the lists'
// cost grows with their rows (the attendance history has no upper bound; the private-training
// page shows at most 80 rows of a longer answer).
import type { ListFigures } from './long_lists';
import type { Row } from './report';
import { fixed, mb, ratio } from './stats';

/** The lengths the lists are measured at, the first of each being the list figure's. */
export const growth = {
  attendance: [40, 200, 1000],
  privateSlots: [60, 380],
  bookings: 20,
  results: 20,
} as const;

/** The viewport and every-row rows of list figures measured against plain lists. */
export function listRows(section: string, figures: ListFigures[]): Row[] {
  return figures.flatMap((figure) => [
    {
      section,
      key: `list:${figure.name.split(',')[0]}`,
      amounts: { value: figure.appMs, baseline: figure.plainMs },
      figure: `List: ${figure.name}, viewport filled`,
      value: `${fixed(figure.appMs, 0)} ms`,
      baseline: `${fixed(figure.plainMs, 0)} ms plain list of ${figure.shownRows}`,
      ratio: ratio(figure.appMs, figure.plainMs),
      goal: { limit: 2, kind: 'at most' as const },
    },
    {
      section,
      figure: '  (same, every row rendered)',
      value: `${fixed(figure.appAllMs, 0)} ms`,
      baseline: `${fixed(figure.plainAllMs, 0)} ms plain list`,
      ratio: ratio(figure.appAllMs, figure.plainAllMs),
    },
  ]);
}

/** A longer list and the shortest of its kind, measured run by run beside each other. */
export type GrowthPair = { short: ListFigures; long: ListFigures };

/**
 * Growth rows: each longer list against the shortest of its kind measured beside it (`pairs`,
 * shortest longer list first): the viewport filled (the goal on the longest attendance
 * history), every row, and the heap.
 */
export function growthRows(section: string, pairs: GrowthPair[], goalOnLast: boolean): Row[] {
  return pairs.flatMap(({ short: first, long: point }, i) => {
    const last = i === pairs.length - 1;
    return [
      {
        section,
        key: goalOnLast && last ? 'growth' : undefined,
        amounts: { value: point.appMs, baseline: first.appMs },
        figure: `Growth: ${point.name} (${point.shownRows} shown), viewport filled`,
        value: `${fixed(point.appMs, 0)} ms`,
        baseline: `${fixed(first.appMs, 0)} ms at ${first.rows} rows`,
        ratio: ratio(point.appMs, first.appMs),
        goal: goalOnLast && last ? { limit: 1.2, kind: 'at most' as const } : undefined,
      },
      {
        section,
        figure: '  (same, every row rendered)',
        value: `${fixed(point.appAllMs, 0)} ms`,
        baseline: `${fixed(first.appAllMs, 0)} ms at ${first.rows} rows`,
        ratio: ratio(point.appAllMs, first.appAllMs),
      },
      {
        section,
        figure: '  (same, JS heap once settled)',
        value: mb(point.heapBytes),
        baseline: `${mb(first.heapBytes)} at ${first.rows} rows`,
        ratio: ratio(point.heapBytes, first.heapBytes),
      },
    ];
  });
}
