// Signing in, signing out and self-registration, as the screens call them. The ApiService keeps
// the mechanics (the trimmed e-mail, the device name, the token in secure storage); these calls
// give the screens one typed way to reach them.
import type { RegisterBody } from '../../contract';
import { asRecord } from '../values/json';
import type { AppApi } from './client';

export type { RegisterBody };

/**
 * Signs in with the e-mail and password as typed; afterwards the session token is held. Gives the
 * role the answer names for the user, when it names one as text.
 */
export async function signIn(
  api: Pick<AppApi, 'login'>,
  email: string,
  password: string,
): Promise<{ role: string | undefined }> {
  const answer = await api.login(email, password);
  const role = asRecord(answer.user)?.role;
  return { role: typeof role === 'string' ? role : undefined };
}

/** Ends the session on the server when there is one (its failures are ignored) and forgets the token. */
export function signOut(api: Pick<AppApi, 'logout'>): Promise<void> {
  return api.logout();
}

/** Sends a self-registration; the account then waits for the club's approval. */
export async function register(api: Pick<AppApi, 'register'>, body: RegisterBody): Promise<void> {
  await api.register(body);
}
