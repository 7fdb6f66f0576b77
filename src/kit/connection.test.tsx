// The connection watch over a scripted client: the club server's answers and failures arrive as
// the client's events, the views are real queries with observers on a real query client.
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import type { AppApi } from '../api/client';
import { ApiException, type ApiEvent } from '../api/api_service';
import { serverReachable, watchConnection } from './connection';
import type { Outbox } from './outbox';

/** An outbox with nothing waiting. */
const noOutbox = { send: () => Promise.resolve() } as unknown as Outbox;

const online = { isOnline: () => true, subscribe: () => () => undefined };

/** A client whose requests answer or get none as `script` says, telling its listeners as the app's does. */
function scriptedClient(script: Record<string, () => 'answer' | 'refused' | 'none'>) {
  const listeners = new Set<(event: ApiEvent) => void>();
  const calls: string[] = [];
  const emit = (event: ApiEvent) => listeners.forEach((listener) => listener(event));
  const request = async (action: string): Promise<unknown> => {
    calls.push(action);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const outcome = script[action]();
    if (outcome === 'none') {
      const error = new ApiException('Brak połączenia z serwerem klubu.', undefined, 'cannot-connect');
      emit({ type: 'unreachable', error });
      throw error;
    }
    emit({ type: 'answer', ok: outcome === 'answer' });
    if (outcome === 'refused') throw new ApiException('Brak uprawnień', 403, 'rejected');
    return action;
  };
  const api = {
    token: undefined,
    subscribe(listener: (event: ApiEvent) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    post: () => Promise.resolve(undefined),
  } as unknown as AppApi;
  return { api, calls, request };
}

/** A view on screen: an observed query of `action`. */
function view(client: QueryClient, action: string, request: (action: string) => Promise<unknown>) {
  const observer = new QueryObserver(client, { queryKey: [action], queryFn: () => request(action) });
  return observer.subscribe(() => undefined);
}

/** Lets the requests run for a while (a loop would make dozens of them in it). */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** An api that only tells its listeners what its calls came to, as the real one does. */
function fakeApi() {
  const listeners = new Set<(event: ApiEvent) => void>();
  return {
    token: undefined,
    emit: (event: ApiEvent) => listeners.forEach((listener) => listener(event)),
    subscribe(listener: (event: ApiEvent) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const unreachable = () => new ApiException('Brak połączenia z serwerem klubu.', undefined, 'cannot-connect');

afterEach(() => serverReachable.set(true));

describe('watchConnection', () => {
  test('when the server answers again, the views that got no answer load again, a refused one does not', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
    let back = false;
    const { api, calls, request } = scriptedClient({
      dashboard: () => (back ? 'answer' : 'none'),
      payments: () => 'refused',
      ping: () => 'answer',
    });
    const views = [view(client, 'dashboard', request), view(client, 'payments', request)];
    await settled();
    // The watch starts with the server out of reach, as the dashboard's failure left it.
    serverReachable.set(false);
    const stop = watchConnection(api, client, noOutbox, online);
    back = true;
    await request('ping');
    await settled();
    expect(serverReachable.get()).toBe(true);
    expect(client.getQueryData(['dashboard'])).toBe('dashboard');
    expect(calls.filter((call) => call === 'dashboard')).toHaveLength(2);
    expect(calls.filter((call) => call === 'payments')).toHaveLength(1);
    views.forEach((unsubscribe) => unsubscribe());
    stop();
    client.clear();
  });

  test('one view that keeps failing while another answers does not start round after round of requests', async () => {
    const api = fakeApi();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } });
    const me = jest.fn(async () => {
      await flush();
      // Bounded, so that a loop shows as calls counted rather than as a test that never ends.
      if (me.mock.calls.length <= 5) api.emit({ type: 'answer', ok: true });
      return { name: 'Ola' };
    });
    const dashboard = jest.fn(async () => {
      const error = unreachable();
      api.emit({ type: 'unreachable', error });
      throw error;
    });
    const box = { send: jest.fn(async () => undefined) } as unknown as Outbox;
    const stop = watchConnection(api as unknown as AppApi, client, box, online);
    const observers = [
      new QueryObserver(client, { queryKey: ['me'], queryFn: me }).subscribe(() => undefined),
      new QueryObserver(client, { queryKey: ['dashboard', 2], queryFn: dashboard }).subscribe(
        () => undefined,
      ),
    ];
    for (let i = 0; i < 20; i += 1) await flush();

    // The failed view is asked once more when "me" shows the server is there; "me", still fresh, is not.
    expect(me).toHaveBeenCalledTimes(1);
    expect(dashboard.mock.calls.length).toBeLessThanOrEqual(2);
    expect(serverReachable.get()).toBe(false);

    // The next answer of the server asks the failed view again, once.
    dashboard.mockImplementation(async () => {
      api.emit({ type: 'answer', ok: true });
      return { athlete: 2 } as never;
    });
    api.emit({ type: 'answer', ok: true });
    for (let i = 0; i < 10; i += 1) await flush();
    expect(serverReachable.get()).toBe(true);
    expect(client.getQueryData(['dashboard', 2])).toEqual({ athlete: 2 });
    expect(me).toHaveBeenCalledTimes(1);

    observers.forEach((unsubscribe) => unsubscribe());
    stop();
    client.clear();
  });
});
