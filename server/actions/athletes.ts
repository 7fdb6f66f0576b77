// The athlete list of coaches (their groups) and the office (the whole club).
import type { AthletesData } from '../contract/core';
import { visibleAthleteIds, type ActionTable, type Ctx } from '../core';
import { athleteRecord } from './more_util';

function athletes(ctx: Ctx): AthletesData {
  const visible = visibleAthleteIds(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT a.id FROM athletes a LEFT JOIN groups g ON g.id = a.group_id
        WHERE a.active = 1 ORDER BY g.name IS NULL, g.name, a.last_name, a.first_name, a.id`,
    )
    .all() as { id: number }[];
  return rows.filter((r) => visible === 'all' || visible.includes(r.id)).map((r) => athleteRecord(ctx, r.id));
}

export const athleteActions: ActionTable = {
  athletes: { method: 'GET', auth: true, roles: ['trainer', 'office', 'admin'], handle: athletes },
};
