// The one client of the club server: builds the requests to /mobile-api.php, follows redirects
// by hand within the server's host, decodes the JSON envelope, turns failures into
// ApiException and keeps the session token in memory and in secure storage.
// Pure TypeScript: loads in plain node (the platform parts come in through the transport and
// the store).

import type { AppApi } from './api/client';
import { appConfig } from './config';
import { textOf } from './kit/json';
import { httpTransport, type HttpResponse, type HttpTransport } from './platform/http';
import { secureStore, type KeyValueStore } from './platform/storage';

/** Storage key of the session token. */
export const TOKEN_KEY = 'zefra_api_token_v2';
/** How long a request waits for the answer head (status line and headers). */
export const HEAD_TIMEOUT_MS = 25_000;
/** Requests per call, the first one and its redirects together. */
export const MAX_REQUESTS = 6;

const ENDPOINT_PATH = '/mobile-api.php';
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const DEVICE_NAME = 'ZEFRA Android';

/** A failure the client detected; its text form is the message for the user. */
export class ApiException extends Error {
  /** HTTP status of the answer; absent when there was no usable answer. */
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    if (statusCode !== undefined) this.statusCode = statusCode;
    Object.setPrototypeOf(this, new.target.prototype);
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
};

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

  constructor(options: ApiServiceOptions = {}) {
    this.serverHost = options.serverHost ?? appConfig.serverHost;
    this.transport = options.transport ?? httpTransport;
    this.storage = options.storage ?? secureStore;
    this.headTimeoutMs = options.headTimeoutMs ?? HEAD_TIMEOUT_MS;
  }

  /** The session token; absent when nobody is signed in. */
  get token(): string | undefined {
    return this._token;
  }

  /** Answer data of an authenticated GET of `action` with the query parameters in their order. */
  async get(action: string, query: Record<string, string> = {}): Promise<unknown> {
    const params = new Map<string, string>([['action', action]]);
    for (const [name, value] of Object.entries(query)) params.set(name, String(value));
    const response = await this._request('GET', this._address(params), true);
    return this._decode(response);
  }

  /** Answer data of a POST of `body` (as JSON) to `action`; authenticated unless `auth` is false. */
  async post(
    action: string,
    body: Record<string, unknown>,
    options: { auth?: boolean } = {},
  ): Promise<unknown> {
    const address = this._address(new Map([['action', action]]));
    const text = JSON.stringify(body);
    const response = await this._request('POST', address, options.auth ?? true, text);
    return this._decode(response);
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
    if (!token) throw new ApiException('Serwer nie zwrócił tokenu logowania.');
    this._token = token;
    await this.storage.write(TOKEN_KEY, token);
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

  /** True when a stored token exists and the server accepts it; otherwise the token is gone. */
  async restoreSession(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await this.storage.read(TOKEN_KEY);
    } catch {
      this._token = undefined;
      return false;
    }
    if (!stored) {
      this._token = undefined;
      return false;
    }
    this._token = stored;
    try {
      await this.get('me');
      return true;
    } catch {
      try {
        await this.clearToken();
      } catch {
        this._token = undefined;
      }
      return false;
    }
  }

  /** Forgets the token in memory and deletes it from storage. */
  async clearToken(): Promise<void> {
    this._token = undefined;
    await this.storage.delete(TOKEN_KEY);
  }

  /** The headers of every request; Authorization only for `auth` with a token held. */
  _headers(auth: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    };
    if (auth && this._token) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  /** The endpoint address with the query parameters, in order, URL-encoded as UTF-8. */
  _address(params: ReadonlyMap<string, string>): string {
    const query = [...params].map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`);
    return `https://${this.serverHost}${ENDPOINT_PATH}?${query.join('&')}`;
  }

  /**
   * Sends one call: the request and the redirects it is answered with, at most six requests,
   * each redirect only over HTTPS to the server's host or its www. form. Returns the final answer.
   */
  async _request(method: string, address: string, auth: boolean, body?: string): Promise<HttpResponse> {
    let currentMethod = method;
    let currentAddress = address;
    for (let sent = 1; ; sent++) {
      const headers = this._headers(auth);
      const carried = headers.Authorization === undefined ? undefined : this._token;
      const response = await this.transport({
        method: currentMethod,
        url: currentAddress,
        headers,
        body: body !== undefined && currentMethod !== 'GET' ? body : undefined,
        headTimeoutMs: this.headTimeoutMs,
      });
      carriedTokens.set(response, carried);
      if (!REDIRECT_STATUSES.has(response.status)) return response;
      const location = response.headers['location'];
      if (!location) return response;

      const next = this.redirectTarget(location, currentAddress);
      if (sent >= MAX_REQUESTS) throw new ApiException('Zbyt wiele przekierowań API.');
      if (response.status === 303 && currentMethod !== 'GET') currentMethod = 'POST';
      currentAddress = next;
    }
  }

  /** The address a redirect leads to, or the refusal when it leaves HTTPS or the server's host. */
  private redirectTarget(location: string, current: string): string {
    const refused = new ApiException(`Serwer probowal przekierowac polaczenie poza ${this.serverHost}.`);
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
  _decode(response: HttpResponse): unknown {
    const status = response.status;
    let envelope: unknown;
    try {
      envelope = JSON.parse(utf8.decode(response.body));
    } catch {
      envelope = undefined;
    }
    if (!isJsonObject(envelope)) {
      throw new ApiException(`Nieprawidłowa odpowiedź serwera (${status}).`, status);
    }
    const carried = carriedTokens.has(response) ? carriedTokens.get(response) : this._token;
    if (status === 401 && carried !== undefined && carried === this._token) {
      // Not awaited: the failing call goes on at once; a storage failure here has no caller.
      this.clearToken().catch(() => undefined);
    }
    if (status >= 200 && status <= 299 && member(envelope, 'ok') === true) {
      const data = member(envelope, 'data');
      return data === undefined ? null : data;
    }
    const error = member(envelope, 'error');
    const message = error === undefined || error === null ? 'Błąd serwera' : textOf(error);
    throw new ApiException(message, status);
  }
}
