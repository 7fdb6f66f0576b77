import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QueryClient } from '@tanstack/react-query';

import type { ApiEvent } from './api/api_service';
import { configureI18nStorage, locale, setLanguage } from './i18n/app_i18n';
import { decodeMe } from './api/me';
import { ZefraApp } from './main';
import { hiddenTabsMounted } from './test_utils/shell_waits';
import { cacheKey, deleteUserCache, persistUserCache } from './kit/persist';
import { cacheStore } from './platform/cache_store';
import { showDialog } from './kit/dialogs';
import { ScriptedApi } from './test_utils/render';

// The profile page, opened over the shell, throws while drawing as long as mockProfileThrows says so.
let mockProfileThrows = false;
jest.mock('./screens/communication/profile_page', () => {
  const actual = jest.requireActual<typeof import('./screens/communication/profile_page')>(
    './screens/communication/profile_page',
  );
  return {
    ProfilePage: (props: React.ComponentProps<typeof actual.ProfilePage>) => {
      if (mockProfileThrows) throw new TypeError("Cannot read properties of undefined (reading 'role')");
      return <actual.ProfilePage {...props} />;
    },
  };
});

/** The shell's top bar names the signed-in user. */
const shellShown = 'Zofia Nowak';

/**
 * Waits for the shell and for what it adds once its first tab is painted: the hidden tabs, "Więcej"
 * among them, whose search box shows its placeholder a moment after it mounts.
 */
async function shellInFull(): Promise<void> {
  await screen.findByTestId('shell-bar');
  await hiddenTabsMounted();
}

const me = {
  user: { first_name: 'Zofia', last_name: 'Nowak', role: 'athlete', role_label: 'Zawodnik' },
  athletes: [],
};

function memoryStore(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  return {
    read: async (key: string) => values.get(key) ?? null,
    write: async (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

function startApp(api: ScriptedApi, stored: Record<string, string> = {}) {
  configureI18nStorage(memoryStore(stored));
  return render(<ZefraApp api={api} />);
}

afterEach(async () => {
  await act(() => setLanguage('pl'));
});

test('nothing stored: the splash, then the sign-in screen in Polish', async () => {
  const api = new ScriptedApi();
  startApp(api);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await screen.findByText('Witaj na lodzie');
  expect(locale.value).toBe('pl');
  expect(api.callsOf('restoreSession')).toHaveLength(1);
});

test('a stored token and "en": the shell in English', async () => {
  const api = new ScriptedApi().on('restoreSession', true).on('get', 'me', me);
  startApp(api, { zefra_ui_language: 'en' });
  await shellInFull();
  expect(screen.getAllByText('More').length).toBeGreaterThan(0);
  expect(screen.getByText('Zofia Nowak')).toBeTruthy();
});

test('a failing restore ends on the sign-in screen without a message', async () => {
  const api = new ScriptedApi().on('restoreSession', new Error('offline'));
  startApp(api);
  await screen.findByText('Witaj na lodzie');
  expect(screen.queryByText('offline')).toBeNull();
});

describe('at sign-in the dashboard is asked for beside "me"', () => {
  const parent = (athletes: { id: number; first_name: string }[]) => ({
    user: { first_name: 'Zofia', last_name: 'Nowak', role: 'parent', role_label: 'Rodzic' },
    athletes,
  });
  const two = parent([
    { id: 9, first_name: 'Jaś' },
    { id: 4, first_name: 'Ola' },
  ]);
  // [case, the role the login answer names, "me", dashboards asked before "me" answers, all asked]
  test.each<[string, string | undefined, object, number, object[]]>([
    ['an athlete: that answer is the first tab’s', 'athlete', me, 1, [{}]],
    [
      'a parent of one: the child "me" names, once "me" is in',
      'parent',
      parent([{ id: 4, first_name: 'Ola' }]),
      0,
      [{ athlete_id: '4' }],
    ],
    [
      'a parent of two: the child the first tab shows, once "me" is in',
      'parent',
      two,
      0,
      [{ athlete_id: '9' }],
    ],
    [
      'a login answer naming no role: asked ahead, then again for the child shown',
      undefined,
      two,
      1,
      [{}, { athlete_id: '9' }],
    ],
  ])('%s', async (_name, role, answer, ahead, asked) => {
    let answered = () => undefined as void;
    const meAnswered = new Promise<void>((resolve) => (answered = resolve));
    const api = new ScriptedApi()
      .on('login', { token: 't', user: role === undefined ? {} : { id: 5, role } })
      .on('get', 'me', () => meAnswered.then(() => answer))
      .on('get', 'dashboard', (query: Record<string, string>) => ({ user: { role: 'parent' }, ...query }));
    startApp(api);
    await screen.findByText('Witaj na lodzie');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'rodzic@zefra.demo');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    // What goes out before "me" has answered: "me" and the dashboard are sent together.
    await waitFor(() => expect(api.callsOf('get', 'me')).toHaveLength(1));
    expect(api.callsOf('get', 'dashboard')).toHaveLength(ahead);
    act(() => answered());
    await shellInFull();
    expect(api.callsOf('get', 'dashboard').map((call) => call.params)).toEqual(asked);
  });
});

test('signing in shows the shell; signing out from the profile ends on the sign-in screen', async () => {
  const api = new ScriptedApi().on('login', { token: 't' }).on('get', 'me', me);
  startApp(api);
  await screen.findByText('Witaj na lodzie');
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'zawodnik@zefra.demo');
  fireEvent.changeText(screen.getByLabelText('Hasło'), 'secret');
  fireEvent.press(screen.getByTestId('login-submit'));
  await shellInFull();
  // The request sent at sign-in is the shell's: "me" is asked once.
  expect(api.callsOf('get', 'me')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('tab-Więcej'));
  fireEvent.press(await screen.findByText('Profil'));
  fireEvent.press(await screen.findByTestId('profile-logout'));
  await screen.findByText('Witaj na lodzie');
  await waitFor(() => expect(screen.queryByTestId('profile-logout')).toBeNull());
  expect(api.callsOf('logout')).toHaveLength(1);
});

describe('a view that throws while drawing shows the error panel, not a blank app', () => {
  // React reports the caught errors on the console; they are expected here.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mockProfileThrows = false;
    quiet.mockRestore();
  });

  test('a page opened over the shell: the error panel in its place, the shell kept under it; "Spróbuj ponownie" draws it again', async () => {
    mockProfileThrows = true;
    const api = new ScriptedApi().on('restoreSession', true).on('get', 'me', me);
    startApp(api);
    await shellInFull();
    fireEvent.press(screen.getByTestId('tab-Więcej'));
    fireEvent.press(await screen.findByText('Profil'));
    await screen.findByText("TypeError: Cannot read properties of undefined (reading 'role')");
    // Hidden under the page on top, but still there.
    expect(screen.getByText(shellShown, { includeHiddenElements: true })).toBeTruthy();
    mockProfileThrows = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await screen.findByTestId('profile-logout');
  });

  test('a dialog, drawn over every page: the error panel; "Spróbuj ponownie" brings the app back without it', async () => {
    const api = new ScriptedApi().on('restoreSession', true).on('get', 'me', me);
    startApp(api);
    await shellInFull();
    const Broken = () => {
      throw new Error('Dialog broken');
    };
    act(() => {
      void showDialog(() => <Broken />);
    });
    await screen.findByText('Error: Dialog broken');
    expect(screen.queryByText(shellShown)).toBeNull();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await shellInFull();
    expect(screen.queryByText('Error: Dialog broken')).toBeNull();
  });
});

