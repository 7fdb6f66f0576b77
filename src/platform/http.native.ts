// HTTP transport on Android: expo/fetch (OkHttp) with redirects switched off, so a 3xx comes
// back with its status and its Location header. React Native's own fetch always follows
// redirects and is not used here. The head time-out aborts the request only until the answer
// head has arrived; the body then has no overall limit, but a body that stops arriving (no
// bytes for a minute) fails with the time-out error instead of leaving its page waiting.

import { fetch } from 'expo/fetch';

import type { HttpTransport } from './http';
import { createFetchTransport, type FetchFunction } from './http_shared';

export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export { HttpTimeoutError } from './http_shared';

/** How long the body of an answer may stop arriving before the call fails. */
export const BODY_IDLE_TIMEOUT_MS = 60_000;

export const httpTransport: HttpTransport = createFetchTransport(fetch as FetchFunction, {
  bodyIdleTimeoutMs: BODY_IDLE_TIMEOUT_MS,
});
