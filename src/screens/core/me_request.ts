// The first "me" request of a session leaves the moment the sign-in has succeeded, while the
// shell is still being built; the shell's first load takes that request instead of sending
// another one.
import type { ApiService } from '../../api_service';

type MeSource = Pick<ApiService, 'get'>;

const early = new WeakMap<MeSource, Promise<unknown>>();

/** Sends "me" now; the answer waits for the shell (a failure is reported to it, not here). */
export function startMe(api: MeSource): void {
  const answer = api.get('me');
  answer.catch(() => undefined);
  early.set(api, answer);
}

/** The request started by `startMe`, once; otherwise a new "me" request. */
export function takeMe(api: MeSource): Promise<unknown> {
  const answer = early.get(api);
  early.delete(api);
  return answer ?? api.get('me');
}
