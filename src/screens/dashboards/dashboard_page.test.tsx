/*
 * Renders the dashboard page against a scripted API and checks what each role sees on the screen.
 * Tests script the raw server record for the "dashboard" request, so its decoding, the choice of
 * layout and the drawing are exercised together. Most go through one helper that renders the page
 * and waits until the answer is applied, after which they read texts, tiles, tags and bars from
 * the drawn tree. The last group switches the app's language, which outlives a single test and is
 * therefore set back to Polish after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { isolate as i } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { modulePath, qrMatrix } from '../../kit/qr_code';
import { drawnOfType } from '../../test_utils/drawn';
import { numbersAfter, statFigure, tagsShown } from '../../test_utils/read';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { palette } from '../../theme';
import { DashboardPage } from './dashboard_page';

/**
 * Taken from the return type of the query, so it follows whatever element type the testing library
 * hands out.
 */
type Drawn = ReturnType<typeof screen.getByRole>;

/** The width of a bar's fill, the bar's one child. */
function fillWidth(bar: Drawn): unknown {
  // The children of a drawn element may be strings as well as elements, hence the cast. The style
  // has to be flattened because the fill gets an array: its fixed style plus the computed width.
  const fill = bar.children[0] as Drawn;
  return StyleSheet.flatten(fill.props.style as ViewStyle).width;
}

/**
 * A raw training record whose id, group name and day follow from n. The day is 10 + n % 20, so n =
 * 3 falls on 2030-01-13 and n = 0 to 19 covers the 10th to the 29th, which are all valid January
 * dates. The extra fields are spread last and so replace the defaults.
 */
const training = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  starts_at: `2030-01-${String(10 + (n % 20)).padStart(2, '0')} 17:30:00`,
  group_name: `Grupa ${n}`,
  training_type: 'Lód',
  location: 'Tafla A',
  duration_minutes: 60,
  ...extra,
});

