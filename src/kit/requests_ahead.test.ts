/*
 * Checks that a request sent early goes to one later load of the same action and query, and only
 * while fresh. The fake api numbers its default answers, so `{ call: 1 }` means the early request
 * was used and `{ call: 2 }` that a new one went out. Requests are stored per api object, so a new
 * api in each test starts empty.
 */
import { sendAhead, takeAhead } from './requests_ahead';

function countingApi(answers: (() => Promise<unknown>)[] = []) {
  const calls: string[] = [];
  return {
    calls,
    get(action: string, query: Record<string, string> = {}) {
      calls.push(`${action} ${JSON.stringify(query)}`);
      // Scripted answers go first, in order; after them the answer is the call's own number,
      // counted from 1.
      const next = answers.shift();
      return next ? next() : Promise.resolve({ call: calls.length });
    },
  };
}

afterEach(() => {
  jest.useRealTimers();
});

test('a request sent ahead is taken once; later loads send their own', async () => {
  const api = countingApi();
  sendAhead(api, 'me');
  expect(api.calls).toEqual(['me {}']);
  await expect(takeAhead(api, 'me')).resolves.toEqual({ call: 1 });
  await expect(takeAhead(api, 'me')).resolves.toEqual({ call: 2 });
  expect(api.calls).toEqual(['me {}', 'me {}']);
});

test.each([
  ['another action', 'trainings', {}],
  ['another athlete', 'dashboard', { athlete_id: '8' }],
  ['no athlete', 'dashboard', {}],
])('%s does not take the dashboard of athlete 7', async (_name, action, query) => {
  const api = countingApi();
  sendAhead(api, 'dashboard', { athlete_id: '7' });
  await takeAhead(api, action, query);
  expect(api.calls).toHaveLength(2);
  // The mismatched load left the entry in place, so athlete 7 still gets the first call.
  await expect(takeAhead(api, 'dashboard', { athlete_id: '7' })).resolves.toEqual({ call: 1 });
});

test('the order of the query does not matter', async () => {
  const api = countingApi();
  sendAhead(api, 'x', { a: '1', b: '2' });
  await expect(takeAhead(api, 'x', { b: '2', a: '1' })).resolves.toEqual({ call: 1 });
  expect(api.calls).toHaveLength(1);
});

test('an answer not taken within five seconds is forgotten', async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const api = countingApi();
  sendAhead(api, 'me');
  // One millisecond past the limit; at exactly 5000 the answer would still be handed over.
  jest.setSystemTime(1_000_000 + 5001);
  await expect(takeAhead(api, 'me')).resolves.toEqual({ call: 2 });
});

test('a failed request sent ahead fails the load that takes it, and only that one', async () => {
  const api = countingApi([() => Promise.reject(new Error('offline'))]);
  sendAhead(api, 'me');
  // Nothing reads it yet: the failure must not surface as an unhandled rejection meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(takeAhead(api, 'me')).rejects.toThrow('offline');
  // Taking removed the entry, failed or not.
  await expect(takeAhead(api, 'me')).resolves.toEqual({ call: 2 });
});
