// The one way the resource modules reach the club server: an action's name, query and body are
// checked against the shared contract; what comes back is the answer's data as sent, for the
// module's decoders to read leniently (a club's own server may send numbers as text, nulls or
// missing lists).
import type { ApiClient, GetAction, GetActions, PostAction, PostActions } from '../../contract';

/** The data of a GET of `action` with its query parameters. */
export function getAction<A extends GetAction>(
  api: ApiClient,
  action: A,
  query: GetActions[A]['query'],
): Promise<unknown> {
  return api.get(action, query);
}

/** The data of a POST of `body` to `action`. */
export function postAction<A extends PostAction>(
  api: ApiClient,
  action: A,
  body: PostActions[A]['body'],
): Promise<unknown> {
  return api.post(action, body);
}
