import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { ApiException } from '../../api/api_service';
import { useApi } from '../../kit/api_context';
import { useViewQuery } from '../../kit/queries';
import { setLanguage } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { drawnSize, expectFullTarget, hitArea, type Host } from '../../test_utils/touch';
import { AppShell, pickAthleteId } from './app_shell';
import { MorePage } from './more_page';
import type { PageRegistry } from './pages';
import { roleTabs } from './role_tabs';

// Tests that step Paper's animations take fake timers; every other test runs on real ones.
afterEach(() => {
  jest.useRealTimers();
});

// Every feature page as a stand-in that shows its name and the props it was given.
jest.mock('./pages', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = [
    'DashboardPage',
    'TrainingsPage',
    'AttendanceHistoryPage',
    'ProgressPage',
    'AthletesPage',
    'IndividualPage',
    'PaymentsPage',
    'ParentPaymentsPage',
    'CompetitionsPage',
    'MessagesPage',
    'AthleteDetailPage',
  ];
  const registry: Record<string, unknown> = {};
  for (const name of names) {
    const Page = (props: object) => <Text>{`${name} ${JSON.stringify(props)}`}</Text>;
    Page.displayName = name;
    registry[name] = Page;
  }
  return { pageRegistry: registry };
});

const { pageRegistry } = jest.requireMock<{ pageRegistry: Required<PageRegistry> }>('./pages');

afterEach(async () => {
  await act(() => setLanguage('pl'));
});

/** Waits for what the shell adds once its first tab is painted: the other tabs' pages. */
async function allTabsMounted(): Promise<void> {
  await waitFor(() =>
    expect(screen.getAllByText(/^[A-Za-z]+Page \{/, { includeHiddenElements: true })).toHaveLength(4),
  );
}

describe('roleTabs', () => {
  const onLogout = jest.fn();
  const table: [string | undefined, string[], (keyof PageRegistry)[]][] = [
    [
      'trainer',
      ['Pulpit', 'Zawodnicy', 'Kalendarz', 'Indywidualne', 'Więcej'],
      ['DashboardPage', 'AthletesPage', 'TrainingsPage', 'IndividualPage'],
    ],
    [
      'office',
      ['Pulpit', 'Grafik', 'Zawodnicy', 'Płatności', 'Więcej'],
      ['DashboardPage', 'TrainingsPage', 'AthletesPage', 'PaymentsPage'],
    ],
    [
      'admin',
      ['Pulpit', 'Grafik', 'Zawodnicy', 'Płatności', 'Więcej'],
      ['DashboardPage', 'TrainingsPage', 'AthletesPage', 'PaymentsPage'],
    ],
    [
      'parent',
      ['Pulpit', 'Obecność', 'Postępy', 'Płatności', 'Więcej'],
      ['DashboardPage', 'AttendanceHistoryPage', 'ProgressPage', 'ParentPaymentsPage'],
    ],
    [
      'athlete',
      ['Pulpit', 'Trening', 'Indywidualne', 'Postępy', 'Więcej'],
      ['DashboardPage', 'TrainingsPage', 'IndividualPage', 'ProgressPage'],
    ],
    [
      'coach',
      ['Pulpit', 'Trening', 'Indywidualne', 'Postępy', 'Więcej'],
      ['DashboardPage', 'TrainingsPage', 'IndividualPage', 'ProgressPage'],
    ],
    [
      undefined,
      ['Pulpit', 'Trening', 'Indywidualne', 'Postępy', 'Więcej'],
      ['DashboardPage', 'TrainingsPage', 'IndividualPage', 'ProgressPage'],
    ],
  ];

  test.each(table)('role %p gets its five tabs', (role, labels, pages) => {
    const tabs = roleTabs(role, { athleteId: 7, onLogout }, pageRegistry);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.slice(0, 4).map((tab) => tab.page.type)).toEqual(pages.map((name) => pageRegistry[name]));
    expect(tabs[4].page.type).toBe(MorePage);
    expect(tabs[4].page.props).toEqual({ role: role ?? '', athleteId: 7, onLogout });
  });

  test('pages get the role text or the athlete id as their tables say', () => {
    const trainer = roleTabs('trainer', { athleteId: 3, onLogout }, pageRegistry);
    expect(trainer.map((tab) => tab.page.props)).toEqual([
      { athleteId: 3 },
      { role: 'trainer' },
      { role: 'trainer' },
      { role: 'trainer', athleteId: 3 },
      { role: 'trainer', athleteId: 3, onLogout },
    ]);
    const parent = roleTabs('parent', { athleteId: undefined, onLogout }, pageRegistry);
    expect(parent.slice(0, 4).map((tab) => tab.page.props)).toEqual([
      { athleteId: undefined },
      { athleteId: undefined },
      { athleteId: undefined },
      { athleteId: undefined },
    ]);
  });

  test('the icons of the athlete layout', () => {
    expect(roleTabs('athlete', { onLogout }, pageRegistry).map((tab) => tab.icon)).toEqual([
      'home-outline',
      'skate',
      'calendar-check-outline',
      'trending-up',
      'view-grid-outline',
    ]);
  });

  test('a page that is not available leaves its tab out', () => {
    const { PaymentsPage: _payments, ...rest } = pageRegistry;
    expect(roleTabs('office', { onLogout }, rest).map((tab) => tab.label)).toEqual([
      'Pulpit',
      'Grafik',
      'Zawodnicy',
      'Więcej',
    ]);
  });
});

