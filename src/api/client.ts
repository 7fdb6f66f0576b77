// The club server's client as the app holds it: the contract's calls and the session around them.
import type { ApiClient, RegisterBody } from '../../contract';
import type { ApiEvent } from './api_service';

export interface AppApi extends ApiClient {
  /** The session token; absent when nobody is signed in. */
  readonly token: string | undefined;
  /**
   * The id of the user signed in last on this phone, kept after the session ends by a 401 so that
   * the same user's kept data can be resumed or deleted; absent after sign-out.
   */
  readonly userId: number | undefined;
  /** Signs in; afterwards the token is held and stored. Returns the answer's data object. */
  login(email: string, password: string): Promise<Record<string, unknown>>;
  /** Ends the session on the server when there is one, and always forgets the token. */
  logout(): Promise<void>;
  /** Registers a new account; returns the answer's data object. */
  register(fields: RegisterBody): Promise<Record<string, unknown>>;
  /**
   * Reads the stored session into memory without asking the server: whether a token is stored,
   * and the id of the user it belongs to.
   */
  readStoredSession(): Promise<{ token: boolean; userId: number | undefined }>;
  /** True when a stored token exists and the server accepts it. */
  restoreSession(): Promise<boolean>;
  /** Forgets the token in memory and deletes it from storage. */
  clearToken(): Promise<void>;
  /** Forgets which user was signed in last (at sign-out, once that user's data is gone). */
  forgetUser(): Promise<void>;
  /** Listens to the client's events (answers, unreachable server, session ended); returns the unsubscribe. */
  subscribe(listener: (event: ApiEvent) => void): () => void;
}
