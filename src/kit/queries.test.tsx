/*
 * Renders the page, view and write hooks over a real query client and checks what a page would
 * show after an answer, a failure, new arguments, hiding or a write. Loaders return promises the
 * test settles itself, in order of request, so the states in between can be inspected. One wrapper
 * supplies the client and the shown flag, while staleness is driven by a mocked `Date.now` and
 * foreground by the library's focus manager. Clock and focus are global, so they are put back
 * after each test.
 */
import { focusManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ApiException, type ApiService } from '../api/api_service';
import { ApiProvider } from './api_context';
import { createQueryClient, staleMs, usePageState, useViewQuery, useWrite, ViewShown } from './queries';
import { deferred } from '../test_utils/deferred';

/** A loader whose calls are answered one by one from the test. */
function scriptedLoader<T>() {
  // Indexed by order of request, not by key: `pending[1]` exists only once a second request was
  // sent, so settling it too early throws.
  const pending: ReturnType<typeof deferred<T>>[] = [];
  const loader = jest.fn(() => {
    const next = deferred<T>();
    pending.push(next);
    return next.promise;
  });
  return { loader, pending };
}

const clients: QueryClient[] = [];

/** renderHook inside the app's query client (or the one given), shown or hidden as `shown` says. */
function renderWithClient<R, P extends { shown?: boolean }>(
  hook: (props: P) => R,
  options: { initialProps?: P; client?: QueryClient } = {},
) {
  const client = options.client ?? createQueryClient();
  clients.push(client);
  let shown = options.initialProps?.shown ?? true;
  // Reads `shown` afresh at each render. The empty api is enough because the loaders and write
  // requests here never use it.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ApiProvider api={{} as ApiService}>
      <QueryClientProvider client={client}>
        <ViewShown.Provider value={shown}>{children}</ViewShown.Provider>
      </QueryClientProvider>
    </ApiProvider>
  );
  const rendered = renderHook(hook, { wrapper, initialProps: options.initialProps });
  const show = (value: boolean) => {
    // Set before the rerender, which is what makes the wrapper read the new value. The rerender
    // goes back to the initial props, dropping arguments given by a later `rerender`.
    shown = value;
    rendered.rerender({ ...(options.initialProps as P), shown: value });
  };
  return { client, show, ...rendered };
}

/** Moves the clock `ms` ahead of now for the library's staleness. */
function later(ms: number) {
  // Starts from the clock as already mocked, so calls add up: 29 s and then 31 s leave it 60 s
  // ahead. The clock then stands still until the next call.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

/** The app returning to the foreground (hidden first, so the library sees a change). */
async function foreground() {
  await act(async () => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  });
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so the next test starts with none.
  for (const client of clients.splice(0)) client.clear();
  jest.restoreAllMocks();
  // Undefined ends the forced focus and lets the library judge focus by itself again.
  focusManager.setFocused(undefined);
});

