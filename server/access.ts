// Which athletes a signed-in user may see and name in a request: an athlete their own profile,
// a parent their children, a coach the athletes of the groups they coach, the office everyone.
import { ApiError, isManager, requireUser, type Ctx } from './context';
import { childrenOf, ownAthleteIds } from './family';
import { bad } from './params';

export function visibleAthleteIds(ctx: Ctx): number[] | 'all' {
  const user = requireUser(ctx);
  if (isManager(user.role)) return 'all';
  if (user.role === 'athlete') return ownAthleteIds(ctx.db, user.id);
  if (user.role === 'parent') return childrenOf(ctx.db, user.id);
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT a.id FROM athletes a JOIN group_coaches gc ON gc.group_id = a.group_id
        WHERE gc.user_id = ? ORDER BY a.id`,
    )
    .all(user.id) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Refuses with 403 "Brak dostępu do zawodnika." unless the user may see the athlete. */
export function assertAthleteAccess(ctx: Ctx, athleteId: number): void {
  const visible = visibleAthleteIds(ctx);
  if (visible !== 'all' && !visible.includes(athleteId))
    throw new ApiError(403, 'Brak dostępu do zawodnika.');
}

/** Checks that the user may see the athlete, then that the athlete exists (404 for managers). */
export function checkAthlete(ctx: Ctx, athleteId: number): void {
  assertAthleteAccess(ctx, athleteId);
  if (ctx.db.prepare('SELECT 1 FROM athletes WHERE id = ?').get(athleteId) === undefined)
    throw new ApiError(404, 'Nie znaleziono zawodnika.');
}

/**
 * The athlete a request is about: the given id (checked), else the signed-in athlete or the
 * first child of a parent; a coach or the office must name one.
 */
export function resolveAthlete(ctx: Ctx, given: number | null, opts: { onlyChild?: boolean } = {}): number {
  if (given !== null) {
    checkAthlete(ctx, given);
    return given;
  }
  const role = ctx.user?.role;
  if (role !== 'athlete' && role !== 'parent') bad('Wybierz zawodnika.');
  const visible = visibleAthleteIds(ctx);
  const ids = visible === 'all' ? [] : [...visible].sort((a, b) => a - b);
  if (ids.length === 0) {
    throw new ApiError(404, role === 'athlete' ? 'Brak profilu zawodnika.' : 'Brak przypisanego dziecka.');
  }
  if (opts.onlyChild && ids.length > 1) bad('Wybierz zawodnika.');
  return ids[0];
}

/** SQL condition and values limiting `column` to the athletes the user may see. */
export function athleteFilter(ctx: Ctx, column: string): { sql: string; params: number[] } {
  const visible = visibleAthleteIds(ctx);
  if (visible === 'all') return { sql: '1 = 1', params: [] };
  if (visible.length === 0) return { sql: '0 = 1', params: [] };
  return { sql: `${column} IN (${visible.map(() => '?').join(', ')})`, params: [...visible] };
}
