/*
 * Renders the athlete and training cards and checks the texts, colours and bar widths they draw.
 * Sample records pass through the API decoders before they reach a card, so a test covers decoding
 * and drawing together. The samples are shared and never changed: a case spreads one into a new
 * object with its own fields. Data such as a group or city is expected inside `isolate` marks, the
 * app's own fallback words without them. Language cases switch after rendering, so they also cover
 * updating in place, and Polish is restored after each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { decodeAthlete, decodeGoal, decodeProgram, decodeResult } from '../api/athletes';
import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette, withAlpha } from '../theme';
import { decodeTraining } from '../api/trainings';
import { isolate } from './format';
import { AthleteSummaryCard, GoalCard, ProfileHero, ProgramCard, ResultTile, TrainingTile } from './cards';
import { decodeAthleteSummary } from '../api/athlete_summary';
import type { JsonRecord } from '../values/json';

configureI18nStorage(null);

afterEach(async () => {
  await act(() => setLanguage('pl'));
});

/**
 * Flattens nested style arrays into one object, so a colour is found wherever in the array it was
 * set. A view without a style gives `{}`, and reading a property then yields undefined instead of
 * throwing.
 */
function styleOf(element: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
}

const training = decodeTraining({
  starts_at: '2024-05-17 18:00:00',
  group_name: 'Juniorki A',
  training_type: 'Lód',
  location: 'Hala Olivia',
  duration_minutes: 90,
  status: 'planned',
});

describe('TrainingTile', () => {
  test('shows time, date, group, type and place, and the duration', () => {
    renderWithProviders(<TrainingTile training={training} />);
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(screen.getByText('17.05')).toBeTruthy();
    expect(screen.getByText('Juniorki A')).toBeTruthy();
    // A string query must equal the whole text, so the isolate marks around the place have to be
    // in the expected string too.
    expect(screen.getByText(`Lód • ${isolate('Hala Olivia')}`)).toBeTruthy();
    expect(screen.getByText('90 min')).toBeTruthy();
  });

  // The comparison is case-sensitive: "cancelled" turns the tag red, "Cancelled" does not, and an
  // empty status counts as not cancelled.
  test.each([
    ['cancelled', palette.red],
    ['Cancelled', palette.violet],
    ['planned', palette.violet],
    ['', palette.violet],
  ])('status %p gives a duration tag in %s', (status, color) => {
    // The status is replaced after decoding, so the tile gets this very spelling whatever the
    // decoder does with the field.
    renderWithProviders(<TrainingTile training={{ ...training, status }} />);
    expect(styleOf(screen.getByText('90 min')).color).toBe(color);
    expect(styleOf(screen.getByTestId('tag')).backgroundColor).toBe(withAlpha(color, 0.11));
  });
});

const athlete: JsonRecord = {
  first_name: 'Zofia',
  last_name: 'Lis',
  group_name: 'Juniorki A',
  current_class: 'III',
  attendance_percent: 92,
  best_score: 48.5,
  coach: 'Anna Kowal',
  season: '2024/25',
};

/** The card of an athlete record as the screens hand it over: decoded. */
const summaryOf = (record: JsonRecord) => decodeAthleteSummary(record);