describe('a page over its query', () => {
  test('pending, then the content; a failed reload keeps it with the text; the next answer clears it', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageState(useViewQuery(['page'], loader)));
    expect(result.current).toMatchObject({ status: 'pending', data: undefined, error: undefined });
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'success', data: 'first', error: undefined });

    let reload!: Promise<void>;
    // Starts the reload without waiting for it, so the next check sees the page while the request
    // is still open.
    act(() => {
      reload = result.current.load();
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'first', error: undefined });
    await act(async () => {
      // A failed reload does not make `load` reject, so awaiting it here is fine; the failure
      // shows only in the page state.
      pending[1].reject(new ApiException('Brak połączenia z serwerem', 503));
      await reload;
    });
    // The library's own status is now an error, but data is still there, so `usePageState` reports
    // success with the text beside it.
    expect(result.current).toMatchObject({
      status: 'success',
      data: 'first',
      error: 'Brak połączenia z serwerem',
    });

    await act(async () => {
      // The load has to come first: it sends the third request, which creates `pending[2]`.
      const again = result.current.load();
      pending[2].resolve('second');
      await again;
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'second', error: undefined });
  });

  test('a failed first load is not retried; its retry keeps the error panel, busy, with one request', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderWithClient(() => usePageState(useViewQuery(['page'], loader)));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(result.current).toMatchObject({
      status: 'error',
      error: 'TypeError: Network request failed',
      retrying: false,
    });
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => {
      // `void` keeps the promise from `act`, which would otherwise wait for an answer that is only
      // given further down.
      void result.current.load();
    });
    // The library has dropped its error by now; the text comes from the `failure` state
    // `usePageState` kept.
    expect(result.current).toMatchObject({
      status: 'error',
      error: 'TypeError: Network request failed',
      retrying: true,
    });
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('ok'));
    expect(result.current).toMatchObject({ status: 'success', data: 'ok', retrying: false });
  });

  test('views of one key share one request and one answer', async () => {
    const { loader, pending } = scriptedLoader<string>();
    // Two observers of one key: the second joins the request the first has started, so only
    // `pending[0]` exists.
    const { result } = renderWithClient(() => [
      usePageState(useViewQuery(['athletes'], loader)),
      usePageState(useViewQuery(['athletes'], loader)),
    ]);
    await act(async () => pending[0].resolve('list'));
    expect(result.current.map((view) => view.data)).toEqual(['list', 'list']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  /** A child's dashboard page state, its first child (1) loaded; the children's answers from the test. */
  async function childDashboard() {
    // One loader serves every child, so the index follows the order of asking: the second request
    // is `pending[1]`, whichever child it is for.
    const { loader, pending } = scriptedLoader<string>();
    const view = renderWithClient(
      ({ athleteId }: { athleteId: number; shown?: boolean }) =>
        usePageState(useViewQuery(['dashboard', athleteId], loader)),
      { initialProps: { athleteId: 1 } },
    );
    await act(async () => pending[0].resolve('athlete 1'));
    return { ...view, pending, loader };
  }

  test('new arguments keep the previous content until their answer; a failure there shows the error panel', async () => {
    const { result, rerender, pending } = await childDashboard();
    rerender({ athleteId: 2 });
    // Child 2 has no answer yet; `placeholderData` supplies child 1's, which the library reports
    // as success.
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 1' });
    await act(async () => pending[1].resolve('athlete 2'));
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 2' });

    rerender({ athleteId: 3 });
    await act(async () => pending[2].reject(new ApiException('Brak dostępu', 403)));
    // The failure ends the placeholder, so child 2's content does not stay on screen under child
    // 3's arguments.
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: 'Brak dostępu' });
    // Back to a child already loaded: its answer at once.
    rerender({ athleteId: 2 });
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 2' });
  });

  test("the retry of new arguments that failed shows the error panel busy, never the previous child's content", async () => {
    const { result, rerender, pending, loader } = await childDashboard();
    rerender({ athleteId: 2 });
    await act(async () => pending[1].reject(new ApiException('Brak dostępu', 403)));
    expect(result.current).toMatchObject({ status: 'error', data: undefined });

    await act(async () => void result.current.load());
    // Child 1, child 2's failure and its retry make three.
    expect(loader).toHaveBeenCalledTimes(3);
    // The retry puts the query back to pending, where a placeholder would apply again; the
    // recorded `errorUpdatedAt` is what keeps child 1's content out.
    expect(result.current).toMatchObject({ status: 'error', data: undefined, retrying: true });
    await act(async () => pending[2].resolve('athlete 2'));
    expect(result.current).toMatchObject({ status: 'success', data: 'athlete 2' });
  });
});