/** Lets the scripted answers arrive and the page apply them. */
async function settle() {
  // A zero timeout fires only after the promise callbacks already queued have run, and act applies
  // the state updates they cause. It waits for one turn of the timer queue, so an answer held back
  // by a longer timer would not be in yet.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Answers the dashboard request with the given record and returns once the page has settled, so
 * callers can use getBy queries at once instead of findBy. The result carries the render helpers
 * together with the API.
 */
async function show(dashboard: Record<string, unknown>, athleteId?: number) {
  const api = new ScriptedApi().on('get', 'dashboard', dashboard);
  const view = renderWithProviders(<DashboardPage athleteId={athleteId} />, { api });
  await settle();
  return { ...view, api };
}

/**
 * Finds a tile by its label and gives its value and colour, the pair the attendance test compares
 * as a whole.
 */
const statCard = statFigure;

/** Whether the screen draws the QR symbol of `payload`. */
function drawsQrOf(payload: string): boolean {
  // The expected path is built with the same kit functions, so a match proves which payload was
  // encoded, not that the symbol itself is well formed. The assertion mark is there because the
  // matrix may be null; the payloads used here are short.
  const symbol = modulePath(qrMatrix(payload)!);
  return drawnOfType(screen.toJSON(), 'RNSVGPath').some((path) => path.props.d === symbol);
}

/**
 * Tags are read as pairs of text and colour; this keeps the texts only.
 */
const tagTexts = () => tagsShown().map(([text]) => text);
const numbersOn = numbersAfter;

describe('DashboardPage frame', () => {
  // Which role gets which layout is the decoder's table (api/dashboard.test.ts); here each
  // layout is drawn once.
  test.each([
    ['parent', 'Najważniejsze informacje'],
    ['trainer', 'Mój dzień'],
    ['office', 'Klub dzisiaj'],
    ['athlete', 'Najbliższy trening i kod obecności.'],
  ])('role %j gets its layout', async (role, marker) => {
    // The record holds nothing but the role, so each case also shows that the layout can be drawn
    // with all other data absent.
    await show({ user: { role } });
    expect(await screen.findByText(marker)).toBeTruthy();
  });

  test('sends athlete_id only when an athlete is selected, and reloads when it changes', async () => {
    // The answer is computed from the query: athlete_id "8" gives Ola and anything else gives Ala.
    // The name on the screen therefore tells which request it came from.
    const api = new ScriptedApi().on('get', 'dashboard', (query: Record<string, string>) => ({
      user: { role: 'parent' },
      athlete: { first_name: query.athlete_id === '8' ? 'Ola' : 'Ala' },
    }));
    const view = renderWithProviders(<DashboardPage />, { api });
    await screen.findByText(`RODZIC • ${i('Ala')}`);
    expect(api.callsOf('get', 'dashboard')[0].params).toEqual({});

    // The same mounted tree gets a new prop, so the second request must come from the page
    // reacting to the id and not from a fresh mount.
    view.rerender(<DashboardPage athleteId={8} />);
    await screen.findByText(`RODZIC • ${i('Ola')}`);
    // Exactly two requests are expected, in this order, and the numeric id 8 travels as the string
    // "8".
    expect(api.callsOf('get', 'dashboard').map((call) => call.params)).toEqual([{}, { athlete_id: '8' }]);
  });

  test('a failed first load shows the error and retries on request', async () => {
    // The handler reads this flag at each call, so clearing it before the press lets the retry
    // succeed without scripting a second answer.
    let fail = true;
    const api = new ScriptedApi().on('get', 'dashboard', () => {
      if (fail) throw new ApiException('Brak sesji', 401);
      return { user: { role: 'trainer' } };
    });
    renderWithProviders(<DashboardPage />, { api });
    expect(await screen.findByText('Brak sesji')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('Mój dzień')).toBeTruthy();
  });
});

describe('athlete layout', () => {
  test('greets the athlete, shows the next training and the personal code with its caption', async () => {
    // The code is a number in this record, yet the symbol must encode the text "12345". The
    // training's own start and duration replace the helper's defaults, giving "17.05 • 18:00" and
    // 45 minutes.
    await show({
      user: { role: 'athlete' },
      athlete: { id: 5, first_name: 'Zoja', athlete_code: 12345 },
      next_training: training(1, { starts_at: '2030-05-17 18:00:00', duration_minutes: 45 }),
    });
    expect(screen.getByText(`Cześć, ${i('Zoja')} ✦`)).toBeTruthy();
    expect(screen.getByText('17.05 • 18:00')).toBeTruthy();
    expect(screen.getByText(`${i('Grupa 1')} • Lód\n${i('Tafla A')} • ${i(45)} min`)).toBeTruthy();
    // A string matcher compares the whole text, so this finds the duration tag and not the longer
    // details line that also ends in the minutes.
    expect(screen.getByText(`${i(45)} min`)).toBeTruthy();
    expect(drawsQrOf('12345')).toBe(true);
    expect(screen.getByText('Kod zawodnika ZEFRA')).toBeTruthy();
  });

  test('without athlete or training: empty greeting, the id payload of 0 and the empty hero', async () => {
    await show({ user: { role: 'athlete' } });
    expect(screen.getByText('Cześć,  ✦')).toBeTruthy();
    expect(screen.getByText('Czas na kolejne marzenie')).toBeTruthy();
    expect(screen.getByText('Nie ma jeszcze terminu w kalendarzu.')).toBeTruthy();
    // The duration tag is drawn only with a training, which leaves the fixed one alone.
    expect(tagTexts()).toEqual(['⛸ ZEFRA']);
    // With no athlete in the record the id counts as 0, and the code is built from the prefix and
    // that id.
    expect(drawsQrOf('ZEFRA-ATTENDANCE:0')).toBe(true);
    expect(screen.getByText('Kod obecności ZEFRA')).toBeTruthy();
  });

  test('a blank personal code falls back to the prefixed athlete id', async () => {
    // Two spaces count as no code at all, so the symbol comes from id 42 and the caption changes
    // along with it.
    await show({ user: { role: 'athlete' }, athlete: { id: 42, athlete_code: '  ' } });
    expect(drawsQrOf('ZEFRA-ATTENDANCE:42')).toBe(true);
    expect(screen.getByText('Kod obecności ZEFRA')).toBeTruthy();
  });
});

describe('parent layout', () => {
  // 89 and 90 lie on either side of the colour threshold. An absent percentage reads as 0 and is
  // therefore pink, and the string "95" is compared as a number.
  test.each([
    [89, '89%', palette.pink],
    [90, '90%', palette.green],
    [undefined, '0%', palette.pink],
    ['95', '95%', palette.green],
  ])('attendance %j shows %s in its threshold colour', async (percent, shown, color) => {
    await show({ user: { role: 'parent' }, attendance_percent: percent });
    expect(statCard('Obecność')).toEqual({ value: shown, colour: color });
  });

  test('the rating, a missing comment and no date line without starts_at', async () => {
    // The rating has a score only, so the tile is filled while the comment card falls back to its
    // placeholder.
    await show({ user: { role: 'parent' }, recent_rating: { rating: 4 } });
    expect(statCard('Ostatnia ocena').value).toBe('4/5');
    expect(screen.getByText('Brak nowego komentarza.')).toBeTruthy();
    expect(screen.queryByText(/ • $/)).toBeNull();
  });

  test('the coach comment with its date and coach', async () => {
    await show({
      user: { role: 'parent' },
      recent_rating: {
        rating: 5,
        comment: 'Piękny axel',
        starts_at: '2030-03-02 17:00:00',
        coach_name: 'Anna',
      },
    });
    expect(screen.getByText('Piękny axel')).toBeTruthy();
    expect(screen.getByText(`02.03 • ${i('Anna')}`)).toBeTruthy();
  });

  test('no rating shows a dash', async () => {
    await show({ user: { role: 'parent' } });
    expect(statCard('Ostatnia ocena').value).toBe('—');
    // This text belongs to the progress section, which is empty in this record too; it is not part
    // of the rating tile.
    expect(screen.getByText('Trener nie wpisał jeszcze postępów.')).toBeTruthy();
  });

  test('shows the first four skills, with bars clamped and a decimal comma read as 0', async () => {
    // Covers a value above the range, a decimal comma, a numeric string and a value below the
    // range, followed by two skills that the limit of four must leave out.
    const skills = [
      { name: 'Axel', progress: 120 },
      { name: 'Lutz', progress: '45,5' },
      { name: 'Flip', progress: '50' },
      { name: 'Salchow', progress: -5 },
      { name: 'Toe loop', progress: 10 },
      { name: 'Rittberger', progress: 10 },
    ];
    await show({ user: { role: 'parent' }, top_skills: skills });
    expect(screen.getAllByTestId('skill-card')).toHaveLength(4);
    expect(screen.queryByText('Toe loop')).toBeNull();
    // The label keeps the progress as received, so it reads 120% while the bar beneath it stops at
    // 100.
    expect(screen.getByText('120%')).toBeTruthy();
    expect(screen.getByText('45,5%')).toBeTruthy();
    // Pairs the value announced to assistive technology with the drawn width, so the two cannot
    // drift apart: 120 gives 100, "45,5" gives 0, "50" gives 50 and -5 gives 0.
    expect(
      screen.getAllByRole('progressbar').map((bar) => [bar.props['aria-valuenow'], fillWidth(bar)]),
    ).toEqual([
      [100, '100%'],
      [0, '0%'],
      [50, '50%'],
      [0, '0%'],
    ]);
  });

  // The tag changes just above zero: a credit of -10 still counts as paid, while 0.01 already asks
  // for attention.
  test.each([
    [undefined, '0,00\u00a0zł', 'opłacone', palette.green],
    [-10, '-10,00\u00a0zł', 'opłacone', palette.green],
    [0.01, '0,01\u00a0zł', 'sprawdź', palette.pink],
  ])('balance %j shows %s and the tag %s', async (balance, amount, tag, color) => {
    // For the undefined case the whole payment summary is left out, so the row tests an absent
    // summary and not an empty one.
    await show({
      user: { role: 'parent' },
      ...(balance === undefined ? {} : { payment_summary: { balance } }),
    });
    expect(screen.getByText(amount)).toBeTruthy();
    // If no tag has the expected text, find gives undefined and the colour comparison fails, so
    // this checks the presence of the tag as well.
    expect(tagsShown().find(([text]) => text === tag)?.[1]).toBe(color);
  });

  test('the next training closes the list only when present', async () => {
    await show({ user: { role: 'parent' }, next_training: training(3) });
    expect(screen.getByText('Najbliższy trening')).toBeTruthy();
    expect(screen.getAllByTestId('training-tile')).toHaveLength(1);
  });

  test('without a next training the list ends after the payments card', async () => {
    await show({ user: { role: 'parent' } });
    // The query variants return null or an empty list when nothing matches, whereas the get
    // variants would throw before the expectation ran.
    expect(screen.queryByText('Najbliższy trening')).toBeNull();
    expect(screen.queryAllByTestId('training-tile')).toHaveLength(0);
  });
});

describe('coach layout', () => {
  test('counts and lists every training today, and shows five of seven athletes needing attention', async () => {
    // Training 3 is cancelled and must still be counted and listed. Inside these callbacks i is
    // the index and hides the imported isolate helper of the same name.
    const today = Array.from({ length: 12 }, (_, i) => training(i, i === 3 ? { status: 'cancelled' } : {}));
    const attention = Array.from({ length: 7 }, (_, i) => ({ id: i, first_name: `Z${i}`, last_name: 'N' }));
    await show({
      user: { role: 'trainer' },
      today_trainings: today,
      attention_athletes: attention,
      pending_individual: '3',
    });
    expect(statCard('Treningi dziś').value).toBe('12');
    expect(statCard('Indywidualne do akceptacji').value).toBe('3');
    // Compares the numbers in the group names with the ids 0 to 11, which checks the order of the
    // tiles as well as their count.
    expect(numbersOn('training-tile', 'Grupa ')).toEqual(today.map((t) => String(t.id)));
    expect(numbersOn('athlete-summary', 'Z')).toEqual(['0', '1', '2', '3', '4']);
  });

  test('empty lists and an absent pending count', async () => {
    // Absent lists are treated as empty and the absent count as zero, so both tiles show "0" and
    // not a blank.
    await show({ user: { role: 'trainer' } });
    expect(statCard('Treningi dziś').value).toBe('0');
    expect(statCard('Indywidualne do akceptacji').value).toBe('0');
    expect(screen.getByText('Dzisiaj nie masz treningów.')).toBeTruthy();
    expect(screen.getByText('Brak alertów frekwencji. Świetna robota!')).toBeTruthy();
  });
});

describe('office layout', () => {
  test('tiles come from the statistics; the schedule shows the first eight trainings', async () => {
    // The statistic says 3 trainings while the list holds 10, so a tile reading "3" proves that it
    // does not count the list. The new recruitment figure arrives as a string and must display
    // like the numbers.
    await show({
      user: { role: 'office' },
      office_stats: { today_trainings: 3, athletes: 120, recruitment_new: '4', documents_warning: 2 },
      finance: { balance: 0.01 },
      today_trainings: Array.from({ length: 10 }, (_, i) => training(i)),
    });
    expect(
      ['Treningi', 'Zawodnicy', 'Nowy nabór', 'Dokumenty'].map((label) => [
        statCard(label).value,
        statCard(label).colour,
      ]),
    ).toEqual([
      ['3', palette.sky],
      ['120', palette.violet],
      ['4', palette.pink],
      ['2', palette.amber],
    ]);
    // Ids 0 to 7 are the first eight of the ten, in the order of the record.
    expect(numbersOn('training-tile', 'Grupa ')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(screen.getByText('do obsługi')).toBeTruthy();
  });

  test('absent statistics and finance show zeros and "rozliczone"', async () => {
    // The admin role is used here, which shows that it gets the same layout as the office role.
    await show({ user: { role: 'admin' } });
    expect(
      ['Treningi', 'Zawodnicy', 'Nowy nabór', 'Dokumenty'].map((label) => statCard(label).value),
    ).toEqual(['0', '0', '0', '0']);
    expect(screen.getByText('0,00\u00a0zł')).toBeTruthy();
    expect(screen.getByText('rozliczone')).toBeTruthy();
    expect(screen.getByText('Brak treningów na dziś.')).toBeTruthy();
  });
});

describe('a language change', () => {
  beforeAll(() => configureI18nStorage(null));
  afterEach(async () => {
    // The language is set outside the rendered tree, so a test that left it at English would break
    // the Polish texts expected by the next one.
    await act(() => setLanguage('pl'));
  });

  test('redoes the parent dashboard in place: the amount, the eyebrow; the coach comment stays as written', async () => {
    await show({
      user: { role: 'parent' },
      athlete: { first_name: 'Ala' },
      recent_rating: { rating: 4, comment: 'udane skoki', starts_at: '2030-01-02 17:00:00' },
      top_skills: [{ name: 'Próby rekord', progress: 40 }],
      payment_summary: { balance: 840 },
    });
    expect(screen.getByText('840,00\u00a0zł')).toBeTruthy();
    // Nothing is rendered again by the test itself; the mounted page has to react to the switch on
    // its own.
    await act(() => setLanguage('en'));
    expect(screen.getByText('840.00\u00a0PLN')).toBeTruthy();
    expect(screen.getByText(`${tr('RODZIC')} • ${i('Ala')}`)).toBeTruthy();
    // Makes sure the Polish eyebrow was replaced. The comment and the skill name checked next are
    // people's own words and must stay as they are.
    expect(screen.queryByText(/RODZIC/)).toBeNull();
    expect(screen.getByText('udane skoki')).toBeTruthy();
    expect(screen.getByText('Próby rekord')).toBeTruthy();
  });

  test('redoes the office balance in place', async () => {
    await show({ user: { role: 'office' }, finance: { balance: 14280 } });
    await act(() => setLanguage('en'));
    // English writes the amount with a decimal point and PLN; Ukrainian, checked below, keeps the
    // comma and zł.
    expect(screen.getByText('14280.00\u00a0PLN')).toBeTruthy();
    await act(() => setLanguage('uk'));
    expect(screen.getByText('14280,00\u00a0zł')).toBeTruthy();
  });

  test("translates the type and place of the athlete's next training one by one", async () => {
    await show({ user: { role: 'athlete' }, next_training: training(1, { duration_minutes: 45 }) });
    await act(() => setLanguage('en'));
    // The expected text is built after the switch, so each tr call gives English. The type, the
    // place and the unit are translated separately, while the group name is only isolated.
    expect(
      screen.getByText(`${i('Grupa 1')} • ${tr('Lód')}\n${i(tr('Tafla A'))} • ${i(45)} ${tr('min')}`),
    ).toBeTruthy();
  });
});
