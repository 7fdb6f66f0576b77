// What every client of the club server offers, whatever carries its requests: the app's service,
// the scripted one of the component tests, the server tests' and the browser tests' sessions.
import type { GetAction, GetActions, PostAction, PostActions } from './actions';

export interface ApiClient {
  /** The answer's data of a GET of `action`; rejects when the server refuses the call. */
  get<A extends GetAction>(action: A, query?: GetActions[A]['query']): Promise<unknown>;
  /** The answer's data of a POST of `body` to `action`; rejects when the server refuses the call. */
  post<A extends PostAction>(action: A, body: PostActions[A]['body']): Promise<unknown>;
}
