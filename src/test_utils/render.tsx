/**
 * Rendering screens in component tests with the app's providers and a scripted club server.
 *
 *   const api = new ScriptedApi()
 *     .on('get', 'athletes', [{ id: 1, first_name: 'Ala', last_name: 'Nowak' }])
 *     .on('post', 'save_goal', (body) => ({ id: 7, ...body }))
 *     .on('get', 'me', new ApiException('Brak dostępu', 403));
 *   const { findByText, navigate, goBack } = renderWithProviders(<AthletesPage role="trainer" />, { api });
 *   await findByText('Ala Nowak');
 *   expect(api.calls).toContainEqual({ method: 'get', action: 'athletes', params: {} });
 *   expect(navigate).toHaveBeenCalledWith('AthleteDetail', { athleteId: 1, role: 'trainer' });
 *
 * An answer is data (resolves), an Error (rejects) or a function of the query / body giving
 * data or a promise (throwing rejects). get/post/login/register without a script reject with
 * ApiException "unscripted …"; logout and clearToken resolve; restoreSession gives false.
 * Sessions: api.on('login', (params) => ({ token: 't' })), api.on('restoreSession', true).
 * The wrapper holds the Paper provider with the app theme, ApiProvider, a fresh query client
 * (or `queryClient`), a navigation object
 * whose navigate / goBack / push / replace are jest.fn, the SnackHost and the DialogHost.
 * Icons render as plain views with testID "icon-<name>" (getByTestId('icon-cloud-off-outline')).
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider, type ProviderProps } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { AppApi } from '../api/client';
import { ApiException } from '../api/api_service';
import { ApiProvider } from '../kit/api_context';
import { closeAllDialogs, DialogHost } from '../kit/dialogs';
import { createQueryClient } from '../kit/queries';
import { clearSnack, SnackHost } from '../kit/snack';
import { zefraTheme } from '../theme';

export type ScriptedMethod = 'get' | 'post';
export type SessionMethod = 'login' | 'logout' | 'register' | 'restoreSession' | 'clearToken';
export type ScriptedAnswer = unknown;
export type ScriptedCall = {
  method: ScriptedMethod | SessionMethod;
  action: string;
  params: unknown;
  /** POST options, when given. */
  options?: { auth?: boolean };
};

/** A stand-in club server client answering from a script and recording every call. */
export class ScriptedApi implements AppApi {
  readonly calls: ScriptedCall[] = [];
  private readonly script = new Map<string, ScriptedAnswer>();

  /** Scripts the answer of a GET or POST action, or of a session method. Returns this. */
  on(method: ScriptedMethod, action: string, answer: ScriptedAnswer): this;
  on(method: SessionMethod, answer: ScriptedAnswer): this;
  on(method: ScriptedMethod | SessionMethod, actionOrAnswer: unknown, answer?: ScriptedAnswer): this {
    if (method === 'get' || method === 'post') this.script.set(`${method} ${String(actionOrAnswer)}`, answer);
    else this.script.set(method, actionOrAnswer);
    return this;
  }

  /** The calls of one method (and action), in order. */
  callsOf(method: ScriptedMethod | SessionMethod, action?: string): ScriptedCall[] {
    return this.calls.filter(
      (call) => call.method === method && (action === undefined || call.action === action),
    );
  }

  get(action: string, query: Record<string, string> = {}): Promise<unknown> {
    this.calls.push({ method: 'get', action, params: query });
    return this.answer(`get ${action}`, query, () => Promise.reject(unscripted(`get ${action}`)));
  }

  post(action: string, body: Record<string, unknown>, options?: { auth?: boolean }): Promise<unknown> {
    this.calls.push({ method: 'post', action, params: body, ...(options ? { options } : {}) });
    return this.answer(`post ${action}`, body, () => Promise.reject(unscripted(`post ${action}`)));
  }

  login(email: string, password: string): Promise<Record<string, unknown>> {
    const params = { email, password };
    this.calls.push({ method: 'login', action: '', params });
    return this.answer('login', params, () => Promise.reject(unscripted('login'))) as Promise<
      Record<string, unknown>
    >;
  }

  logout(): Promise<void> {
    this.calls.push({ method: 'logout', action: '', params: undefined });
    return this.answer('logout', undefined, () => Promise.resolve()) as Promise<void>;
  }

  register(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.calls.push({ method: 'register', action: '', params: fields });
    return this.answer('register', fields, () => Promise.reject(unscripted('register'))) as Promise<
      Record<string, unknown>
    >;
  }

  restoreSession(): Promise<boolean> {
    this.calls.push({ method: 'restoreSession', action: '', params: undefined });
    return this.answer('restoreSession', undefined, () => Promise.resolve(false)) as Promise<boolean>;
  }

  /** The stored session as the root reads it first: a token of no known user, so that the
   * root goes on to restoreSession (scripted or false). */
  readStoredSession(): Promise<{ token: boolean; userId: number | undefined }> {
    return Promise.resolve({ token: true, userId: undefined });
  }

  /** A scripted service holds no token. */
  readonly token: string | undefined = undefined;

  readonly userId: number | undefined = undefined;

  forgetUser(): Promise<void> {
    return Promise.resolve();
  }

