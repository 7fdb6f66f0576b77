// Pieces shared by the platform transports (node, Android, web). No platform import here.

import type { HttpResponse, HttpTransport } from './http';

/**
 * The platform's time-out error: no status line and headers arrived within the head time-out
 * (`phase` "head"), or the body stopped arriving for the body idle time-out ("body").
 * Its text form is "TimeoutError: …", like the platform's other errors.
 */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;
  readonly phase: 'head' | 'body';

  constructor(timeoutMs: number, phase: 'head' | 'body' = 'head') {
    super(
      phase === 'head'
        ? `The server did not answer within ${formatSeconds(timeoutMs)} (request timed out).`
        : `The server sent nothing more for ${formatSeconds(timeoutMs)} (request timed out).`,
    );
    this.name = 'TimeoutError';
    this.timeoutMs = timeoutMs;
    this.phase = phase;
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

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** What the transport reads of a fetch response. */
export type FetchAnswer = {
  status: number;
  type?: string;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  /** The body as a stream, where the fetch implementation gives one. */
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export type FetchTransportOptions = {
  /**
   * Called for an answer a browser hides (an opaque redirect: type "opaqueredirect", status 0);
   * returns the error the call fails with.
   */
  opaqueRedirectError?: (url: string) => Error;
  /**
   * When set, a body that stops arriving (no bytes for this many milliseconds) fails the call
   * with the time-out error; a slow body that keeps moving has no overall limit.
   */
  bodyIdleTimeoutMs?: number;
};

/**
 * Reads a streamed body chunk by chunk; each wait for the next chunk may last `idleMs` at most.
 * On a stall the request is aborted and the call fails with the time-out error.
 */
async function readBodyWithIdleLimit(
  answer: FetchAnswer,
  idleMs: number,
  abort: (reason: Error) => void,
): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(await answer.arrayBuffer());
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(idleMs, 'body')), idleMs);
    });
    let step: { done: boolean; value?: Uint8Array };
    try {
      step = await Promise.race([reader.read(), stalled]);
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        abort(error);
        reader.cancel(error).catch(() => undefined);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (step.done) break;
    if (step.value) {
      chunks.push(step.value);
      length += step.value.length;
    }
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * A transport over a fetch implementation that supports `redirect: 'manual'`: one request,
 * redirects handed back as they are, and a time-out on the answer head — the timer is cleared
 * as soon as fetch resolves (status and headers are in). The body is then read with no overall
 * limit; with `bodyIdleTimeoutMs` a body that stops arriving fails the call.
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
    const idleMs = options.bodyIdleTimeoutMs;
    const body =
      idleMs === undefined
        ? new Uint8Array(await answer.arrayBuffer())
        : await readBodyWithIdleLimit(answer, idleMs, (reason) => controller.abort(reason));
    const response: HttpResponse = { status: answer.status, headers, body };
    return response;
  };
}
