// The query of the actions that serve one athlete of several: the athlete selected in the app
// shell, as decimal text, and nothing at all when none is selected (the server then picks the
// signed-in athlete or a parent's child).

export function athleteQuery(athleteId: number | undefined): { athlete_id?: string } {
  return athleteId === undefined ? {} : { athlete_id: String(athleteId) };
}