describe('views shown again', () => {
  test('a shown view loads again on foreground and on showing only once its answer is older than 30 s', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, show } = renderWithClient(() => usePageState(useViewQuery(['trainings'], loader)));
    await act(async () => pending[0].resolve('first'));

    later(staleMs - 1000);
    await foreground();
    // Hiding disables the settled query and showing enables it again, at which point the library
    // compares the answer's age with `staleMs`. At 29 s it is still fresh.
    act(() => show(false));
    act(() => show(true));
    expect(loader).toHaveBeenCalledTimes(1);

    // Added to the 29 s above, this makes the first answer about 60 s old.
    later(staleMs + 1000);
    await foreground();
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('second'));
    expect(result.current.data).toBe('second');

    // The second answer came at the 60 s mark and is now 62 s old. No foreground event follows, so
    // the third request can come only from showing.
    later(2 * staleMs + 2000);
    act(() => show(false));
    act(() => show(true));
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test('a hidden view loads its first answer, then nothing by itself until it is shown', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, show } = renderWithClient(() => usePageState(useViewQuery(['payments'], loader)), {
      initialProps: { shown: false },
    });
    // Hidden views may still ask once, because `settledOnce` is false until the first answer or
    // failure.
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('first'));
    expect(result.current.data).toBe('first');

    later(staleMs + 1000);
    await foreground();
    // Stale and in the foreground, yet the query is disabled: it has settled and its view is
    // hidden.
    expect(loader).toHaveBeenCalledTimes(1);

    act(() => show(true));
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('a write', () => {
  type Note = { athlete_id: number };

  /** The page of one key and the write of `write`, as one hook, shown or hidden. */
  function renderPageAndWrite(
    key: unknown[],
    loader: () => Promise<string>,
    request: (note: Note) => Promise<void>,
    client?: QueryClient,
  ) {
    // Page and write share one component and client, so the invalidation after the write reaches a
    // mounted view.
    return renderWithClient(
      () => ({
        page: usePageState(useViewQuery(key, loader)),
        write: useWrite('save_program', (_api, note: Note) => request(note)),
      }),
      { client },
    );
  }

  test('one request for a double tap; it settles once the shown view has its new answer', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const post = deferred<void>();
    const request = jest.fn(() => post.promise);
    const onSuccess = jest.fn();
    const { result } = renderPageAndWrite(['athlete', 7], loader, request);
    await act(async () => pending[0].resolve('old program'));

    // Both taps fall before a render, when `isPending` still reads false. The second is stopped by
    // `isMutating`, which asks the cache.
    await act(async () => {
      result.current.write.send({ athlete_id: 7 }, { onSuccess });
      result.current.write.send({ athlete_id: 7 }, { onSuccess });
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.write.isPending).toBe(true);

    await act(async () => post.resolve());
    // The write has been answered, but its `onSuccess` returns the invalidation's promise, so the
    // mutation stays pending until the page's reload is answered.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(result.current.write.isPending).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    await act(async () => pending[1].resolve('new program'));
    expect(result.current.page.data).toBe('new program');
    expect(result.current.write.isPending).toBe(false);
    // Once, because the dropped second tap took its callbacks with it.
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // Settled: the next tap sends again.
    await act(async () => result.current.write.send({ athlete_id: 7 }));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a hidden view of the change loads when it is shown, not before; a failed write loads nothing', async () => {
    // Shared by the three renders below, so a write in one can mark the list held by another.
    const client = createQueryClient();
    const list = scriptedLoader<string>();
    const hidden = renderWithClient(() => usePageState(useViewQuery(['athletes'], list.loader)), {
      client,
      initialProps: { shown: false },
    });
    await act(async () => list.pending[0].resolve('list'));

    const card = scriptedLoader<string>();
    const refused = jest.fn(() => Promise.reject(new ApiException('Brak uprawnień', 403)));
    const onError = jest.fn();
    const writer = renderPageAndWrite(['athlete', 7], card.loader, refused, client);
    await act(async () => card.pending[0].resolve('card'));
    await act(async () => writer.result.current.write.send({ athlete_id: 7 }, { onError }));
    expect(String(onError.mock.calls[0][0])).toBe('Brak uprawnień');
    // Invalidation runs from `onSuccess` alone, so a refused write leaves the card as it was.
    expect(card.loader).toHaveBeenCalledTimes(1);

    const ok = renderPageAndWrite(['athlete', 7], card.loader, () => Promise.resolve(), client);
    await act(async () => ok.result.current.write.send({ athlete_id: 7 }));
    expect(list.loader).toHaveBeenCalledTimes(1);
    // The disabled list is marked but not fetched. This mark makes it load on showing, although
    // its answer is far younger than 30 s.
    expect(client.getQueryState(['athletes'])?.isInvalidated).toBe(true);
    act(() => hidden.show(true));
    expect(list.loader).toHaveBeenCalledTimes(2);
  });
});
