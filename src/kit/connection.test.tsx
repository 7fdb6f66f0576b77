import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiException, type ApiService } from '../api_service';
import type { Connectivity } from '../platform/connectivity';
import { serverReachable, watchConnection } from './connection';
import type { Outbox } from './outbox';

type Event = { type: 'unreachable' } | { type: 'answer'; ok: boolean };

/** An api that only tells its listeners what its calls came to, as the real one does. */
function fakeApi() {
  const listeners = new Set<(event: Event) => void>();
  return {
    emit: (event: Event) => listeners.forEach((listener) => listener(event)),
    subscribe(listener: (event: Event) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A network that is there all along: only the server's answers tell. */
const online: Connectivity = { isOnline: () => true, subscribe: () => () => undefined };

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => serverReachable.set(true));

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
    api.emit({ type: 'unreachable' });
    throw new ApiException('Brak połączenia z serwerem klubu.', undefined, 'cannot-connect');
  });
  const box = { send: jest.fn(async () => undefined) } as unknown as Outbox;
  const stop = watchConnection(api as unknown as ApiService, client, box, online);
  const observers = [
    new QueryObserver(client, { queryKey: ['me'], queryFn: me }).subscribe(() => undefined),
    new QueryObserver(client, { queryKey: ['dashboard', 2], queryFn: dashboard }).subscribe(() => undefined),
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
