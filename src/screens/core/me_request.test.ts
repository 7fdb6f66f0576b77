/*
 * Checks that the request made by startMe is handed out by takeMe once, and that later calls send
 * new ones, using a fake API that records each action.
 */
import { startMe, takeMe } from './me_request';

function countingApi(answers: (() => Promise<unknown>)[]) {
  const calls: string[] = [];
  return {
    calls,
    get(action: string) {
      calls.push(action);
      const next = answers.shift();
      // Unscripted calls resolve with their own number, so { call: 1 } identifies the early
      // request and { call: 2 } a fresh one.
      return next ? next() : Promise.resolve({ call: calls.length });
    },
  };
}

test('the shell takes the request sent at sign-in once; later loads send their own', async () => {
  const api = countingApi([]);
  startMe(api);
  expect(api.calls).toEqual(['me']);
  await expect(takeMe(api)).resolves.toEqual({ call: 1 });
  expect(api.calls).toEqual(['me']);
  await expect(takeMe(api)).resolves.toEqual({ call: 2 });
  expect(api.calls).toEqual(['me', 'me']);
});

test('without a request sent at sign-in (a restored session) the shell sends one', async () => {
  const api = countingApi([]);
  await expect(takeMe(api)).resolves.toEqual({ call: 1 });
  expect(api.calls).toEqual(['me']);
});

test('a failed early request fails the shell load that takes it, and only that one', async () => {
  const api = countingApi([() => Promise.reject(new Error('offline'))]);
  startMe(api);
  // Nothing reads it yet: the failure must not surface as an unhandled rejection meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The early failure is still delivered to whoever takes it, although startMe attached a handler
  // that swallows it.
  await expect(takeMe(api)).rejects.toThrow('offline');
  await expect(takeMe(api)).resolves.toEqual({ call: 2 });
});
