// The list measurements in the order the database allows: the list figures' lengths first
// (every profile), then each longer attendance history and private-training answer, written and
// measured on every profile in turn, run by run beside the shortest written again.
import type { Stack } from '../e2e/stack';
import type { Lab } from './browser_bench';
import { growth, growthRows, listRows, type GrowthPair } from './list_parts';
import {
  attendanceScreen,
  competitionsScreen,
  joinFigures,
  measureScreens,
  privateTrainingScreen,
  type ListFigures,
} from './long_lists';
import type { Row } from './report';
import { seedLongLists } from './seed_lists';

/**
 * Failures reach the caller through `failed` and are not rethrown, so a broken measurement still
 * returns the rows and details gathered before it. All labs share the one database in
 * `stack.dataDir`, which is why each seeding is followed by a pass over every lab before the next
 * one.
 */
export async function measureAll(
  labs: Lab[],
  stack: Stack,
  plainUrl: string | undefined,
  password: string,
  runs: number,
  withGrowth: boolean,
  failed: (part: string, error: unknown) => void,
  log: (message: string) => void,
): Promise<{ rows: Row[]; details: Record<string, unknown> }> {
  const rows: Row[] = [];
  const details: Record<string, unknown> = {};
  // `measureScreens` catches a failing run and stores its message in the figure, so the error has
  // to be passed on from here; the remaining screens are still measured.
  const reportErrors = (lab: Lab, figures: ListFigures[]) => {
    for (const figure of figures) {
      if (figure.error) failed(`list ${figure.name} (${lab.profile.name})`, figure.error);
    }
  };
  try {
    details.seeded = [
      seedLongLists(stack.dataDir, {
        privateTraining: { slots: growth.privateSlots[0], bookings: growth.bookings },
        results: growth.results,
        attendance: growth.attendance[0],
      }),
    ];
    for (const lab of labs) {
      log(`long lists (${lab.profile.name})`);
      // The competitions page has no growth part, so it is measured only when there is a plain
      // list to compare it with.
      const screens = [
        privateTrainingScreen(growth.privateSlots[0], growth.bookings),
        attendanceScreen(growth.attendance[0]),
        ...(plainUrl ? [competitionsScreen(growth.results)] : []),
      ];
      const figures = await measureScreens(lab, stack.url, plainUrl, password, screens, runs);
      // Without `plainUrl` there is no baseline for a ratio; the figures then appear in `details`
      // alone.
      if (plainUrl) rows.push(...listRows(lab.profile.name, figures));
      reportErrors(lab, figures);
      details[`${lab.profile.name}.lists`] = figures;
    }
    if (withGrowth) {
      // Each longer list is measured beside the shortest, both written again before every run:
      // the machine's load moves over the minutes the parts take, and a ratio of two times taken
      // minutes apart would carry that move.
      const pairs: Record<string, { attendance: GrowthPair[]; privateTraining: GrowthPair[] }> = {};
      // Step 1 pairs 200 attendance rows with 40 and 380 slots with 60. Step 2 pairs 1000 rows
      // with 40 and has no slot length left, so it covers attendance only.
      for (let step = 1; step < growth.attendance.length; step += 1) {
        const slots = growth.privateSlots[step];
        // Index 0 is the short side and index 1 the long one. Both leave out slots together, so
        // that a screen has the same position on either side.
        const sides = [
          {
            attendance: growth.attendance[0],
            slots: slots === undefined ? undefined : growth.privateSlots[0],
          },
          { attendance: growth.attendance[step], slots },
        ];
        const measured = new Map<string, ListFigures[][]>();
        for (let run = 0; run < runs; run += 1) {
          for (const [side, lengths] of sides.entries()) {
            // One entry is added per side and run: with 3 runs, the two steps add 12 to the first
            // seeding's one.
            (details.seeded as unknown[]).push(
              seedLongLists(stack.dataDir, {
                attendance: lengths.attendance,
                ...(lengths.slots === undefined
                  ? {}
                  : { privateTraining: { slots: lengths.slots, bookings: growth.bookings } }),
              }),
            );
            for (const lab of labs) {
              log(`growth, ${lengths.attendance} attendance rows, run ${run + 1} (${lab.profile.name})`);
              const screens = [
                attendanceScreen(lengths.attendance),
                ...(lengths.slots === undefined
                  ? []
                  : [privateTrainingScreen(lengths.slots, growth.bookings)]),
              ];
              // A single run per call, because the other side's lengths are written before the
              // next; the runs are joined after the loop.
              const figures = await measureScreens(lab, stack.url, undefined, password, screens, 1);
              reportErrors(lab, figures);
              const key = `${lab.profile.name}.${side}`;
              measured.set(key, [...(measured.get(key) ?? []), figures]);
            }
          }
        }
        for (const lab of labs) {
          const name = lab.profile.name;
          // Turns runs of screens into screens of runs: three runs of two screens become two
          // figures, each with its medians taken over three raw runs.
          const [short, long] = [0, 1].map((side) => {
            const runsOfSide = measured.get(`${name}.${side}`) ?? [];
            return (runsOfSide[0] ?? []).map((_, screen) =>
              joinFigures(runsOfSide.map((figures) => figures[screen])),
            );
          });
          details[`${name}.growth.${growth.attendance[step]}`] = { short, long };
          const kinds = (pairs[name] ??= { attendance: [], privateTraining: [] });
          kinds.attendance.push({ short: short[0], long: long[0] });
          // Position 1 is private training, absent in a step without slots.
          if (short[1] && long[1]) kinds.privateTraining.push({ short: short[1], long: long[1] });
        }
      }
      // Rows wait until all steps are done, since `growthRows` puts the goal on the last pair,
      // here the 1000-row history.
      for (const lab of labs) {
        const name = lab.profile.name;
        rows.push(
          ...growthRows(name, pairs[name]?.attendance ?? [], true),
          ...growthRows(name, pairs[name]?.privateTraining ?? [], false),
        );
      }
    }
  } catch (error) {
    failed('long lists', error);
  }
  return { rows, details };
}
