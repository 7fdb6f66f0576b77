import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { isolate as i } from '../../kit/format';

import { decodeSkill } from '../../api/athletes';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { palette } from '../../theme';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { attemptsLine, ProgressPage, skillBarValue } from './progress_page';

describe('skill bar and attempts', () => {
  test.each([
    [130, 1],
    [-5, 0],
    ['40', 0.4],
    [55, 0.55],
    [undefined, 0],
    ['abc', 0],
  ])('progress %j fills %j of the bar', (progress, share) => {
    expect(skillBarValue(decodeSkill({ progress }).progressValue)).toBeCloseTo(share);
  });

  test.each([
    [{}, 'Próby 0 • udane 0'],
    [{ attempts: 12, successes: 7 }, 'Próby 12 • udane 7'],
  ])('%j reads %j', (skill, line) => {
    expect(attemptsLine(decodeSkill(skill))).toBe(line);
  });
});

describe('ProgressPage', () => {
  it('shows the class, the first goal, every skill and the first eight ratings', async () => {
    const ratings = Array.from({ length: 9 }, (_, i) => ({
      rating: i + 1,
      starts_at: `2026-03-0${i + 1} 17:00:00`,
      coach_name: 'Ewa',
      comment: `Uwaga ${i + 1}`,
    }));
    const api = new ScriptedApi().on('get', 'progress', {
      class_name: 'Klasa II',
      goals: [{ title: 'Axel', progress: 50 }],
      skills: [
        { name: '2S', progress: 130, status: 'learning', attempts: 20, successes: 9 },
        { name: '1A', progress: 10, status: 'new' },
      ],
      ratings,
    });
    renderWithProviders(<ProgressPage athleteId={4} />, { api });
    expect(
      await screen.findByText(`${i('Klasa II')} • Trener aktualizuje elementy, cele i oceny.`),
    ).toBeTruthy();
    expect(api.calls[0].params).toEqual({ athlete_id: '4' });
    expect(screen.getByText('Axel')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('skill-card');
    expect(StyleSheet.flatten(within(first).getByText('130%').props.style).color).toBe(palette.amber);
    expect(within(first).getByText('Próby 20 • udane 9')).toBeTruthy();
    expect(StyleSheet.flatten(within(second).getByText('10%').props.style).color).toBe(palette.sky);
    expect(screen.getAllByTestId('rating-card')).toHaveLength(8);
    expect(screen.getByText('01.03 • Ewa')).toBeTruthy();
    expect(screen.queryByText('Uwaga 9')).toBeNull();
  });

  it('uses the fallbacks and sends no athlete without one', async () => {
    const api = new ScriptedApi().on('get', 'progress', { ratings: [{ starts_at: '2026-03-01' }] });
    renderWithProviders(<ProgressPage />, { api });
    expect(await screen.findByText(`${i('—')} • Trener aktualizuje elementy, cele i oceny.`)).toBeTruthy();
    expect(api.calls[0].params).toEqual({});
    expect(screen.getByText('Brak wpisanych elementów.')).toBeTruthy();
    const rating = screen.getByTestId('rating-card');
    expect(within(rating).getByText('—')).toBeTruthy();
    expect(within(rating).getByText('01.03 • Trener')).toBeTruthy();
    expect(within(rating).getByText('Brak komentarza')).toBeTruthy();
  });

  it('loads again for another athlete', async () => {
    const api = new ScriptedApi().on('get', 'progress', (query: Record<string, string>) => ({
      class_name: `Klasa ${query.athlete_id}`,
    }));
    const { rerender } = renderWithProviders(<ProgressPage athleteId={1} />, { api });
    await screen.findByText(`${i('Klasa 1')} • Trener aktualizuje elementy, cele i oceny.`);
    rerender(<ProgressPage athleteId={2} />);
    expect(
      await screen.findByText(`${i('Klasa 2')} • Trener aktualizuje elementy, cele i oceny.`),
    ).toBeTruthy();
    await waitFor(() =>
      expect(api.callsOf('get', 'progress').map((call) => call.params)).toEqual([
        { athlete_id: '1' },
        { athlete_id: '2' },
      ]),
    );
  });
});

describe('ProgressPage in English', () => {
  beforeAll(() => configureI18nStorage(null));
  afterEach(async () => {
    await act(() => setLanguage('pl'));
  });

  it('translates the class label and the class; element names and comments stay as written', async () => {
    const api = new ScriptedApi().on('get', 'progress', {
      class_name: 'Klasa żak',
      skills: [{ name: 'Rekord', progress: 50, attempts: 4, successes: 2 }],
      ratings: [{ rating: 4, starts_at: '2026-03-01 17:00:00', comment: 'udane skoki' }],
    });
    renderWithProviders(<ProgressPage />, { api });
    await screen.findByTestId('skill-card');
    await act(() => setLanguage('en'));
    // The closing words have no entry: they stay whole, not "• coach aktualizuje".
    expect(
      screen.getByText(`${i(tr('Klasa żak'))} • ${tr('Trener aktualizuje elementy, cele i oceny.')}`),
    ).toBeTruthy();
    expect(screen.getByText('Rekord')).toBeTruthy();
    expect(screen.getByText('Attempts 4 • successful 2')).toBeTruthy();
    expect(screen.getByText('udane skoki')).toBeTruthy();
    expect(screen.getByText(`01.03 • ${tr('Trener')}`)).toBeTruthy();
  });
});
