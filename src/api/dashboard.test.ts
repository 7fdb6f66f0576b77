/*
 * Checks how a dashboard answer becomes one of four layouts, and which defaults each layout fills
 * in. The role inside the user record picks the layout, and the layout decides which fields the
 * decoded record has, so most cases first go through a helper that asserts the layout and narrows
 * the type. Trainings are compared with the output of the trainings decoder, which keeps the two
 * decoders in step. The last block covers the query that asks for a particular athlete's
 * dashboard.
 */
import { dashboardQuery, decodeDashboard, type Dashboard } from './dashboard';
import { decodeTraining } from './trainings';

/** The decoded record of a layout, failing when the answer picked another one. */
function as<L extends Dashboard['layout']>(layout: L, answer: unknown): Extract<Dashboard, { layout: L }> {
  const dashboard = decodeDashboard(answer);
  // The cast below is not checked at run time, so this assertion makes a wrong layout fail here
  // and not later as a puzzling undefined field.
  expect(dashboard.layout).toBe(layout);
  return dashboard as Extract<Dashboard, { layout: L }>;
}

describe('layout by role', () => {
  test.each<[unknown, Dashboard['layout']]>([
    [{ user: { role: 'parent' } }, 'parent'],
    [{ user: { role: 'trainer' } }, 'coach'],
    [{ user: { role: 'office' } }, 'office'],
    [{ user: { role: 'admin' } }, 'office'],
    [{ user: { role: 'athlete' } }, 'athlete'],
    [{ user: { role: 'Trainer' } }, 'athlete'],
    [{ user: { role: ' parent' } }, 'athlete'],
    [{ user: {} }, 'athlete'],
    [{ role: 'parent' }, 'athlete'],
    [{ user: 'parent' }, 'athlete'],
    [null, 'athlete'],
    [[{ user: { role: 'parent' } }], 'athlete'],
  ])('%j → %s', (answer, layout) => {
    // Roles match exactly: a capital letter or a leading space falls back to the athlete layout,
    // as does a role outside the user record or an answer wrapped in a list.
    expect(decodeDashboard(answer).layout).toBe(layout);
  });
});

describe('athlete layout', () => {
  test('name, hero training with every field as text, and the personal code', () => {
    const dashboard = as('athlete', {
      user: { role: 'athlete' },
      athlete: { id: 5, first_name: 'Zoja', athlete_code: 12345 },
      next_training: {
        starts_at: '2030-05-17 18:00:00',
        group_name: 'Juniorki',
        training_type: 'Lód',
        location: 'Tafla A',
        duration_minutes: 45,
      },
    });
    // The duration 45 is expected as text, and so is the numeric code 12345. The outer comparison
    // is exact, so a new field on this layout has to be added here, while the training may carry
    // further fields.
    expect(dashboard).toEqual({
      layout: 'athlete',
      firstName: 'Zoja',
      nextTraining: expect.objectContaining({
        startsAt: '2030-05-17 18:00:00',
        groupName: 'Juniorki',
        trainingType: 'Lód',
        location: 'Tafla A',
        durationMinutes: '45',
      }),
      attendanceCode: { payload: '12345', personal: true },
    });
  });

  test.each<[string, unknown, string]>([
    ['no athlete', { user: { role: 'athlete' } }, 'ZEFRA-ATTENDANCE:0'],
    ['an id sent as text', { athlete: { id: '42', athlete_code: '  ' } }, 'ZEFRA-ATTENDANCE:42'],
    ['an athlete that is not an object', { athlete: 'Zoja' }, 'ZEFRA-ATTENDANCE:0'],
  ])('%s: empty name and the id payload %s', (_case, answer, payload) => {
    // Two of these answers name no role and rely on athlete being the default layout. A code of
    // spaces trims to nothing, so id 42 is used; without a readable athlete the id is 0.
    const dashboard = as('athlete', answer);
    expect(dashboard.firstName).toBe('');
    expect(dashboard.attendanceCode).toEqual({ payload, personal: false });
  });

  test.each([undefined, null, 'tomorrow', 3])('a next training of %p is none', (next) => {
    // Anything but an object means no training, so the view gets null and not a blank training.
    expect(as('athlete', { next_training: next }).nextTraining).toBeNull();
  });

  test('a training without its fields gives empty texts', () => {
    // An empty object still counts as a training, in contrast to null or a text.
    expect(as('athlete', { next_training: {} }).nextTraining).toEqual(decodeTraining({}));
  });
});

