/*
 * Checks how `usePageLoad` turns the promises of a loader into `data` and `error`: on mount, on
 * `load()` and when the deps change. Most tests pass a scripted loader whose calls wait in
 * `pending`, in the order they were made, and settle them in whatever order the case needs; this
 * is how late and overlapping answers arise. Settling happens inside `act`, so the state updates
 * are applied before the next expectation. Together the cases fix two rules: the newest request
 * wins whatever the order of the answers, and content outlives a failed reload only while the deps
 * are the same.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ApiException } from '../api_service';
import { PageShownContext, usePageLoad } from './page_load';

/** A promise settled from the test. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the `!` tells the compiler so.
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
  // Each call adds a promise of its own, so `pending[n]` belongs to call n, counted from 0, with
  // the mount's request first.
  const loader = jest.fn(() => {
    const next = deferred<T>();
    pending.push(next);
    return next.promise;
  });
  return { loader, pending };
}

describe('usePageLoad', () => {
  test('starts with data and error absent and loads on mount; success stores the data', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderHook(() => usePageLoad(loader, []));
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', error: undefined });
  });

  test('a failure stores the error text and keeps the old data; the next success clears the error', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderHook(() => usePageLoad(loader, []));
    await act(async () => pending[0].resolve('first'));

    let reload!: Promise<void>;
    // The request is left open and `act` is given nothing to wait for, so the next expectation
    // sees the state in the middle of a load.
    act(() => {
      reload = result.current.load();
    });
    // Starting a load clears nothing.
    expect(result.current).toMatchObject({ data: 'first', error: undefined });
    await act(async () => {
      pending[1].reject(new ApiException('Brak połączenia z serwerem', 503));
      // `load()` resolves even when the loader rejects; the failure shows only in `error`. If it
      // rejected, this await would fail the test.
      await reload;
    });
    expect(result.current).toMatchObject({ data: 'first', error: 'Brak połączenia z serwerem' });

    await act(async () => {
      const again = result.current.load();
      // `load()` has already called the loader when it returns, so the third promise exists by
      // this line.
      pending[2].resolve('second');
      await again;
    });
    expect(result.current).toMatchObject({ data: 'second', error: undefined });
  });

  test('a failed first load gives the error; retry keeps it until the retry ends', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderHook(() => usePageLoad(loader, []));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    // An error of another type is shown with its type name, while an `ApiException` gives its
    // message alone.
    expect(result.current).toMatchObject({ data: undefined, error: 'TypeError: Network request failed' });
    act(() => {
      void result.current.load();
    });
    expect(result.current.error).toBe('TypeError: Network request failed');
    await act(async () => pending[1].resolve('ok'));
    expect(result.current).toMatchObject({ data: 'ok', error: undefined });
  });

  test('an answer that arrives after unmount changes nothing', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result, unmount } = renderHook(() => usePageLoad(loader, []));
    unmount();
    await act(async () => pending[0].resolve('late'));
    // After the unmount `result.current` keeps what the last render returned, so a late answer
    // that still caused a render would show here.
    expect(result.current.data).toBeUndefined();
  });

  test('reloads when the deps change; an older answer never overwrites a newer one', async () => {
    const calls: { athleteId: number; answer: ReturnType<typeof deferred<string>> }[] = [];
    const { result, rerender } = renderHook(
      ({ athleteId }: { athleteId: number }) =>
        usePageLoad(() => {
          const answer = deferred<string>();
          // The athlete is kept beside the answer, so the test can tell which deps each request
          // was made for.
          calls.push({ athleteId, answer });
          return answer.promise;
        }, [athleteId]),
      { initialProps: { athleteId: 1 } },
    );
    rerender({ athleteId: 2 });
    expect(calls.map((call) => call.athleteId)).toEqual([1, 2]);
    await act(async () => calls[1].answer.resolve('athlete 2'));
    // The older request answers last; storing answers simply as they arrive would leave athlete 1
    // on the page of athlete 2.
    await act(async () => calls[0].answer.resolve('athlete 1'));
    expect(result.current.data).toBe('athlete 2');
  });

  test('new deps keep the old content until their answer; a failure then drops it instead of showing it under the new deps', async () => {
    const { loader, pending } = scriptedLoader<string>();
    // The loader is the same function in each render, so the second request comes from the changed
    // deps alone.
    const { result, rerender } = renderHook(
      ({ athleteId }: { athleteId: number }) => usePageLoad(loader, [athleteId]),
      {
        initialProps: { athleteId: 1 },
      },
    );
    await act(async () => pending[0].resolve('athlete 1'));
    rerender({ athleteId: 2 });
    expect(result.current.data).toBe('athlete 1');
    await act(async () => pending[1].reject(new ApiException('Brak dostępu')));
    // The content belonged to athlete 1 while the page now stands for athlete 2, so the failure
    // removes it. The failed refresh at the end of this test keeps its content, because that was
    // loaded for the same deps.
    expect(result.current).toMatchObject({ data: undefined, error: 'Brak dostępu' });

    // Retry loads the new deps; a failed reload of the same deps then keeps their content.
    await act(async () => {
      const retry = result.current.load();
      // The third call: the mount made the first, the change of deps the second, this retry the
      // third.
      pending[2].resolve('athlete 2');
      await retry;
    });
    expect(result.current).toMatchObject({ data: 'athlete 2', error: undefined });
    await act(async () => {
      const refresh = result.current.load();
      pending[3].reject(new ApiException('Brak połączenia'));
      await refresh;
    });
    expect(result.current).toMatchObject({ data: 'athlete 2', error: 'Brak połączenia' });
  });

  test('an answer for the old deps that arrives after the change is dropped', async () => {
    const { loader, pending } = scriptedLoader<string>();
    // One loader serves both ids, so a stale answer cannot be recognised by the loader it came
    // from.
    const { result, rerender } = renderHook(({ id }: { id: number }) => usePageLoad(loader, [id]), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    await act(async () => pending[1].resolve('athlete 2'));
    await act(async () => pending[0].resolve('athlete 1'));
    expect(result.current.data).toBe('athlete 2');
  });

  test('of two overlapping reloads the later answer stays', async () => {
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderHook(() => usePageLoad(loader, []));
    await act(async () => pending[0].resolve('first'));
    // Both loads run under the same deps, so comparing deps would let both answers through; the
    // order of the requests has to decide. They are `pending[1]` and `pending[2]`, answered in
    // reverse below.
    act(() => {
      void result.current.load();
      void result.current.load();
    });
    await act(async () => pending[2].resolve('newest'));
    await act(async () => pending[1].resolve('older'));
    expect(result.current.data).toBe('newest');
  });

  test('the latest loader is used: load() after a re-render sees new closures', async () => {
    let label = 'a';
    const { result, rerender } = renderHook(() => usePageLoad(() => Promise.resolve(label), []));
    // This loader's promise is already resolved, so there is nothing to settle by hand and the
    // test waits for the data to appear.
    await waitFor(() => expect(result.current.data).toBe('a'));
    label = 'b';
    rerender({});
    await act(() => result.current.load());
    expect(result.current.data).toBe('b');
  });

  test('the first request is sent while the page renders, before any effect of the page runs', () => {
    const { loader } = scriptedLoader<string>();
    const callsAtFirstEffect: number[] = [];
    renderHook(() => {
      // Effects of one component run in the order they are declared, and this one stands before
      // the hook. A request sent from an effect inside `usePageLoad` would come after it, and the
      // recorded count would be 0 instead of 1.
      useEffect(() => {
        callsAtFirstEffect.push(loader.mock.calls.length);
      }, []);
      return usePageLoad(loader, []);
    });
    expect(callsAtFirstEffect).toEqual([1]);
    // The effects that follow the first render do not send the request a second time.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a loader that throws at once gives its error like a rejected one', async () => {
    const { result } = renderHook(() =>
      usePageLoad<string>(() => {
        // Thrown in the call itself, so there is no promise to reject. As the first request is
        // sent during render, an uncaught throw here would break the render instead of reaching
        // `error`.
        throw new ApiException('Brak dostępu', 403);
      }, []),
    );
    await waitFor(() => expect(result.current.error).toBe('Brak dostępu'));
    expect(result.current.data).toBeUndefined();
  });

  // Both rows have the same expectations: being hidden holds back neither the first answer nor the
  // error of a later reload.
  test.each([
    ['shown', true],
    ['hidden', false],
  ])('a %s page gets its answers and its errors', async (_name, shown) => {
    // The context carries a function to be called for the current state, not the boolean itself;
    // here its result is fixed for the whole case.
    const isShown = () => shown;
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <PageShownContext.Provider value={isShown}>{children}</PageShownContext.Provider>
    );
    const { loader, pending } = scriptedLoader<string>();
    const { result } = renderHook(() => usePageLoad(loader, []), { wrapper });
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', error: undefined });
    await act(async () => {
      const reload = result.current.load();
      pending[1].reject(new ApiException('Brak połączenia z serwerem', 503));
      await reload;
    });
    expect(result.current).toMatchObject({ data: 'first', error: 'Brak połączenia z serwerem' });
  });
});
