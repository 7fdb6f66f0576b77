// HTTP transport on Android: expo/fetch (OkHttp) with redirects switched off, so a 3xx comes
// back with its status and its Location header. React Native's own fetch always follows
// redirects and is not used here. The head time-out aborts the request only until the answer
// head has arrived; the body is then read with no time limit.

import { fetch } from 'expo/fetch';

import type { HttpTransport } from './http';
import { createFetchTransport, type FetchFunction } from './http_shared';

export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export { HttpTimeoutError } from './http_shared';

export const httpTransport: HttpTransport = createFetchTransport(fetch as FetchFunction);
