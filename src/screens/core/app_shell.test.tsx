/*
 * Drives the whole signed-in shell against a scripted server: the tabs of each role, the choice of
 * athlete, the back key, the bell, language changes and what hidden tabs may load. Most page
 * requests are left unscripted on purpose; the page then shows an "unscripted get" text, which
 * tells both that it is mounted and which page it is. Because hidden tabs and the bell's count
 * arrive after the first paint, tests call allTabsMounted before counting requests. Language, the
 * focus manager and the mocked clock are global, so they are put back after use.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { ApiException } from '../../api/api_service';
import { setLanguage } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { drawnSize, expectFullTarget, hitArea, type Host } from '../../test_utils/touch';
import { AppShell, pickAthleteId } from './app_shell';
import { hiddenTabsMounted } from '../../test_utils/shell_waits';

// Tests that step Paper's animations take fake timers; every other test runs on real ones.
afterEach(() => {
  jest.useRealTimers();
});

afterEach(async () => {
  // The language outlives a test, and the tests look elements up by their Polish labels. Act
  // covers the re-render of a shell that may still be mounted.
  await act(() => setLanguage('pl'));
});

/** What the page of a tab shows while its first request is not answered (nothing scripted for it). */
const unanswered = (action: string) => `unscripted get ${action}`;

/**
 * Waits for what the shell adds once its first tab is painted: the hidden tabs' pages, each of
 * which asks for its data once (`actions`) and shows that no answer came, and the bell's count.
 */
async function allTabsMounted(api: ScriptedApi, actions: string[]): Promise<void> {
  // The bell asks for its count only after the first paint, so this request shows that the shell
  // has got that far.
  await waitFor(() => expect(api.callsOf('get', 'notifications')).toHaveLength(1));
  await hiddenTabsMounted();
  for (const action of actions) {
    await waitFor(() => {
      expect(api.callsOf('get', action)).toHaveLength(1);
      // Pages of hidden tabs sit under display "none", which the queries skip by default; without
      // includeHiddenElements only the tab in view would be found.
      expect(screen.getByText(unanswered(action), { includeHiddenElements: true })).toBeTruthy();
    });
  }
}

/** Each role's tabs, in order: label, icon, and the request its page sends first. */
const roleLayouts: [string | undefined, [string, string, string | null][]][] = [
  [
    'trainer',
    [
      ['Pulpit', 'home-outline', 'dashboard'],
      ['Zawodnicy', 'account-group-outline', 'athletes'],
      ['Kalendarz', 'calendar-month-outline', 'trainings'],
      ['Indywidualne', 'calendar-check-outline', 'individual'],
      ['Więcej', 'view-grid-outline', null],
    ],
  ],
  ...(['office', 'admin'] as const).map((role): [string, [string, string, string | null][]] => [
    role,
    [
      ['Pulpit', 'home-outline', 'dashboard'],
      ['Grafik', 'calendar-month-outline', 'trainings'],
      ['Zawodnicy', 'account-group-outline', 'athletes'],
      ['Płatności', 'credit-card-outline', 'payments'],
      ['Więcej', 'view-grid-outline', null],
    ],
  ]),
  [
    'parent',
    [
      ['Pulpit', 'home-outline', 'dashboard'],
      ['Obecność', 'format-list-checks', 'attendance_history'],
      ['Postępy', 'trending-up', 'progress'],
      ['Płatności', 'credit-card-outline', 'payments_priority'],
      ['Więcej', 'view-grid-outline', null],
    ],
  ],
  // The athlete layout, also for a role the app does not know and for none.
  ...(['athlete', 'coach', undefined] as const).map(
    (role): [string | undefined, [string, string, string | null][]] => [
      role,
      [
        ['Pulpit', 'home-outline', 'dashboard'],
        ['Trening', 'skate', 'trainings'],
        ['Indywidualne', 'calendar-check-outline', 'individual'],
        ['Postępy', 'trending-up', 'progress'],
        ['Więcej', 'view-grid-outline', null],
      ],
    ],
  ),
];

