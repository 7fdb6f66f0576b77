// The one client of the club server: builds the requests to /mobile-api.php, follows redirects
// by hand within the server's host, decodes the JSON envelope, turns failures into
// ApiException and keeps the session token in memory and in secure storage.
// Pure TypeScript: loads in plain node (the platform parts come in through the transport and
// the store).

import { appConfig } from '../config';
import { tr } from '../i18n/app_i18n';
import { connectivity as platformConnectivity, type Connectivity } from '../platform/connectivity';
import { httpTransport, HttpTimeoutError, type HttpResponse, type HttpTransport } from '../platform/http';
import { secureStore, type KeyValueStore } from '../platform/storage';
import { textOf } from '../values/json';
import type { AppApi } from './client';

/** Storage key of the session token. */
export const TOKEN_KEY = 'zefra_api_token_v2';
/** Storage key of the signed-in user's id, beside the token; kept until sign-out. */
export const USER_KEY = 'zefra_api_user_v1';
/** What a read that cannot reach the server says. */
export const NO_CONNECTION = 'Brak połączenia z serwerem klubu.';
/** What a write that cannot reach the server says: it was not made, and may be tried again. */
export const NO_CONNECTION_WRITE = 'Brak połączenia. Spróbuj ponownie, gdy wróci zasięg.';
/** How long a request waits for the answer head (status line and headers). */
export const HEAD_TIMEOUT_MS = 25_000;
/** Requests per call, the first one and its redirects together. */
export const MAX_REQUESTS = 6;

const ENDPOINT_PATH = '/mobile-api.php';
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const DEVICE_NAME = 'ZEFRA Android';

/**
 * What kind of failure a call met, for the UI to decide on (retry, the offline banner, back to
 * the sign-in screen) without reading message texts:
 * - `cannot-connect`: no answer at all (no network, DNS, refused, TLS), or a write refused at
 *   once because the phone is offline;
 * - `timeout`: no answer head within the head time-out;
 * - `unauthorized`: a 401 answer (the session is over);
 * - `server`: a 5xx answer;
 * - `rejected`: any other answer the server refused (its message says why);
 * - `bad-data`: an answer that is not the JSON envelope;
 * - `bad-redirect`: a redirect off the server's host or over plain HTTP, or too many of them;
 * - `no-token`: a login answer without a token.
 */
export type ApiProblemKind =
  | 'cannot-connect'
  | 'timeout'
  | 'unauthorized'
  | 'server'
  | 'rejected'
  | 'bad-data'
  | 'bad-redirect'
  | 'no-token';

/** True for the kinds where the server was not reached: the same call may work later. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiException && (error.kind === 'cannot-connect' || error.kind === 'timeout');
}

function kindOfStatus(status: number): ApiProblemKind {
  if (status === 401) return 'unauthorized';
  if (status >= 500) return 'server';
  return 'rejected';
}

/** A failure the client detected; its text form is the message for the user. */
export class ApiException extends Error {
  /** HTTP status of the answer; absent when there was no usable answer. */
  readonly statusCode?: number;
  readonly kind: ApiProblemKind;

  constructor(message: string, statusCode?: number, kind?: ApiProblemKind) {
    super(message);
    this.name = 'ApiException';
    if (statusCode !== undefined) this.statusCode = statusCode;
    this.kind = kind ?? (statusCode !== undefined ? kindOfStatus(statusCode) : 'rejected');
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** True when the server was not reached or failed on its side: trying again may work. */
  get temporary(): boolean {
    return this.kind === 'cannot-connect' || this.kind === 'timeout' || this.kind === 'server';
  }

  toString(): string {
    return this.message;
  }
}

/** The text form of any failure: an ApiException gives its message, anything else the platform's text. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return error instanceof Error ? error.message : 'Error';
  }
}

export type ApiServiceOptions = {
  /** Host (and port) of the club server; the build-time setting when absent. */
  serverHost?: string;
  transport?: HttpTransport;
  storage?: KeyValueStore;
  /** Wait for the answer head; 25 s when absent. */
  headTimeoutMs?: number;
  /** Whether the phone has a network; the platform's when absent. */
  connectivity?: Connectivity;
};

/**
 * What the service tells its listeners: every HTTP answer (`ok` when it carried data), every
 * call that could not reach the server, and the end of the session by a 401 to its token.
 */
export type ApiEvent =
  { type: 'answer'; ok: boolean } | { type: 'unreachable'; error: ApiException } | { type: 'session-ended' };

declare const __DEV__: boolean | undefined;