describe('parent layout', () => {
  // The extra fields are spread last and only one level deep, so a user passed in them would
  // replace the parent role and fail the layout assertion.
  const parent = (extra: Record<string, unknown>) => as('parent', { user: { role: 'parent' }, ...extra });

  test.each<[unknown, number]>([
    [89, 89],
    ['95', 95],
    [' 90 ', 90],
    [92.5, 92],
    ['92.5', 0],
    [undefined, 0],
    [null, 0],
    ['dużo', 0],
  ])('attendance %p reads as %p', (percent, expected) => {
    // The result is a whole number: 92.5 sent as a number is cut to 92, but the text 92.5 is not a
    // whole number and reads as 0. Spaces around a number are accepted.
    expect(parent({ attendance_percent: percent }).attendancePercent).toBe(expected);
  });

  test.each<[string, unknown, unknown]>([
    ['no rating', undefined, null],
    ['a rating that is not an object', 'good', null],
    ['a rating alone', { rating: 4 }, { rating: '4', comment: '', startsAt: null, coachName: '' }],
    [
      'a full rating',
      { rating: '5', comment: 'Piękny axel', starts_at: '2030-03-02 17:00:00', coach_name: 'Anna' },
      { rating: '5', comment: 'Piękny axel', startsAt: '2030-03-02 17:00:00', coachName: 'Anna' },
    ],
    [
      'null fields',
      { rating: null, comment: null, starts_at: null, coach_name: null },
      { rating: null, comment: '', startsAt: null, coachName: '' },
    ],
  ])('%s', (_case, rating, expected) => {
    // A rating object with only nulls still gives a record, not null. Its rating and start stay
    // null so that absence can be told apart, while the comment and coach name become empty texts.
    expect(parent({ recent_rating: rating }).recentRating).toEqual(expected);
  });

  test('skills keep the progress as sent and as a number; entries that are not objects are skipped', () => {
    const { topSkills } = parent({
      top_skills: [
        { name: 'Axel', progress: 120 },
        { name: 'Lutz', progress: '45,5' },
        'Flip',
        { progress: '50' },
      ],
    });
    // The text keeps what the server sent, while the number is for calculation: 45,5 with a comma
    // stays as text but counts as 0. The 120 is not capped at 100 by the decoder.
    expect(topSkills).toEqual([
      { name: 'Axel', progressText: '120', progress: 120 },
      { name: 'Lutz', progressText: '45,5', progress: 0 },
      { name: '', progressText: '50', progress: 50 },
    ]);
  });

  test.each<[unknown, number]>([
    [undefined, 0],
    [{}, 0],
    [{ balance: -10 }, -10],
    [{ balance: '0.01' }, 0.01],
    [{ balance: '12,50' }, 0],
    ['840', 0],
  ])('payment summary %p gives the balance %p', (summary, balance) => {
    // The balance keeps its sign and fraction. A comma decimal reads as 0, and so does a bare 840,
    // because the balance is looked up inside a summary object.
    expect(parent({ payment_summary: summary }).balance).toBe(balance);
  });

  test('the eyebrow name, and the next training kept for its tile', () => {
    const training = { id: 3, starts_at: '2030-01-10 17:30:00', status: 'planned' };
    const dashboard = parent({ athlete: { first_name: 'Ala' }, next_training: training });
    expect(dashboard.firstName).toBe('Ala');
    expect(dashboard.nextTraining).toEqual(decodeTraining(training));
    // A list is not a record, so an empty one means no training.
    expect(parent({ next_training: [] }).nextTraining).toBeNull();
    expect(parent({}).topSkills).toEqual([]);
  });
});

describe('coach layout', () => {
  test.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [3, '3'],
    ['3', '3'],
    ['kilka', 'kilka'],
  ])('pending bookings %p show as %p', (pending, shown) => {
    // The count stays text, so an unreadable value such as kilka is shown as sent; only an absent
    // or null one becomes 0.
    expect(as('coach', { user: { role: 'trainer' }, pending_individual: pending }).pendingIndividual).toBe(
      shown,
    );
  });

  test('every training of today and the athletes needing attention, as summaries', () => {
    // Twelve entries make sure the decoder does not shorten a long day; the text added after them
    // must be dropped.
    const today = Array.from({ length: 12 }, (_, i) => ({ id: i }));
    const dashboard = as('coach', {
      user: { role: 'trainer' },
      today_trainings: [...today, 'not a training'],
      attention_athletes: [{ id: '7', first_name: 'Zoja', last_name: 'N', group_name: null }],
    });
    expect(dashboard.todayTrainings).toEqual(today.map(decodeTraining));
    // The id sent as text becomes the number 7, and the null group stays null for the view to
    // word.
    expect(dashboard.attentionAthletes).toEqual([
      expect.objectContaining({ id: 7, firstName: 'Zoja', lastName: 'N', groupName: null }),
    ]);
  });

  test('missing lists are empty', () => {
    // One list is null and the other absent, and both must come out empty.
    expect(as('coach', { user: { role: 'trainer' }, today_trainings: null })).toMatchObject({
      todayTrainings: [],
      attentionAthletes: [],
    });
  });
});

describe('office layout', () => {
  test('counts as sent, the finance balance and the schedule', () => {
    const dashboard = as('office', {
      user: { role: 'admin' },
      office_stats: { today_trainings: 3, athletes: 120, recruitment_new: '4', documents_warning: null },
      finance: { balance: '14280' },
      today_trainings: [{ id: 1 }, { id: 2 }],
    });
    // Counts become text and a null count shows 0, whereas the balance text 14280 becomes a
    // number.
    expect(dashboard).toEqual({
      layout: 'office',
      stats: { todayTrainings: '3', athletes: '120', recruitmentNew: '4', documentsWarning: '0' },
      balance: 14280,
      todayTrainings: [decodeTraining({ id: 1 }), decodeTraining({ id: 2 })],
    });
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['not objects', 'none'],
  ])('statistics and finance %s show zeros', (_case, value) => {
    // One value stands in for both statistics and finance, so each bad form must zero the four
    // counts and the balance together.
    expect(as('office', { user: { role: 'office' }, office_stats: value, finance: value })).toEqual({
      layout: 'office',
      stats: { todayTrainings: '0', athletes: '0', recruitmentNew: '0', documentsWarning: '0' },
      balance: 0,
      todayTrainings: [],
    });
  });
});

test.each<[number | undefined, Record<string, string>]>([
  [undefined, {}],
  [8, { athlete_id: '8' }],
  [0, { athlete_id: '0' }],
])('the query for athlete %p is %j', (athleteId, query) => {
  // Athlete 0 must still be sent as a parameter; only undefined leaves it out, so a truthiness
  // test on the id would fail the last case.
  expect(dashboardQuery(athleteId)).toEqual(query);
});
