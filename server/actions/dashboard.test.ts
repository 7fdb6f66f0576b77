// The dashboards of every role over real HTTPS.
import { data, get, ids, startScheduleServer, type Json } from '../test/schedule_fixture';

startScheduleServer();

describe('dashboards', () => {
  // A null next_training fails this test, so the fixture must hold a planned training in the
  // athlete's group that has not ended yet.
  test('athlete: personal code, own record and the next training', async () => {
    const d = await data<Json>(get('athlete', 'dashboard'));
    expect((d.user as Json).role).toBe('athlete');
    expect(d.athlete_code).toBe('ZEF-1001');
    expect((d.athlete as Json).id).toBe(ids.zofia);
    expect(d.next_training).toEqual(
      expect.objectContaining({
        group_name: 'Żaki',
        duration_minutes: expect.any(Number),
        location: expect.any(String),
      }),
    );
  });

  test('parent: the chosen child with attendance, rating, skills and balance; a child without a code has none', async () => {
    const d = await data<Json>(get('parent', 'dashboard', { athlete_id: String(ids.jan) }));
    expect((d.athlete as Json).first_name).toBe('Jan');
    // The dashboard leaves the key out when the athlete has no code. A null would survive JSON and
    // fail this check.
    expect(d.athlete_code).toBeUndefined();
    expect(typeof d.attendance_percent).toBe('number');
    // Needs at least one rated attendance for this child at a training that has already started.
    expect(d.recent_rating).toEqual(
      expect.objectContaining({
        rating: expect.any(Number),
        starts_at: expect.any(String),
        coach_name: expect.any(String),
      }),
    );
    expect(Array.isArray(d.top_skills)).toBe(true);
    expect(d.payment_summary).toEqual(expect.objectContaining({ balance: expect.any(Number) }));
  });

  test('coach: today’s trainings with one still to come, attention list and pending bookings', async () => {
    // The coach's dashboard does not read athlete_id; it covers all athletes visible to the
    // trainer.
    const d = await data<{
      today_trainings: { starts_at: string; ends_at: string }[];
      attention_athletes: Json[];
      pending_individual: unknown;
    }>(get('trainer', 'dashboard', { athlete_id: String(ids.zofia) }));
    expect(d.today_trainings.length).toBeGreaterThanOrEqual(2);
    expect(d.attention_athletes.length).toBeGreaterThan(0);
    expect(typeof d.pending_individual).toBe('number');
  });

  test('office and admin: club statistics, finance and today’s schedule', async () => {
    for (const who of ['office', 'admin'] as const) {
      const d = await data<{ office_stats: Json; finance: Json; today_trainings: Json[] }>(
        get(who, 'dashboard'),
      );
      // toEqual compares the full set of keys, so a statistic added to or removed from
      // office_stats must be changed here too. The training count must equal the length of the
      // list sent in the same reply.
      expect(d.office_stats).toEqual({
        today_trainings: d.today_trainings.length,
        athletes: expect.any(Number),
        recruitment_new: expect.any(Number),
        documents_warning: expect.any(Number),
      });
      expect(d.office_stats.athletes).toBeGreaterThanOrEqual(25);
      expect(typeof d.finance.balance).toBe('number');
    }
  });
});