/** The platform's own text of a connection failure goes to the developer console only. */
function logForDevelopers(error: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__ || process.env.NODE_ENV === 'test') return;
  console.info('[api] the server could not be reached:', String(error));
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function member(record: JsonObject, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The text with every unpaired surrogate replaced by U+FFFD, so that it encodes as UTF-8. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The token each final answer's request carried (absent when it carried none). */
const carriedTokens = new WeakMap<HttpResponse, string | undefined>();

export class ApiService implements AppApi {
  private _token: string | undefined;
  private readonly serverHost: string;
  private readonly transport: HttpTransport;
  private readonly storage: KeyValueStore;
  private readonly headTimeoutMs: number;
  private readonly connectivity: Connectivity;
  private _userId: number | undefined;
  private readonly listeners = new Set<(event: ApiEvent) => void>();

  constructor(options: ApiServiceOptions = {}) {
    this.serverHost = options.serverHost ?? appConfig.serverHost;
    this.transport = options.transport ?? httpTransport;
    this.storage = options.storage ?? secureStore;
    this.headTimeoutMs = options.headTimeoutMs ?? HEAD_TIMEOUT_MS;
    this.connectivity = options.connectivity ?? platformConnectivity;
  }

  /** The session token; absent when nobody is signed in. */
  get token(): string | undefined {
    return this._token;
  }

  /**
   * The id of the user signed in last on this phone (from the login answer), kept after the
   * session ends by a 401 so that the same user's kept data can be resumed or deleted; absent
   * after sign-out.
   */
  get userId(): number | undefined {
    return this._userId;
  }

  /** Listens to the service's events; returns the unsubscribe. */
  subscribe(listener: (event: ApiEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: ApiEvent): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(event);
      } catch {
        // A listener's failure is its own; the call goes on.
      }
    }
  }

  /** Answer data of an authenticated GET of `action` with the query parameters in their order. */
  async get(action: string, query: Record<string, string> = {}): Promise<unknown> {
    const params = new Map<string, string>([['action', action]]);
    for (const [name, value] of Object.entries(query)) params.set(name, String(value));
    const response = await this.request('GET', this.address(params), true);
    return this.decode(response);
  }

  /** Answer data of a POST of `body` (as JSON) to `action`; authenticated unless `auth` is false. */
  async post(
    action: string,
    body: Record<string, unknown>,
    options: { auth?: boolean } = {},
  ): Promise<unknown> {
    const address = this.address(new Map([['action', action]]));
    const text = JSON.stringify(body);
    // A write without a network fails at once: it needs the server's answer.
    if (!this.connectivity.isOnline()) {
      const error = new ApiException(NO_CONNECTION_WRITE, undefined, 'cannot-connect');
      this.emit({ type: 'unreachable', error });
      throw error;
    }
    const response = await this.request('POST', address, options.auth ?? true, text);
    return this.decode(response);
  }

  /** Signs in; afterwards the token is held and stored. Returns the answer's data object. */
  async login(email: string, password: string): Promise<Record<string, unknown>> {
    const data = await this.post(
      'login',
      { email: email.trim(), password, device_name: DEVICE_NAME },
      { auth: false },
    );
    if (!isJsonObject(data)) throw new TypeError('The login answer data is not an object');
    const token = member(data, 'token');
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError(`The login token is not text (${typeof token})`);
    }
    if (!token) throw new ApiException(tr('Serwer nie zwrócił tokenu logowania.'), undefined, 'no-token');
    this._token = token;
    await this.storage.write(TOKEN_KEY, token);
    const user = member(data, 'user');
    const id = isJsonObject(user) ? Number(member(user, 'id')) : NaN;
    this._userId = Number.isSafeInteger(id) && id > 0 ? id : undefined;
    try {
      if (this._userId === undefined) await this.storage.delete(USER_KEY);
      else await this.storage.write(USER_KEY, String(this._userId));
    } catch {
      // Without a stored id the session still works; only the next start cannot open from the
      // kept data.
    }
    return data;
  }

  /** Ends the session on the server when there is one, and always forgets the token. */
  async logout(): Promise<void> {
    if (this._token) {
      try {
        await this.post('logout', {});
      } catch {
        // The session ends on this device whatever the server answered.
      }
    }
    await this.clearToken();
  }

  /** Registers a new account; returns the answer's data object. */
  async register(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const data = await this.post('register', fields, { auth: false });
    if (!isJsonObject(data)) throw new TypeError('The registration answer data is not an object');
    return data;
  }

  /**
   * Reads the stored session into memory without asking the server: whether a token is stored,
   * and the id of the user it belongs to. A storage that cannot be read counts as no session.
   */
  async readStoredSession(): Promise<{ token: boolean; userId: number | undefined }> {
    let stored: string | null;
    let user: string | null;
    try {
      stored = await this.storage.read(TOKEN_KEY);
      user = await this.storage.read(USER_KEY);
    } catch {
      this._token = undefined;
      return { token: false, userId: undefined };
    }
    this._token = stored ? stored : undefined;
    const id = Number(user);
    this._userId = user && Number.isSafeInteger(id) && id > 0 ? id : undefined;
    return { token: this._token !== undefined, userId: this._userId };
  }

  /**
   * True when a stored token exists and the server accepts it. The token is deleted only when
   * the server rejects it (401) or the storage fails; when the server cannot be reached, or
   * answers with another failure, the token stays for the next attempt.
   */
  async restoreSession(): Promise<boolean> {
    const { token } = await this.readStoredSession();
    if (!token) return false;
    try {
      await this.get('me');
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.kind === 'unauthorized') {
        try {
          await this.clearToken();
        } catch {
          this._token = undefined;
        }
      }
      return false;
    }
  }

  /** Forgets the token in memory and deletes it from storage. */
  async clearToken(): Promise<void> {
    this._token = undefined;
    await this.storage.delete(TOKEN_KEY);
  }

  /** Forgets which user was signed in last (at sign-out, once that user's data is gone). */
  async forgetUser(): Promise<void> {
    this._userId = undefined;
    await this.storage.delete(USER_KEY);
  }

  /** The headers of every request; Authorization only for `auth` with a token held. */
  private headers(auth: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    };
    if (auth && this._token) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  /** The endpoint address with the query parameters, in order, URL-encoded as UTF-8. */
  private address(params: ReadonlyMap<string, string>): string {
    const query = [...params].map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`);
    return `https://${this.serverHost}${ENDPOINT_PATH}?${query.join('&')}`;
  }

  /**
   * Sends one call: the request and the redirects it is answered with, at most six requests,
   * each redirect only over HTTPS to the server's host or its www. form. Returns the final answer.
   */
  private async request(
    method: string,
    address: string,
    auth: boolean,
    body?: string,
  ): Promise<HttpResponse> {
    let currentMethod = method;
    let currentAddress = address;
    for (let sent = 1; ; sent++) {
      const headers = this.headers(auth);
      const carried = headers.Authorization === undefined ? undefined : this._token;
      let response: HttpResponse;
      try {
        response = await this.transport({
          method: currentMethod,
          url: currentAddress,
          headers,
          body: body !== undefined && currentMethod !== 'GET' ? body : undefined,
          headTimeoutMs: this.headTimeoutMs,
        });
      } catch (cause) {
        throw this.unreachable(cause, method);
      }
      carriedTokens.set(response, carried);
      if (!REDIRECT_STATUSES.has(response.status)) return response;
      const location = response.headers['location'];
      if (!location) return response;

      const next = this.redirectTarget(location, currentAddress);
      if (sent >= MAX_REQUESTS)
        throw new ApiException(tr('Zbyt wiele przekierowań API.'), undefined, 'bad-redirect');
      if (response.status === 303 && currentMethod !== 'GET') currentMethod = 'POST';
      currentAddress = next;
    }
  }

  /** The failure of a call whose request got no answer; the listeners hear of it. */
  private unreachable(cause: unknown, method: string): ApiException {
    logForDevelopers(cause);
    const timedOut =
      cause instanceof HttpTimeoutError || (cause instanceof Error && cause.name === 'TimeoutError');
    const kind = timedOut ? 'timeout' : 'cannot-connect';
    const error = new ApiException(method === 'GET' ? NO_CONNECTION : NO_CONNECTION_WRITE, undefined, kind);
    (error as { cause?: unknown }).cause = cause;
    this.emit({ type: 'unreachable', error });
    return error;
  }

  /** The address a redirect leads to, or the refusal when it leaves HTTPS or the server's host. */
  private redirectTarget(location: string, current: string): string {
    const refused = new ApiException(
      `${tr('Serwer probowal przekierowac polaczenie poza')} ${this.serverHost}.`,
      undefined,
      'bad-redirect',
    );
    let target: URL;
    try {
      target = new URL(location, current);
    } catch {
      throw refused;
    }
    if (target.protocol !== 'https:' || !this.allowedHosts().includes(target.host)) throw refused;
    target.hash = '';
    return target.href;
  }

  /** The server's host (with a port other than 443) and its www. form, as URL.host writes them. */
  private allowedHosts(): string[] {
    let host: string;
    try {
      host = new URL(`https://${this.serverHost}/`).host;
    } catch {
      host = this.serverHost.toLowerCase();
    }
    return [host, `www.${host}`];
  }

  /**
   * The `data` of a successful envelope, or the ApiException the answer amounts to. A 401
   * clears the token only while it is still the one the request carried: a session started
   * after the request left is not ended by its late refusal.
   */
  private decode(response: HttpResponse): unknown {
    const status = response.status;
    let envelope: unknown;
    try {
      envelope = JSON.parse(utf8.decode(response.body));
    } catch {
      envelope = undefined;
    }
    if (!isJsonObject(envelope)) {
      this.emit({ type: 'answer', ok: false });
      throw new ApiException(`${tr('Nieprawidłowa odpowiedź serwera')} (${status}).`, status, 'bad-data');
    }
    const carried = carriedTokens.has(response) ? carriedTokens.get(response) : this._token;
    const ended = status === 401 && carried !== undefined && carried === this._token;
    if (ended) {
      // Not awaited: the failing call goes on at once; a storage failure here has no caller.
      this.clearToken().catch(() => undefined);
    }
    if (status >= 200 && status <= 299 && member(envelope, 'ok') === true) {
      this.emit({ type: 'answer', ok: true });
      const data = member(envelope, 'data');
      return data === undefined ? null : data;
    }
    this.emit({ type: 'answer', ok: false });
    if (ended) this.emit({ type: 'session-ended' });
    const error = member(envelope, 'error');
    const message = error === undefined || error === null ? tr('Błąd serwera') : textOf(error);
    throw new ApiException(message, status);
  }
}
