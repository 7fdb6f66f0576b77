// The list measurements in the order the database allows: the list figures' lengths first
// (every profile), then each longer attendance history and private-training answer written and
// measured on every profile in turn.
import type { Stack } from '../e2e/stack';
import type { Lab } from './browser_bench';
import { growth, growthRows, listRows } from './list_parts';
import {
  attendanceScreen,
  competitionsScreen,
  measureScreens,
  privateTrainingScreen,
  type ListFigures,
} from './long_lists';
import type { Row } from './report';
import { seedLongLists } from './seed_lists';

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
  const attendance: Record<string, ListFigures[]> = {};
  const privateTraining: Record<string, ListFigures[]> = {};
  const record = (lab: Lab, figures: ListFigures[]) => {
    for (const figure of figures) {
      if (figure.error) failed(`list ${figure.name} (${lab.profile.name})`, figure.error);
      if (figure.name.startsWith('attendance')) (attendance[lab.profile.name] ??= []).push(figure);
      if (figure.name.startsWith('private')) (privateTraining[lab.profile.name] ??= []).push(figure);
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
      const screens = [
        privateTrainingScreen(growth.privateSlots[0], growth.bookings),
        attendanceScreen(growth.attendance[0]),
        ...(plainUrl ? [competitionsScreen(growth.results)] : []),
      ];
      const figures = await measureScreens(lab, stack.url, plainUrl, password, screens, runs);
      if (plainUrl) rows.push(...listRows(lab.profile.name, figures));
      record(lab, figures);
      details[`${lab.profile.name}.lists`] = figures;
    }
    if (withGrowth) {
      for (let step = 1; step < growth.attendance.length; step += 1) {
        const slots = growth.privateSlots[step];
        (details.seeded as unknown[]).push(
          seedLongLists(stack.dataDir, {
            attendance: growth.attendance[step],
            ...(slots === undefined ? {} : { privateTraining: { slots, bookings: growth.bookings } }),
          }),
        );
        for (const lab of labs) {
          log(`growth, ${growth.attendance[step]} attendance rows (${lab.profile.name})`);
          const screens = [
            attendanceScreen(growth.attendance[step]),
            ...(slots === undefined ? [] : [privateTrainingScreen(slots, growth.bookings)]),
          ];
          const figures = await measureScreens(lab, stack.url, undefined, password, screens, runs);
          record(lab, figures);
          details[`${lab.profile.name}.growth.${growth.attendance[step]}`] = figures;
        }
      }
      for (const lab of labs) {
        const name = lab.profile.name;
        rows.push(
          ...growthRows(name, attendance[name] ?? [], true),
          ...growthRows(name, privateTraining[name] ?? [], false),
        );
      }
    }
  } catch (error) {
    failed('long lists', error);
  }
  return { rows, details };
}
