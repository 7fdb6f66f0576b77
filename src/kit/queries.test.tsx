import { focusManager, onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../api_service';
import { createQueryClient, sendAhead, takeAhead, usePageLoad } from './queries';

/** A promise settled from the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls are answered one by one from the test. */
function scriptedLoader<T>() {
  const pending: ReturnType<typeof deferred<T>>[] = [];
  const loader = jest.fn(() => {
    const next = deferred<T>();
    pending.push(next);
    return next.promise;
  });
  return { loader, pending };
}

/** renderHook inside a provider of a fresh query client (or the one given). */
function renderWithClient<R, P>(
  hook: (props: P) => R,
  options: { initialProps?: P; client?: QueryClient } = {},
) {
  const client = options.client ?? createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper, initialProps: options.initialProps }) };
}

const clients: QueryClient[] = [];

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

describe('usePageLoad', () => {
  test('starts pending and loads on mount; success stores the data', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
    expect(result.current).toMatchObject({ status: 'pending', data: undefined, error: undefined });
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'success', data: 'first', error: undefined });
  });

  test('a failure stores the error text and keeps the old data; the next success clears the error', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => pending[0].resolve('first'));

    let reload!: Promise<void>;
    await act(async () => {
      reload = result.current.load();
    });
    // Starting a load clears nothing.
    expect(result.current).toMatchObject({ status: 'success', data: 'first', error: undefined });
    await act(async () => {
      pending[1].reject(new ApiException('Brak połączenia z serwerem', 503));
      await reload;
    });
    expect(result.current).toMatchObject({
      status: 'success',
      data: 'first',
      error: 'Brak połączenia z serwerem',
    });

    await act(async () => {
      const again = result.current.load();
      pending[2].resolve('second');
      await again;
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'second', error: undefined });
  });

  test('a failed first load gives the error and is not retried; retry keeps the error until the retry ends', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(result.current).toMatchObject({
      status: 'error',
      data: undefined,
      error: 'TypeError: Network request failed',
    });
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => {
      void result.current.load();
    });
    expect(loader).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'error', error: 'TypeError: Network request failed' });
    await act(async () => pending[1].resolve('ok'));
    expect(result.current).toMatchObject({ status: 'success', data: 'ok', error: undefined });
  });

  test('an answer that arrives after unmount changes nothing', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, unmount } = renderWithClient(() => usePageLoad(loader, ['page']));
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(result.current.data).toBeUndefined();
  });

  test('reloads when the key changes; an older answer never overwrites a newer one', async () => {
    const calls: { athleteId: number; answer: ReturnType<typeof deferred<string>> }[] = [];
    const { result, rerender } = renderWithClient(
      ({ athleteId }: { athleteId: number }) =>
        usePageLoad(() => {
          const answer = deferred<string>();
          calls.push({ athleteId, answer });
          return answer.promise;
        }, ['page', athleteId]),
      { initialProps: { athleteId: 1 } },
    );
    rerender({ athleteId: 2 });
    await waitFor(() => expect(calls.map((call) => call.athleteId)).toEqual([1, 2]));
    await act(async () => calls[1].answer.resolve('athlete 2'));
    await act(async () => calls[0].answer.resolve('athlete 1'));
    expect(result.current.data).toBe('athlete 2');
  });

  test('a new key keeps the old content until its answer; a failure then drops it instead of showing it under the new key', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, rerender } = renderWithClient(
      ({ athleteId }: { athleteId: number }) => usePageLoad(loader, ['page', athleteId]),
      { initialProps: { athleteId: 1 } },
    );
    await act(async () => pending[0].resolve('athlete 1'));
    rerender({ athleteId: 2 });
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 1' });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].reject(new ApiException('Brak dostępu')));
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: 'Brak dostępu' });

    // Retry loads the new key with the error panel still up (not the old content); a failed
    // reload of the same key then keeps its content.
    let retry!: Promise<void>;
    await act(async () => {
      retry = result.current.load();
    });
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: 'Brak dostępu' });
    await act(async () => {
      pending[2].resolve('athlete 2');
      await retry;
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 2', error: undefined });
    await act(async () => {
      const refresh = result.current.load();
      pending[3].reject(new ApiException('Brak połączenia'));
      await refresh;
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 2', error: 'Brak połączenia' });
  });

  test('an answer for the old key that arrives after the change is dropped', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, rerender } = renderWithClient(
      ({ id }: { id: number }) => usePageLoad(loader, ['page', id]),
      {
        initialProps: { id: 1 },
      },
    );
    rerender({ id: 2 });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].resolve('athlete 2'));
    await act(async () => pending[0].resolve('athlete 1'));
    expect(result.current.data).toBe('athlete 2');
  });

  test('going back to an earlier key loads it again rather than showing what it had', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, rerender } = renderWithClient(
      ({ id }: { id: number }) => usePageLoad(loader, ['page', id]),
      {
        initialProps: { id: 1 },
      },
    );
    await act(async () => pending[0].resolve('athlete 1'));
    rerender({ id: 2 });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].resolve('athlete 2'));
    rerender({ id: 1 });
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(result.current.data).toBe('athlete 2');
    await act(async () => pending[2].resolve('athlete 1 again'));
    expect(result.current.data).toBe('athlete 1 again');
  });

  test('of two overlapping reloads the later answer stays', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => pending[0].resolve('first'));
    await act(async () => {
      void result.current.load();
      void result.current.load();
    });
    await act(async () => pending[2].resolve('newest'));
    await act(async () => pending[1].resolve('older'));
    expect(result.current.data).toBe('newest');
  });

  test('a reload while the first load is on its way sends a request of its own, whose answer stays', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => {
      void result.current.load();
    });
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('after the change'));
    await act(async () => pending[0].resolve('before the change'));
    expect(result.current).toMatchObject({ status: 'success', data: 'after the change' });
  });

  test('the latest loader is used: load() after a re-render sees new closures', async () => {
    let label = 'a';
    const { result, rerender } = renderWithClient(() => usePageLoad(() => Promise.resolve(label), ['page']));
    await waitFor(() => expect(result.current.data).toBe('a'));
    label = 'b';
    rerender({});
    await act(() => result.current.load());
    expect(result.current.data).toBe('b');
  });

  test('a page sends its first request once, when it mounts', async () => {
    const { loader } = scriptedLoader<string>();
    const { rerender } = renderWithClient(() => usePageLoad(loader, ['page']));
    rerender({});
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    rerender({});
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a loader that throws at once gives its error like a rejected one', async () => {
    const { result } = renderWithClient(() =>
      usePageLoad<string>(() => {
        throw new ApiException('Brak dostępu', 403);
      }, ['page']),
    );
    await waitFor(() => expect(result.current.error).toBe('Brak dostępu'));
    expect(result.current).toMatchObject({ status: 'error', data: undefined });
  });

  test('a page opened again loads afresh instead of showing the answer of its earlier opening', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const first = renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => pending[0].resolve('first'));
    first.unmount();
    const again = renderWithClient(() => usePageLoad(loader, ['page']), { client: first.client });
    expect(again.result.current.status).toBe('pending');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('a page opened while another shows the same key loads its own answer; their reloads stay apart', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const tab = renderWithClient(() => usePageLoad(loader, ['trainings', 'trainer']));
    await act(async () => pending[0].resolve('tab'));
    const opened = renderWithClient(() => usePageLoad(loader, ['trainings', 'trainer']), {
      client: tab.client,
    });
    expect(opened.result.current.status).toBe('pending');
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('opened'));
    expect(opened.result.current.data).toBe('opened');
    await act(async () => {
      const refresh = opened.result.current.load();
      pending[2].resolve('refreshed');
      await refresh;
    });
    expect(opened.result.current.data).toBe('refreshed');
    expect(tab.result.current.data).toBe('tab');
  });

  test.each([
    ['the window regains focus', () => (focusManager.setFocused(false), focusManager.setFocused(true))],
    ['the network comes back', () => (onlineManager.setOnline(false), onlineManager.setOnline(true))],
  ])('nothing reloads when %s', async (_name, event) => {
    const { loader, pending } = scriptedLoader<string>();
    renderWithClient(() => usePageLoad(loader, ['page']));
    await act(async () => pending[0].resolve('first'));
    act(event);
    expect(loader).toHaveBeenCalledTimes(1);
    focusManager.setFocused(undefined);
  });

  test('the request is sent, and its failure shown, while the platform reports no network', async () => {
    onlineManager.setOnline(false);
    try {
      const { loader, pending } = scriptedLoader<string>();
      const { result } = renderWithClient(() => usePageLoad(loader, ['page']));
      expect(loader).toHaveBeenCalledTimes(1);
      await act(async () => pending[0].reject(new TypeError('Network request failed')));
      expect(result.current.status).toBe('error');
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('requests sent ahead of their page', () => {
  test('the page takes the answer sent ahead for its key instead of sending its own; a refresh sends one', async () => {
    const client = createQueryClient();
    clients.push(client);
    const ahead = deferred<string>();
    void sendAhead(client, ['dashboard', 7], () => ahead.promise);
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['dashboard', 7]), { client });
    await act(async () => ahead.resolve('sent ahead'));
    expect(result.current).toMatchObject({ status: 'success', data: 'sent ahead' });
    expect(loader).not.toHaveBeenCalled();
    await act(async () => {
      const refresh = result.current.load();
      pending[0].resolve('refreshed');
      await refresh;
    });
    expect(result.current.data).toBe('refreshed');
  });

  test('an answer already in when the page mounts is taken too', async () => {
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['dashboard', 7], () => Promise.resolve('sent ahead'));
    const loader = jest.fn(() => Promise.resolve('own'));
    const { result } = renderWithClient(() => usePageLoad(loader, ['dashboard', 7]), { client });
    expect(result.current).toMatchObject({ status: 'success', data: 'sent ahead' });
    expect(loader).not.toHaveBeenCalled();
  });

  test('a failure sent ahead is the page’s failure; retry sends a new request', async () => {
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['me'], () => Promise.reject(new ApiException('Brak połączenia z serwerem')));
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageLoad(loader, ['me']), { client });
    expect(result.current).toMatchObject({ status: 'error', error: 'Brak połączenia z serwerem' });
    expect(loader).not.toHaveBeenCalled();
    await act(async () => {
      const retry = result.current.load();
      pending[0].resolve('me');
      await retry;
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'me' });
  });

  test.each([
    ['another page', ['trainings']],
    ['another athlete', ['dashboard', 8]],
    ['no athlete', ['dashboard', undefined]],
  ])('%s does not take the dashboard of athlete 7', async (_name, key) => {
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['dashboard', 7], () => Promise.resolve('athlete 7'));
    const loader = jest.fn(() => Promise.resolve('own'));
    const { result } = renderWithClient(() => usePageLoad(loader, key), { client });
    await waitFor(() => expect(result.current.data).toBe('own'));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('an answer not taken within five seconds is forgotten', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['me'], () => Promise.resolve('old'));
    jest.advanceTimersByTime(5001);
    await expect(takeAhead(client, ['me'], () => Promise.resolve('new'))).resolves.toBe('new');
  });

  test('takeAhead takes an answer once (also one still on its way); later calls send their own', async () => {
    const client = createQueryClient();
    clients.push(client);
    const ahead = deferred<string>();
    void sendAhead(client, ['me'], () => ahead.promise);
    const loader = jest.fn(() => Promise.resolve('own'));
    const taken = takeAhead(client, ['me'], loader);
    ahead.resolve('sent ahead');
    await expect(taken).resolves.toBe('sent ahead');
    await expect(takeAhead(client, ['me'], loader)).resolves.toBe('own');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('takeAhead reports a failure sent ahead once; the next call sends its own request', async () => {
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['me'], () => Promise.reject(new Error('offline')));
    const loader = jest.fn(() => Promise.resolve('own'));
    await expect(takeAhead(client, ['me'], loader)).rejects.toThrow('offline');
    expect(loader).not.toHaveBeenCalled();
    await expect(takeAhead(client, ['me'], loader)).resolves.toBe('own');
  });

  test('clearing the client forgets what was sent ahead', async () => {
    const client = createQueryClient();
    clients.push(client);
    await sendAhead(client, ['me'], () => Promise.resolve('previous user'));
    client.clear();
    await expect(takeAhead(client, ['me'], () => Promise.resolve('new user'))).resolves.toBe('new user');
  });
});
