import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl } from 'react-native';
import { isolate as i } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { StatCard } from '../../kit/views';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { AttendanceHistoryPage } from './attendance_history_page';
import { AttendanceRowCard } from './attendance_row_card';
import { firstRenderRows } from './page_list';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    status: 'present',
    starts_at: '2030-01-02 17:00:00',
    location: `R${i}`,
  }));

function stats(): unknown[][] {
  return screen.UNSAFE_getAllByType(StatCard).map((card) => [card.props.label, card.props.value]);
}

/** Lays the list out on a phone screen and scrolls it to `y`, as a finger would. */
function scrollTo(y: number, rowCount: number) {
  const list = screen.getByTestId('attendance-history');
  const size = { width: 400, height: 800 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, rowCount * 100);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: size.width, height: rowCount * 100 },
      layoutMeasurement: size,
    },
  });
}

function shownPlaces(): string[] {
  return screen.UNSAFE_getAllByType(AttendanceRowCard).map((card) => card.props.row.location);
}

describe('AttendanceHistoryPage', () => {
  test('without an athlete id the call carries no parameters; every row is in the list, in order', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', {
      rows: rows(40),
      summary: { percent: 93, absent: '3' },
    });
    renderWithProviders(<AttendanceHistoryPage />, { api });
    await settle();
    expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({});
    expect(shownPlaces().slice(0, 3)).toEqual(['R0', 'R1', 'R2']);
    expect(stats()).toEqual([
      ['Frekwencja', '93%'],
      ['Nieobecności', '3'],
    ]);
    expect(screen.queryByText(/^Obecna: /)).toBeNull();
    scrollTo(40 * 100, 40);
    await waitFor(() => expect(shownPlaces()).toContain('R39'));
  });

  test('a history of any length draws a few screens of rows: a full one at first, unchanged at rest, then those near the scroll', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', { rows: rows(3000) });
    renderWithProviders(<AttendanceHistoryPage />, { api });
    await settle();
    const first = shownPlaces();
    expect(first).toHaveLength(firstRenderRows());
    expect(first.length * 86).toBeGreaterThanOrEqual(Dimensions.get('window').height);
    scrollTo(0, 3000);
    await settle();
    expect(shownPlaces()).toEqual(first);
    scrollTo(3000 * 100, 3000);
    await waitFor(() => expect(shownPlaces()).toContain('R2999'));
    expect(shownPlaces().length).toBeLessThan(100);
  });

  test('pull-to-refresh loads again; a failed refresh keeps the rows and ends the spinner', async () => {
    let answer: unknown = { rows: rows(2) };
    const api = new ScriptedApi().on('get', 'attendance_history', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    answer = { rows: rows(3), summary: { percent: 50 } };
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shownPlaces()).toEqual(['R0', 'R1', 'R2']);
    expect(stats()[0]).toEqual(['Frekwencja', '50%']);

    answer = new ApiException('Brak połączenia z serwerem');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.callsOf('get', 'attendance_history')).toHaveLength(3);
    expect(shownPlaces()).toEqual(['R0', 'R1', 'R2']);
    expect(screen.queryByText('Brak połączenia z serwerem')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('an empty record shows the header, zeros and the empty text', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', {});
    renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(screen.getByText('Historia treningów')).toBeTruthy();
    expect(stats()).toEqual([
      ['Frekwencja', '0%'],
      ['Nieobecności', '0'],
    ]);
    expect(screen.getByText('Brak historii obecności.')).toBeTruthy();
  });

  test('follows the selected athlete', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', (query: Record<string, string>) => ({
      rows: rows(query.athlete_id === '5' ? 2 : 1),
    }));
    const view = renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(screen.UNSAFE_getAllByType(AttendanceRowCard)).toHaveLength(1);
    view.rerender(<AttendanceHistoryPage athleteId={5} />);
    await settle();
    expect(api.callsOf('get', 'attendance_history').map((call) => call.params)).toEqual([
      { athlete_id: '4' },
      { athlete_id: '5' },
    ]);
    expect(screen.UNSAFE_getAllByType(AttendanceRowCard)).toHaveLength(2);
  });

  test("a failed load after a child switch shows the error panel, not the previous child's rows; retry loads the new child", async () => {
    let failing = true;
    const api = new ScriptedApi().on('get', 'attendance_history', (query: Record<string, string>) => {
      if (query.athlete_id === '5' && failing) throw new ApiException('Brak połączenia z serwerem');
      return { rows: rows(query.athlete_id === '5' ? 2 : 1) };
    });
    const view = renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(screen.UNSAFE_getAllByType(AttendanceRowCard)).toHaveLength(1);
    view.rerender(<AttendanceHistoryPage athleteId={5} />);
    await settle();
    expect(screen.UNSAFE_queryAllByType(AttendanceRowCard)).toHaveLength(0);
    expect(screen.getByText('Brak połączenia z serwerem')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await settle();
    expect(api.callsOf('get', 'attendance_history').at(-1)?.params).toEqual({ athlete_id: '5' });
    expect(screen.UNSAFE_getAllByType(AttendanceRowCard)).toHaveLength(2);
  });
});

describe('a language change', () => {
  beforeAll(() => configureI18nStorage(null));
  afterEach(async () => {
    await act(() => setLanguage('pl'));
  });

  test.each(['en', 'uk', 'ru'])(
    'redoes every row in %s: status, type, place and the rating word; the comment stays as written',
    async (code) => {
      const api = new ScriptedApi().on('get', 'attendance_history', {
        rows: [
          {
            status: 'present',
            starts_at: '2030-01-02 17:00:00',
            training_type: 'Lód',
            location: 'Tafla A',
            rating: 4,
            comment: 'udane skoki, Próby 3',
          },
          {
            status: 'excused',
            starts_at: '2030-01-03 17:00:00',
            training_type: 'Off-ice',
            location: 'Siłownia',
          },
        ],
      });
      renderWithProviders(<AttendanceHistoryPage />, { api });
      await settle();
      expect(screen.getByText(`Obecna • ${i('Tafla A')} • ocena 4/5\nudane skoki, Próby 3`)).toBeTruthy();
      expect(screen.getByText('02.01 • 17:00 • Lód')).toBeTruthy();

      await act(() => setLanguage(code));
      const rating = tr('Ocena').charAt(0).toLowerCase() + tr('Ocena').slice(1);
      expect(
        screen.getByText(`${tr('Obecna')} • ${i(tr('Tafla A'))} • ${rating} 4/5\nudane skoki, Próby 3`),
      ).toBeTruthy();
      expect(screen.getByText(`${tr('Usprawiedliwiona')} • ${i('Siłownia')}\n`)).toBeTruthy();
      expect(screen.getByText(`02.01 • 17:00 • ${tr('Lód')}`)).toBeTruthy();
      expect(screen.queryByText(/Obecna|Tafla|ocena|Usprawiedliwiona|Lód/)).toBeNull();
    },
  );
});