describe('pickAthleteId', () => {
  test.each([
    ['no athlete selected: the first', undefined, [{ id: 4 }, { id: 9 }], 4],
    ['the selected one is kept while listed', 9, [{ id: 4 }, { id: 9 }], 9],
    ['a selected id no longer listed falls back to the first', 5, [{ id: 4 }, { id: 9 }], 4],
    ['no athletes: none', 5, [], undefined],
  ])('%s', (_name, current, athletes, expected) => {
    expect(pickAthleteId(current, athletes)).toBe(expected);
  });
});

/** The bar takes taps once it has been laid out. */
function layOutNavigationBar() {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 78 } },
  });
}

function me(role: string | undefined, athletes?: object[]) {
  return {
    user: { first_name: 'Ewa', last_name: 'Nowak', role, role_label: 'Trener' },
    ...(athletes ? { athletes } : {}),
  };
}

describe('AppShell', () => {
  test('a failed "me" shows the error panel; retry loads the shell', async () => {
    let calls = 0;
    const api = new ScriptedApi().on('get', 'me', () => {
      calls += 1;
      if (calls === 1) throw new ApiException('Brak połączenia z serwerem.');
      return me('trainer');
    });
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText('Brak połączenia z serwerem.');
    expect(screen.queryByTestId('tab-Pulpit')).toBeNull();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await screen.findByTestId('tab-Kalendarz');
    expect(screen.getByText('Ewa Nowak')).toBeTruthy();
    await allTabsMounted();
  });

  test('a parent of one athlete sees the name block and every page gets the id read as a number', async () => {
    const api = new ScriptedApi().on('get', 'me', me('parent', [{ id: '12', first_name: 'Ola' }]));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText('Ewa Nowak');
    expect(screen.queryByTestId('athlete-switch')).toBeNull();
    expect(screen.getByText('DashboardPage {"athleteId":12}', { includeHiddenElements: true })).toBeTruthy();
    // The hidden tabs mount just after the first paint.
    expect(
      await screen.findByText('ProgressPage {"athleteId":12}', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(api.callsOf('get', 'me')).toHaveLength(1);
  });

  test('all five pages are mounted; switching tabs shows another without remounting', async () => {
    const api = new ScriptedApi().on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText('DashboardPage {"athleteId":3}');
    // Hidden tabs are in the tree (from just after the first paint) but not visible.
    expect(
      await screen.findByText('ProgressPage {"athleteId":3}', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText('ProgressPage {"athleteId":3}')).toBeNull();
    layOutNavigationBar();
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(screen.getByText('ProgressPage {"athleteId":3}')).toBeTruthy();
    expect(screen.queryByText('DashboardPage {"athleteId":3}')).toBeNull();
  });

  test('a hidden tab loads its first answer and nothing more by itself; shown again, it loads when older than 30 s', async () => {
    const ProgressProbe = () => {
      const api = useApi();
      const { data } = useViewQuery(['progress', 3], () => api.get('progress'));
      return <Text>{`progress ${String(data)}`}</Text>;
    };
    const real = pageRegistry.ProgressPage;
    pageRegistry.ProgressPage = ProgressProbe;
    const later = (ms: number) => {
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + ms);
    };
    const foreground = () =>
      act(async () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    try {
      let answers = 0;
      const api = new ScriptedApi()
        .on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]))
        .on('get', 'progress', () => (answers += 1));
      renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
      await screen.findByText('progress 1', { includeHiddenElements: true });

      later(31_000);
      await foreground();
      expect(api.callsOf('get', 'progress')).toHaveLength(1);

      layOutNavigationBar();
      fireEvent.press(screen.getByTestId('tab-Postępy'));
      await screen.findByText('progress 2');
      await foreground();
      expect(api.callsOf('get', 'progress')).toHaveLength(2);
      later(62_000);
      await foreground();
      await screen.findByText('progress 3');
    } finally {
      pageRegistry.ProgressPage = real;
      jest.restoreAllMocks();
      focusManager.setFocused(undefined);
    }
  });

  test('a parent of two switches the athlete: first tab, pages get the new id', async () => {
    const api = new ScriptedApi().on(
      'get',
      'me',
      me('parent', [
        { id: 1, first_name: 'Ola' },
        { id: 2, first_name: 'Jaś' },
      ]),
    );
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByTestId('athlete-switch');
    expect(screen.queryByText('Ewa Nowak')).toBeNull();
    layOutNavigationBar();
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(screen.getByText('ProgressPage {"athleteId":1}')).toBeTruthy();
    fireEvent.press(screen.getByTestId('athlete-switch'));
    // The menu re-renders its items while it opens; press until the choice has landed.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('athlete-2'));
      expect(screen.getByText('DashboardPage {"athleteId":2}')).toBeTruthy();
    });
    expect(screen.getByText('ProgressPage {"athleteId":2}', { includeHiddenElements: true })).toBeTruthy();
    await allTabsMounted();
  });

  test("the child switch's menu checks the chosen child", async () => {
    const api = new ScriptedApi().on(
      'get',
      'me',
      me('parent', [
        { id: 1, first_name: 'Ola' },
        { id: 2, first_name: 'Jaś' },
      ]),
    );
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    fireEvent.press(await screen.findByTestId('athlete-switch'));
    const chosen = (id: number) =>
      screen.getByTestId(`athlete-${id}`).props.accessibilityState?.selected as boolean | undefined;
    await waitFor(() => expect(chosen(1)).toBe(true));
    expect(chosen(2)).toBe(false);
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('athlete-2'));
      expect(screen.getByText('DashboardPage {"athleteId":2}')).toBeTruthy();
    });
    fireEvent.press(screen.getByTestId('athlete-switch'));
    await waitFor(() => expect(chosen(2)).toBe(true));
    expect(chosen(1)).toBe(false);
  });

  test('for assistive technology: the tabs say which is selected, the bar controls are named and full targets', async () => {
    const api = new ScriptedApi().on(
      'get',
      'me',
      me('parent', [
        { id: 1, first_name: 'Ola' },
        { id: 2, first_name: 'Jaś' },
      ]),
    );
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    const switcher = (await screen.findByTestId('athlete-switch')) as unknown as Host;
    layOutNavigationBar();
    // The tabs' touchables: a "tab" on Android, a "button" on iOS, where the tests run.
    const selected = () =>
      screen.getAllByTestId(/^tab-/).filter((tab) => tab.props.accessibilityState?.selected === true);
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Pulpit']);
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Postępy']);

    // The switch is named by the child it shows, and reaches 48 dp whatever size it is laid out at.
    expect(screen.getByRole('button', { name: 'Ola, Dziecko' })).toBeTruthy();
    for (const size of [
      { width: 40, height: 22 },
      { width: 52, height: 29 },
    ]) {
      fireEvent(switcher as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      expectFullTarget(hitArea(screen.getByTestId('athlete-switch') as unknown as Host, size));
    }

    const bell = screen.getByRole('button', { name: 'Powiadomienia' }) as unknown as Host;
    expect(drawnSize(bell).height).toBe(40);
    expectFullTarget(hitArea(bell));
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ola, Child' })).toBeTruthy();
  });

  test('a tab visited while the dashboard is still loading stays mounted when left', async () => {
    const api = new ScriptedApi()
      .on('get', 'me', me('parent', [{ id: 1, first_name: 'Ola' }]))
      .on('get', 'dashboard', () => new Promise(() => undefined));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText('DashboardPage {"athleteId":1}');
    layOutNavigationBar();
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(screen.getByText('ProgressPage {"athleteId":1}')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Pulpit'));
    expect(screen.getByText('ProgressPage {"athleteId":1}', { includeHiddenElements: true })).toBeTruthy();
    await allTabsMounted();
  });

  test('the athlete menu opened while the hidden tabs mount stays open', async () => {
    const api = new ScriptedApi().on(
      'get',
      'me',
      me('parent', [
        { id: 1, first_name: 'Ola' },
        { id: 2, first_name: 'Jaś' },
      ]),
    );
    jest.useFakeTimers();
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    fireEvent.press(await screen.findByTestId('athlete-switch', {}, { interval: 5 }));
    // Past the hide animation Paper's Menu starts on mount.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('athlete-2')).toBeTruthy();
    // The other tabs' pages mount once the first is painted.
    await allTabsMounted();
  });

  test('an unknown role and a missing role get the athlete tabs', async () => {
    const api = new ScriptedApi().on('get', 'me', { user: { first_name: 'X', last_name: 'Y' } });
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByTestId('tab-Trening');
    expect(screen.getByText('DashboardPage {}')).toBeTruthy();
    await allTabsMounted();
  });

  test('the back key on another tab returns to the first; on the first it is left to the system', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () => handlers.map((handler) => handler()).some(Boolean);
    try {
      const api = new ScriptedApi().on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]));
      renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
      await screen.findByText('DashboardPage {"athleteId":3}');
      layOutNavigationBar();
      fireEvent.press(screen.getByTestId('tab-Postępy'));
      expect(screen.getByText('ProgressPage {"athleteId":3}')).toBeTruthy();
      await act(async () => {
        expect(pressBack()).toBe(true);
      });
      expect(screen.getByText('DashboardPage {"athleteId":3}')).toBeTruthy();
      expect(pressBack()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  test('the bell opens the notifications page', async () => {
    const api = new ScriptedApi().on('get', 'me', me('trainer'));
    const { navigate } = renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    fireEvent.press(await screen.findByLabelText('Powiadomienia'));
    expect(navigate).toHaveBeenCalledWith('Notifications');
    await allTabsMounted();
  });

  test('tab labels and the role label follow the language; the brand does not', async () => {
    const api = new ScriptedApi().on('get', 'me', me('trainer'));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByTestId('tab-Więcej');
    expect(screen.getAllByText('Więcej').length).toBeGreaterThan(0);
    await act(() => setLanguage('en'));
    await waitFor(() => expect(screen.getAllByText('More').length).toBeGreaterThan(0));
    expect(screen.queryAllByText('Więcej')).toHaveLength(0);
    expect(screen.getByText('Coach')).toBeTruthy();
    expect(screen.getByText('ZEFRA')).toBeTruthy();
  });
});