describe('AthleteSummaryCard', () => {
  test('shows initials, name, group and class, attendance in green, best score and coach', () => {
    renderWithProviders(<AthleteSummaryCard athlete={summaryOf(athlete)} />);
    expect(screen.getByText('ZL')).toBeTruthy();
    expect(screen.getByText('Zofia Lis')).toBeTruthy();
    expect(screen.getByText(`${isolate('Juniorki A')} • III`)).toBeTruthy();
    expect(styleOf(screen.getByText('92%')).color).toBe(palette.green);
    expect(screen.getByText('48.5 pkt')).toBeTruthy();
    expect(screen.getByText('Anna Kowal')).toBeTruthy();
  });

  // `getByText` throws on a second match, so the single "—" also shows that the missing group,
  // null in both rows, gets its own words and not a dash.
  test.each<[string, JsonRecord]>([
    ['an empty coach', { coach: '' }],
    ['no coach', { coach: null }],
  ])('%s shows "—" under "Trener"; no group shows "Bez grupy"', (_name, change) => {
    renderWithProviders(
      <AthleteSummaryCard athlete={summaryOf({ ...athlete, group_name: null, ...change })} />,
    );
    expect(screen.getByText('Bez grupy • III')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('in English the labels, " pkt" and "Bez grupy" are translated', async () => {
    renderWithProviders(<AthleteSummaryCard athlete={summaryOf({ ...athlete, group_name: undefined })} />);
    await act(() => setLanguage('en'));
    expect(screen.getByText('Best result')).toBeTruthy();
    expect(screen.getByText('Coach')).toBeTruthy();
    expect(screen.getByText('48.5 pts')).toBeTruthy();
    // "No group" carries no isolate marks: it is the app's own wording, not data from the record.
    expect(screen.getByText('No group • III')).toBeTruthy();
  });

  test('no highlighted values: both figures are navy', () => {
    renderWithProviders(<AthleteSummaryCard athlete={summaryOf(athlete)} />);
    // `getAllByTestId` throws when nothing matches, so the loop cannot pass by running zero times.
    for (const value of screen.getAllByTestId('mini-stat-value'))
      expect(styleOf(value).color).toBe(palette.navy);
  });
});

describe('ProfileHero', () => {
  test('shows initials, name, group and class in violet, and three figures', () => {
    renderWithProviders(<ProfileHero athlete={decodeAthlete(athlete)} />);
    expect(screen.getByText('ZL')).toBeTruthy();
    expect(screen.getByText('Zofia Lis')).toBeTruthy();
    expect(styleOf(screen.getByText(`${isolate('Juniorki A')} • III`)).color).toBe(palette.violet);
    expect(screen.getByText('Obecność')).toBeTruthy();
    expect(screen.getByText('92%')).toBeTruthy();
    expect(screen.getByText('Rekord')).toBeTruthy();
    expect(screen.getByText('48.5 pkt')).toBeTruthy();
    expect(screen.getByText('Sezon')).toBeTruthy();
    expect(screen.getByText('2024/25')).toBeTruthy();
  });

  test('without group and season: "Bez grupy" and "—"', () => {
    renderWithProviders(
      <ProfileHero athlete={decodeAthlete({ ...athlete, group_name: null, season: undefined })} />,
    );
    expect(screen.getByText('Bez grupy • III')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('GoalCard', () => {
  // The label and the bar part ways outside 0–100: 130 is shown as 130% but fills 100%, and -20 is
  // shown as -20% but fills 0%. A text has to be a whole number to count, so "45" gives 45 while
  // "12.5" gives 0, unlike the real number 45.5.
  test.each<[string, unknown, string, string]>([
    ['the text 45', '45', '45%', '45%'],
    // A whole-number reading of 45.5: its integer part.
    ['the real number 45.5', 45.5, '45%', '45%'],
    ['130', 130, '130%', '100%'],
    ['a negative value', -20, '-20%', '0%'],
    ['the text 12.5', '12.5', '0%', '0%'],
    ['no progress', undefined, '0%', '0%'],
  ])('progress %s shows %s and a bar filled to %s', (_name, progress, shown, filled) => {
    renderWithProviders(<GoalCard goal={decodeGoal({ title: 'Axel', progress })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(styleOf(screen.getByTestId('goal-bar-fill')).width).toBe(filled);
  });

  test('the percentage is pink; the coach note shows only when not empty', () => {
    renderWithProviders(
      <GoalCard goal={decodeGoal({ title: 'Axel', progress: 60, coach_note: 'Mocniejsze odbicie' })} />,
    );
    expect(styleOf(screen.getByText('60%')).color).toBe(palette.pink);
    expect(screen.getByText('Mocniejsze odbicie')).toBeTruthy();
    screen.unmount();
    renderWithProviders(<GoalCard goal={decodeGoal({ title: 'Axel', progress: 60, coach_note: '' })} />);
    // An empty note leaves no text to search for, so the card's children are counted instead: a
    // note view, even a blank one, would make a third.
    expect(screen.getByTestId('goal-card').children).toHaveLength(2);
  });
});

const program: JsonRecord = {
  name: 'Program krótki',
  music_title: 'Bolero',
  music_duration: '2:40',
  elements: ['Axel', 'Piruet', 'Kombinacja'],
  coach_notes: 'Pilnować rytmu',
};

describe('ProgramCard', () => {
  test('three elements give three violet tags numbered 1 to 3, in order', () => {
    renderWithProviders(<ProgramCard program={decodeProgram(program)} />);
    expect(screen.getByText('Program krótki')).toBeTruthy();
    expect(screen.getByText('Bolero • 2:40')).toBeTruthy();
    const tags = screen.getAllByTestId('tag');
    // Compared as one list, so order and numbering are checked together: the element at index 0 is
    // numbered 1. The tag's text arrives as a single string, which is why `children` can be
    // compared directly.
    expect(tags.map((tag) => within(tag).getByText(/•/).props.children)).toEqual([
      '1 • Axel',
      '2 • Piruet',
      '3 • Kombinacja',
    ]);
    expect(styleOf(tags[0]).backgroundColor).toBe(withAlpha(palette.violet, 0.11));
    expect(screen.getByText('Pilnować rytmu')).toBeTruthy();
  });

  test('an empty or absent elements list gives the name and music line and no tags', () => {
    renderWithProviders(
      <ProgramCard program={decodeProgram({ ...program, elements: [], coach_notes: null })} />,
    );
    expect(screen.getByText('Program krótki')).toBeTruthy();
    expect(screen.getByText('Bolero • 2:40')).toBeTruthy();
    expect(screen.queryAllByTestId('tag')).toHaveLength(0);
    expect(screen.queryByText('Pilnować rytmu')).toBeNull();
    screen.unmount();
    renderWithProviders(<ProgramCard program={decodeProgram({ name: 'Dowolny' })} />);
    // Music title and length are both absent here, and the line keeps its bare separator.
    expect(screen.getByText(' • ')).toBeTruthy();
    expect(screen.queryAllByTestId('tag')).toHaveLength(0);
  });

  // The missing value goes through `decodeProgram` too, so the decoder has to accept both null and
  // undefined, and the card has to tell the outcome from a real program.
  test.each([null, undefined])('no program (%p) shows only the empty card', (value) => {
    renderWithProviders(<ProgramCard program={decodeProgram(value)} />);
    expect(screen.getByText('Trener nie ustalił jeszcze programu.')).toBeTruthy();
    expect(screen.queryByTestId('program-card')).toBeNull();
  });
});

const result: JsonRecord = {
  place_no: 2,
  competition_name: 'Puchar Bałtyku',
  city: 'Gdańsk',
  starts_on: '2024-03-09',
  technical: 24.1,
  components: 20.35,
  total: 44.45,
};

describe('ResultTile', () => {
  test('shows place, competition, city and date, scores and total', () => {
    renderWithProviders(<ResultTile result={decodeResult(result)} />);
    // The whole text must match, so "2" finds the place alone, not the scores or the date that
    // contain the digit.
    expect(styleOf(screen.getByText('2')).color).toBe(palette.darkAmber);
    expect(screen.getByText('Puchar Bałtyku')).toBeTruthy();
    expect(screen.getByText(`${isolate('Gdańsk')} • ${isolate('2024-03-09')}`)).toBeTruthy();
    expect(screen.getByText('Technical Score 24.1 • Components 20.35')).toBeTruthy();
    expect(styleOf(screen.getByText('44.45')).color).toBe(palette.pink);
    expect(screen.getByText('pkt')).toBeTruthy();
  });

  test('no place shows "—"; no name shows "Zawody"; absent city and date leave the separator', () => {
    renderWithProviders(<ResultTile result={decodeResult({ technical: 10, components: 9, total: 19 })} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Zawody')).toBeTruthy();
    expect(screen.getByText(' • ')).toBeTruthy();
  });

  test.each([
    ['en', 'Technical Score', 'Components', 'pts'],
    ['uk', 'Технічна оцінка', 'Компоненти', 'бал.'],
    ['ru', 'Техническая оценка', 'Компоненты', 'балл.'],
  ])('in %s the score names and the lone "pkt" are translated', async (code, technical, components, unit) => {
    // The name is dropped so that the fallback "Zawody" is on screen for the last check, where
    // English turns it into "Competitions".
    renderWithProviders(<ResultTile result={decodeResult({ ...result, competition_name: undefined })} />);
    await act(() => setLanguage(code));
    expect(screen.getByText(`${technical} 24.1 • ${components} 20.35`)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
    await act(() => setLanguage('en'));
    expect(screen.getByText('Competitions')).toBeTruthy();
  });
});

describe('in another language', () => {
  // Narrows a query to one card: both cards below hold a line with " • ", and a search of the
  // whole screen would find two and throw.
  const textOfTestId = (id: string, index = 0) => screen.getAllByTestId(id)[index];

  test.each(['en', 'uk', 'ru'])(
    'in %s the training type, a known place and the class are translated piece by piece',
    async (code) => {
      renderWithProviders(
        <>
          <TrainingTile training={{ ...training, location: 'Tafla A' }} />
          <AthleteSummaryCard athlete={summaryOf({ ...athlete, current_class: 'Klasa żak' })} />
        </>,
      );
      await act(() => setLanguage(code));
      const typeAndPlace = within(textOfTestId('training-tile')).getByText(/ • /).props.children;
      // Checks that the Polish words are gone rather than what replaced them, so one test serves
      // three languages.
      expect(typeAndPlace).not.toMatch(/Lód|Tafla/);
      // The group name is data and must survive the switch, so the pattern pins it between its
      // isolate marks; only the class after the separator may change.
      const groupAndClass = within(textOfTestId('athlete-summary')).getByText(/^\u2068Juniorki A\u2069 • /)
        .props.children;
      expect(groupAndClass).not.toMatch(/Klasa|żak/);
    },
  );

  // These texts hold words the app translates elsewhere: "Zawody" becomes "Competitions" on a
  // result tile, and "pkt" becomes "pts" after a score. An exact match in English therefore fails
  // as soon as one of them goes through translation.
  test('what the coach wrote in a goal and a program stays as written, even where it reads like a key', async () => {
    renderWithProviders(
      <>
        <GoalCard goal={decodeGoal({ title: 'Zawody', progress: 50, coach_note: 'udane skoki, Próby 3' })} />
        <ProgramCard
          program={decodeProgram({
            ...program,
            name: 'Program dowolny',
            elements: ['Rekord'],
            coach_notes: 'rekord 5 pkt',
          })}
        />
      </>,
    );
    await act(() => setLanguage('en'));
    for (const written of [
      'Zawody',
      'udane skoki, Próby 3',
      'Program dowolny',
      '1 • Rekord',
      'rekord 5 pkt',
    ]) {
      expect(screen.getByText(written)).toBeTruthy();
    }
  });
});
