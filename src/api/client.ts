// The club server's client as the app holds it: the contract's calls and the session around them.
import type { ApiClient, RegisterBody } from '../../contract';

export interface AppApi extends ApiClient {
  /** Signs in; afterwards the token is held and stored. Returns the answer's data object. */
  login(email: string, password: string): Promise<Record<string, unknown>>;
  /** Ends the session on the server when there is one, and always forgets the token. */
  logout(): Promise<void>;
  /** Registers a new account; returns the answer's data object. */
  register(fields: RegisterBody): Promise<Record<string, unknown>>;
  /** True when a stored token exists and the server accepts it; otherwise the token is gone. */
  restoreSession(): Promise<boolean>;
  /** Forgets the token in memory and deletes it from storage. */
  clearToken(): Promise<void>;
}