describe('the tabs of each role', () => {
  test.each(roleLayouts)('%p', async (role, layout) => {
    // The athlete is given for every role, staff included, and must not change which tabs a role
    // gets.
    const api = new ScriptedApi().on('get', 'me', me(role, [{ id: 5, first_name: 'Ola' }]));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByTestId('tab-Więcej');
    // "Więcej" has null for its action because its page sends no first request; it is dropped here
    // and recognised by its subtitle below.
    const actions = layout.flatMap(([, , action]) => (action ? [action] : []));
    await allTabsMounted(api, actions);
    // Comparing the full list of ids checks the order and also that no extra tab is there.
    expect(screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID)).toEqual(
      layout.map(([label]) => `tab-${label}`),
    );
    // The tabs are pressed in order within one mounted shell, so request counts add up: for a
    // trainer "dashboard" stays at 1, while "athletes" goes from 1 to 2 when its tab is shown.
    for (const [index, [label, icon, action]] of layout.entries()) {
      const tab = screen.getByTestId(`tab-${label}`);
      expect(within(tab).getAllByText(label).length).toBeGreaterThan(0);
      expect(within(tab).getAllByTestId(`icon-${icon}`).length).toBeGreaterThan(0);
      fireEvent.press(tab);
      // The tab's own page is the one shown, and only it.
      if (action) {
        // Shown again after a failed answer (not the first, shown from the start), the page asks again.
        await waitFor(() => expect(api.callsOf('get', action)).toHaveLength(index === 0 ? 1 : 2));
        expect(await screen.findAllByText(unanswered(action))).toHaveLength(1);
      } else expect(screen.getByText('Pozostałe funkcje Twojego konta.')).toBeTruthy();
      // These queries skip hidden elements, so null here means the other pages are out of view,
      // not that they are unmounted.
      for (const other of actions) {
        if (other !== action) expect(screen.queryByText(unanswered(other))).toBeNull();
      }
    }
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

/**
 * Builds a raw "me" answer. Without the second argument the "athletes" key is absent rather than
 * an empty list, so trainer tests also cover an answer that lacks it.
 */
function me(role: string | undefined, athletes?: object[]) {
  return {
    user: { first_name: 'Ewa', last_name: 'Nowak', role, role_label: 'Trener' },
    ...(athletes ? { athletes } : {}),
  };
}

/**
 * The first requests of each role's pages in tab order, as in roleLayouts but without the page
 * that sends none.
 */
const athleteTabs = ['dashboard', 'trainings', 'individual', 'progress'];
const parentTabs = ['dashboard', 'attendance_history', 'progress', 'payments_priority'];
const trainerTabs = ['dashboard', 'athletes', 'trainings', 'individual'];

describe('AppShell', () => {
  test('a failed "me" shows the error panel; retry loads the shell', async () => {
    // The first call throws and later ones answer, so the shell can appear only if the retry
    // really sends "me" again.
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
    await allTabsMounted(api, trainerTabs);
  });

  test('a parent of one athlete sees the name block and every page asks for that athlete', async () => {
    const api = new ScriptedApi().on('get', 'me', me('parent', [{ id: '12', first_name: 'Ola' }]));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText('Ewa Nowak');
    expect(screen.queryByTestId('athlete-switch')).toBeNull();
    await allTabsMounted(api, parentTabs);
    for (const action of parentTabs) {
      // The first request of each page is checked: the athlete must be known before a page is
      // built, not filled in by a later reload.
      expect(api.callsOf('get', action)[0].params).toEqual({ athlete_id: '12' });
    }
    // The shell and its pages share one "me" answer; none of them may fetch its own.
    expect(api.callsOf('get', 'me')).toHaveLength(1);
  });

  test('switching tabs shows another page and hides the one left', async () => {
    const api = new ScriptedApi().on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await screen.findByText(unanswered('dashboard'));
    await allTabsMounted(api, athleteTabs);
    // Hidden tabs are in the tree but not visible.
    expect(screen.queryByText(unanswered('progress'))).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(screen.getByText(unanswered('progress'))).toBeTruthy();
    expect(screen.queryByText(unanswered('dashboard'))).toBeNull();
    // A page whose answer failed asks again when it is shown.
    await waitFor(() => expect(api.callsOf('get', 'progress')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('tab-Pulpit'));
    expect(screen.getByText(unanswered('dashboard'))).toBeTruthy();
    expect(screen.queryByText(unanswered('progress'))).toBeNull();
    await waitFor(() => expect(api.callsOf('get', 'dashboard')).toHaveLength(2));
  });

  test('a hidden tab loads its first answer and nothing more by itself; shown again, it loads when older than 30 s', async () => {
    // Freezes the clock at a given distance from what Date.now returns at that moment, which may
    // already be mocked. The steps therefore add up: later(31_000) gives start + 31 s, and
    // later(62_000) after it gives start + 93 s.
    const later = (ms: number) => {
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + ms);
    };
    // Losing focus first makes the second call a real change, which is what sets off the queries'
    // reload on focus.
    const foreground = () =>
      act(async () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    const progress = () => api.callsOf('get', 'progress');
    const api = new ScriptedApi()
      .on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]))
      .on('get', 'progress', { skills: [] });
    try {
      renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
      // "progress" has a scripted answer here and never shows the unscripted text, so it is left
      // out and its request awaited separately.
      await allTabsMounted(
        api,
        athleteTabs.filter((action) => action !== 'progress'),
      );
      await waitFor(() => expect(progress()).toHaveLength(1));

      // The answer is now 31 s old, past the 30 s limit, yet coming to the foreground must not
      // reload it while its tab is hidden.
      later(31_000);
      await foreground();
      expect(progress()).toHaveLength(1);

      fireEvent.press(screen.getByTestId('tab-Postępy'));
      // Showing the tab reloads the old answer. The clock stands still, so the new one has age 0
      // and the next return to the foreground adds no request.
      await waitFor(() => expect(progress()).toHaveLength(2));
      await foreground();
      expect(progress()).toHaveLength(2);
      // The second answer dates from start + 31 s and the clock moves to start + 93 s, so it is 62
      // s old and, being in view, is loaded a third time.
      later(62_000);
      await foreground();
      await waitFor(() => expect(progress()).toHaveLength(3));
    } finally {
      // Done in finally because a failed check would otherwise leave later tests with a frozen
      // clock and a forced focus state; undefined hands focus back to the manager's own detection.
      jest.restoreAllMocks();
      focusManager.setFocused(undefined);
    }
  });

  test('a parent of two switches the child: the menu checks the one shown; first tab, pages ask for the new one', async () => {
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
    await allTabsMounted(api, parentTabs);
    // Leaves the first tab before switching, so that ending on the dashboard below proves the
    // switch moved the user there.
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(screen.getByText(unanswered('progress'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('athlete-switch'));
    // The menu checks the child shown.
    await waitFor(() => expect(screen.getByTestId('athlete-1')).toBeSelected());
    expect(screen.getByTestId('athlete-2')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('athlete-2'));
    await waitFor(() => {
      for (const action of parentTabs) {
        // Every page has already asked for child 1, so the last request is the one that counts.
        // The id is the number 2 in "me" and the string "2" in the request.
        expect(api.callsOf('get', action).at(-1)?.params).toEqual({ athlete_id: '2' });
      }
    });
    // Back on the first tab, with the switch naming the new child and checking it when opened.
    expect(screen.getByText(unanswered('dashboard'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Jaś, Dziecko' }));
    await waitFor(() => expect(screen.getByTestId('athlete-2')).toBeSelected());
    expect(screen.getByTestId('athlete-1')).not.toBeSelected();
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
    await allTabsMounted(api, parentTabs);
    // Each tab says whether it is the one shown.
    const selected = () =>
      screen.getAllByTestId(/^tab-/).filter((tab) => tab.props.accessibilityState?.selected === true);
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Pulpit']);
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Postępy']);

    // The switch is named by the child it shows, and reaches 48 dp whatever size it is laid out at.
    expect(screen.getByRole('button', { name: 'Ola, Dziecko' })).toBeTruthy();
    // The layout decides how much must be added: at 40 by 22 the switch lacks 8 in width and 26 in
    // height, at 52 by 29 only 19 in height.
    for (const size of [
      { width: 40, height: 22 },
      { width: 52, height: 29 },
    ]) {
      fireEvent(switcher as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      // The switch is looked up again after each layout event, so the hit area comes from its
      // latest render.
      expectFullTarget(hitArea(screen.getByTestId('athlete-switch') as unknown as Host, size));
    }

    const bell = screen.getByRole('button', { name: 'Powiadomienia' }) as unknown as Host;
    // Drawn at 40, the bell gains 6 of slop on each side, 40 + 12 = 52, which clears the 48
    // needed.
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
    await screen.findByTestId('tab-Postępy');
    fireEvent.press(screen.getByTestId('tab-Postępy'));
    expect(await screen.findByText(unanswered('progress'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Pulpit'));
    // The dashboard is left out because, with its request still open, it never shows the
    // unscripted text.
    await allTabsMounted(
      api,
      parentTabs.filter((action) => action !== 'dashboard'),
    );
    // A page dropped on leaving and mounted anew would ask again after its failed answer; a single
    // request shows it stayed.
    expect(api.callsOf('get', 'progress')).toHaveLength(1);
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
    // Set before rendering, so that the timers of the shell and of Paper's animations are all
    // created on the fake clock.
    jest.useFakeTimers();
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    // Under fake timers each poll moves the clock by its interval; steps of 5 ms use up little of
    // it, so the menu is pressed early in the shell's start.
    fireEvent.press(await screen.findByTestId('athlete-switch', {}, { interval: 5 }));
    // Past the hide animation Paper's Menu starts on mount.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('athlete-2')).toBeTruthy();
    // The other tabs' pages mount once the first is painted.
    await allTabsMounted(api, parentTabs);
  });

  test('the back key on another tab returns to the first; on the first it is left to the system', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in place of the system. The shell subscribes again when the tab index
    // changes, so remove must really take the old handler out, or it would still answer for the
    // tab left.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Runs every handler and counts the press as handled when one of them returns true.
    const pressBack = () => handlers.map((handler) => handler()).some(Boolean);
    try {
      const api = new ScriptedApi().on('get', 'me', me('athlete', [{ id: 3, first_name: 'Zofia' }]));
      renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
      await allTabsMounted(api, athleteTabs);
      fireEvent.press(screen.getByTestId('tab-Postępy'));
      expect(screen.getByText(unanswered('progress'))).toBeTruthy();
      // The handler changes the tab, so act flushes the render and the new subscription before the
      // second press.
      await act(async () => {
        expect(pressBack()).toBe(true);
      });
      expect(screen.getByText(unanswered('dashboard'))).toBeTruthy();
      // With the first tab in view the handler returns false, which leaves the key to the system.
      expect(pressBack()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  test('the bell opens the notifications page', async () => {
    const api = new ScriptedApi().on('get', 'me', me('trainer'));
    const { navigate } = renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await allTabsMounted(api, trainerTabs);
    fireEvent.press(screen.getByLabelText('Powiadomienia'));
    expect(navigate).toHaveBeenCalledWith('Notifications');
  });

  test('tab labels and the role label follow the language; the brand does not', async () => {
    const api = new ScriptedApi().on('get', 'me', me('trainer'));
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api });
    await allTabsMounted(api, trainerTabs);
    expect(screen.getAllByText('Więcej').length).toBeGreaterThan(0);
    // The shell is already mounted, so this checks that labels change in place, without a new "me"
    // answer.
    await act(() => setLanguage('en'));
    await waitFor(() => expect(screen.getAllByText('More').length).toBeGreaterThan(0));
    expect(screen.queryAllByText('Więcej')).toHaveLength(0);
    // The server sent "Trener" as the role label; the app translates that text when it draws it,
    // so the answer itself stays Polish.
    expect(screen.getByText('Coach')).toBeTruthy();
    expect(screen.getByText('ZEFRA')).toBeTruthy();
  });
});