  /** The service's events: a scripted service has none. */
  subscribe(): () => void {
    return () => undefined;
  }

  clearToken(): Promise<void> {
    this.calls.push({ method: 'clearToken', action: '', params: undefined });
    return this.answer('clearToken', undefined, () => Promise.resolve()) as Promise<void>;
  }

  private answer(key: string, params: unknown, fallback: () => Promise<unknown>): Promise<unknown> {
    if (!this.script.has(key)) return fallback();
    const scripted = this.script.get(key);
    if (scripted instanceof Error) return Promise.reject(scripted);
    if (typeof scripted === 'function') {
      try {
        return Promise.resolve((scripted as (params: unknown) => unknown)(params));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    // A copy, so a screen that changes its data cannot change the script.
    return Promise.resolve(scripted === undefined ? undefined : structuredCloneJson(scripted));
  }
}

function structuredCloneJson(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return value;
  }
}

function unscripted(what: string): ApiException {
  return new ApiException(`unscripted ${what}`);
}

/** The navigation object pages see in tests; every action is a jest.fn. */
export type MockNavigation = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  popToTop: jest.Mock;
  reset: jest.Mock;
  setParams: jest.Mock;
  setOptions: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  addListener: () => () => void;
  removeListener: () => void;
  getParent: () => undefined;
  getState: () => { routes: { key: string; name: string }[]; index: number };
  getId: () => undefined;
};

function mockNavigation(): MockNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => undefined,
    removeListener: () => undefined,
    getParent: () => undefined,
    getState: () => ({ routes: [{ key: 'test-route', name: 'Test' }], index: 0 }),
    getId: () => undefined,
  };
}

/**
 * Icons in tests: a plain view named by the icon (testID "icon-<name>"), its size as width and
 * height, its colour as style.borderColor. The icon font loads asynchronously and would update every icon after the test.
 */
type Settings = NonNullable<ProviderProps['settings']>;

const testIcon: NonNullable<Settings['icon']> = ({ name, color, size, testID }) => (
  <View
    testID={testID ?? `icon-${String(name)}`}
    accessibilityLabel={String(name)}
    style={{ width: size, height: size, backgroundColor: 'transparent', borderColor: color }}
  />
);

const paperSettings: Settings = { icon: testIcon };

export type RenderWithProvidersOptions = {
  /** The scripted server; a plain object of client methods is laid over a fresh ScriptedApi. */
  api?: Partial<AppApi> | ScriptedApi;
  /** The route the page sees through useRoute(). */
  route?: { name: string; params?: object };
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
  /** Safe-area insets of the system bars around everything (none when absent). */
  insets?: EdgeInsets;
  /** The query client of the pages (a fresh one when absent). */
  queryClient?: QueryClient;
};

export type RenderWithProvidersResult = RenderResult & {
  api: ScriptedApi;
  navigation: MockNavigation;
  navigate: jest.Mock;
  goBack: jest.Mock;
  queryClient: QueryClient;
};

/** The query clients of this test; emptied after it, so no cache timer outlives the test. */
const queryClients = new Set<QueryClient>();
afterEach(() => {
  for (const client of queryClients) client.clear();
  queryClients.clear();
});

/** Renders `ui` inside the app's providers with a scripted ApiService and a mock navigation. */
export function renderWithProviders(
  ui: React.ReactElement,
  options: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  closeAllDialogs();
  clearSnack();
  let api: ScriptedApi;
  if (options.api instanceof ScriptedApi) api = options.api;
  else {
    api = new ScriptedApi();
    if (options.api) Object.assign(api, options.api);
  }
  const navigation = mockNavigation();
  const route = {
    key: 'test-route',
    name: options.route?.name ?? 'Test',
    params: options.route?.params,
  };
  const theme = zefraTheme();
  const queryClient = options.queryClient ?? createQueryClient();
  queryClients.add(queryClient);

  function Providers({ children }: { children: React.ReactNode }) {
    return (
      <PaperProvider theme={theme} settings={paperSettings}>
        <ApiProvider api={api}>
          <QueryClientProvider client={queryClient}>
            {/* The mock stands in for the navigation prop of a screen of the root stack. */}
            <NavigationContext.Provider
              value={navigation as unknown as React.ContextType<typeof NavigationContext>}
            >
              <NavigationRouteContext.Provider value={route}>
                <View style={{ flex: 1 }}>
                  {children}
                  <SnackHost />
                  <DialogHost />
                </View>
              </NavigationRouteContext.Provider>
            </NavigationContext.Provider>
          </QueryClientProvider>
        </ApiProvider>
      </PaperProvider>
    );
  }

  // With `insets`, the system bars cover that much of the screen, as on an edge-to-edge phone.
  const { insets } = options;
  function Wrapper({ children }: { children: React.ReactNode }) {
    if (!insets) return <Providers>{children}</Providers>;
    return (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
        <Providers>{children}</Providers>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { ...options.renderOptions, wrapper: Wrapper });
  return {
    ...result,
    api,
    navigation,
    navigate: navigation.navigate,
    goBack: navigation.goBack,
    queryClient,
  };
}

/** Lets a few animation frames pass, for parts drawn a frame after the page. */
export async function nextFrames(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
