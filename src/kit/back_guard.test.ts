import { createBackGuard, type BrowserHistory } from './back_guard';

/** A history of entries with a position; `back` moves at once and tells the listeners, as a browser does later. */
function fakeHistory() {
  const listeners = new Set<() => void>();
  const state = { length: 1, index: 0 };
  const history: BrowserHistory = {
    pushState() {
      state.length = state.index + 2;
      state.index += 1;
    },
    back() {
      if (state.index === 0) return;
      state.index -= 1;
      for (const listener of listeners) listener();
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { history, state, listeners };
}

describe('the browser Back guard', () => {
  test('one entry while something is open; Back takes it and closes the top thing once', () => {
    const { history, state } = fakeHistory();
    const onBack = jest.fn();
    const guard = createBackGuard(history, onBack);
    guard.sync(false);
    expect(state.index).toBe(0);
    guard.sync(true);
    guard.sync(true);
    expect(state).toEqual({ length: 2, index: 1 });
    history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still something open (a page under the closed dialog): the next Back is guarded again.
    guard.sync(true);
    expect(state.index).toBe(1);
    history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('closing in the app takes the entry away without counting as Back', () => {
    const { history, state } = fakeHistory();
    const onBack = jest.fn();
    const guard = createBackGuard(history, onBack);
    guard.sync(true);
    guard.sync(false);
    expect(state.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    // Back with nothing open is the page's own: the app does not stop it.
    history.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('dispose stops listening', () => {
    const { history, listeners } = fakeHistory();
    const guard = createBackGuard(history, jest.fn());
    guard.dispose();
    expect(listeners.size).toBe(0);
  });
});
