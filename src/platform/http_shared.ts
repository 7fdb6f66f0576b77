// Pieces shared by the platform transports (node, Android, web). No platform import here.

import type { HttpResponse, HttpTransport } from './http';

/**
 * The platform's time-out error: no status line and headers arrived within the head time-out.
 * Its text form is "TimeoutError: …", like the platform's other errors.
 */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`The server did not answer within ${formatSeconds(timeoutMs)} (request timed out).`);
    this.name = 'TimeoutError';
    this.timeoutMs = timeoutMs;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function formatSeconds(ms: number): string {
  const seconds = ms / 1000;
  return `${Number.isInteger(seconds) ? seconds : seconds.toFixed(1)} s`;
}

/** The request options a fetch implementation is given (a subset of RequestInit). */
export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'manual';
  signal: AbortSignal;
};

/** What the transport reads of a fetch response. */
export type FetchAnswer = {
  status: number;
  type?: string;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export type FetchTransportOptions = {
  /**
   * Called for an answer a browser hides (an opaque redirect: type "opaqueredirect", status 0);
   * returns the error the call fails with.
   */
  opaqueRedirectError?: (url: string) => Error;
};

/**
 * A transport over a fetch implementation that supports `redirect: 'manual'`: one request,
 * redirects handed back as they are, and a time-out on the answer head only — the timer is
 * cleared as soon as fetch resolves (status and headers are in); the body is then read with
 * no time limit.
 */
export function createFetchTransport(
  fetchFn: FetchFunction,
  options: FetchTransportOptions = {},
): HttpTransport {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new HttpTimeoutError(request.headTimeoutMs));
    }, request.headTimeoutMs);

    let answer: FetchAnswer;
    try {
      const init: FetchInit = {
        method: request.method,
        headers: { ...request.headers },
        redirect: 'manual',
        signal: controller.signal,
      };
      if (request.body !== undefined) init.body = request.body;
      answer = await fetchFn(request.url, init);
    } catch (error) {
      // Some fetch implementations reject an abort with a plain Error; the cause is ours.
      if (timedOut) throw new HttpTimeoutError(request.headTimeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }

    if (answer.type === 'opaqueredirect' && options.opaqueRedirectError) {
      throw options.opaqueRedirectError(request.url);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
    });
    const body = new Uint8Array(await answer.arrayBuffer());
    const response: HttpResponse = { status: answer.status, headers, body };
    return response;
  };
}