test('after a sign-out the next sign-in sends its own requests instead of reusing answers kept for the user before', async () => {
  const api = new ScriptedApi()
    .on('login', { token: 't' })
    .on('get', 'me', me)
    .on('get', 'dashboard', { user: { role: 'athlete' } });
  startApp(api);
  const signIn = async () => {
    await screen.findByText('Witaj na lodzie');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'zawodnik@zefra.demo');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await shellInFull();
  };
  await signIn();
  await waitFor(() => expect(api.callsOf('get', 'dashboard')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('tab-Więcej'));
  fireEvent.press(await screen.findByText('Profil'));
  fireEvent.press(await screen.findByTestId('profile-logout'));
  await signIn();
  await waitFor(() => expect(api.callsOf('get', 'dashboard')).toHaveLength(2));
  // One "me" per sign-in, shared by the shell and the profile page.
  expect(api.callsOf('get', 'me')).toHaveLength(2);
});

describe('the start from the data kept on the phone', () => {
  /** A service whose stored session is scripted, and whose events the test sends. */
  class StoredSessionApi extends ScriptedApi {
    private listeners = new Set<(event: ApiEvent) => void>();
    constructor(private readonly stored: { token: boolean; userId: number | undefined }) {
      super();
    }
    override readStoredSession() {
      return Promise.resolve(this.stored);
    }
    override subscribe(listener?: (event: ApiEvent) => void): () => void {
      if (!listener) return () => undefined;
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    emit(event: ApiEvent) {
      for (const listener of Array.from(this.listeners)) listener(event);
    }
  }

  async function keepMe(userId: number) {
    const client = new QueryClient();
    const stop = persistUserCache(client, userId);
    client.setQueryData(['me'], decodeMe(me));
    await waitFor(async () => expect(await cacheStore.getItem(cacheKey(userId))).toContain('Zofia'));
    stop();
    // The client's answers would keep their clean-up timers running past the last test.
    client.clear();
  }
  afterEach(() => deleteUserCache(7));

  test.each<[string, { token: boolean; userId: number | undefined }, boolean, boolean, number]>([
    ['no token: signed out, the server not asked', { token: false, userId: 7 }, true, false, 0],
    [
      'a token and the user’s kept "me": signed in without waiting for the server',
      { token: true, userId: 7 },
      true,
      true,
      0,
    ],
    ['a token without kept data: the server decides', { token: true, userId: 7 }, false, false, 1],
    ['a token of no known user: the server decides', { token: true, userId: undefined }, true, false, 1],
  ])('%s', async (_name, stored, kept, signedIn, asked) => {
    if (kept) await keepMe(7);
    // The server, when asked, turns the session down.
    const api = new StoredSessionApi(stored).on('restoreSession', false).on('get', 'me', me);
    startApp(api);
    if (signedIn) await shellInFull();
    else await screen.findByText('Witaj na lodzie');
    expect(api.callsOf('restoreSession')).toHaveLength(asked);
  });

  test('a 401 to the session’s token ends it: the sign-in screen with the reason', async () => {
    const api = new StoredSessionApi({ token: true, userId: undefined });
    api.on('restoreSession', true).on('get', 'me', me);
    startApp(api);
    await shellInFull();
    act(() => api.emit({ type: 'session-ended' }));
    await screen.findByText('Sesja wygasła. Zaloguj się ponownie.');
    expect(screen.getByText('Witaj na lodzie')).toBeTruthy();
  });
});
