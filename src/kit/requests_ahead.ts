// Requests sent ahead of the page that shows their answer: the first "me" of a session leaves
// the moment the sign-in has succeeded, and the first tab's request the moment "me" has
// answered, while the frames around them are still being built. The page's first load takes
// the request instead of sending another one. An answer nobody takes within a few seconds is
// forgotten, so a later load never gets an old one.
import type { ApiService } from '../api_service';

type Getter = Pick<ApiService, 'get'>;

/** How long a request sent ahead waits to be taken, in milliseconds. */
const keptMs = 5000;

type Ahead = { answer: Promise<unknown>; sentAt: number };

const ahead = new WeakMap<Getter, Map<string, Ahead>>();

function keyOf(action: string, query: Record<string, string>): string {
  const pairs = Object.keys(query)
    .sort()
    .map((name) => [name, query[name]]);
  return JSON.stringify([action, pairs]);
}

/**
 * Sends the GET now; its answer waits for `takeAhead` with the same action and query (a
 * failure is reported to the one who takes it, not here). Returns the answer.
 */
export function sendAhead(api: Getter, action: string, query: Record<string, string> = {}): Promise<unknown> {
  const answer = api.get(action, query);
  answer.catch(() => undefined);
  let sent = ahead.get(api);
  if (!sent) {
    sent = new Map();
    ahead.set(api, sent);
  }
  sent.set(keyOf(action, query), { answer, sentAt: Date.now() });
  return answer;
}

/** The request sent ahead with this action and query, once and while fresh; otherwise a new GET. */
export function takeAhead(api: Getter, action: string, query: Record<string, string> = {}): Promise<unknown> {
  const sent = ahead.get(api);
  const key = keyOf(action, query);
  const entry = sent?.get(key);
  if (entry) {
    sent?.delete(key);
    if (Date.now() - entry.sentAt <= keptMs) return entry.answer;
  }
  return api.get(action, query);
}
