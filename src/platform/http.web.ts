// HTTP transport in the browser (development and test builds only). It differs from the
// other platforms in one way: a browser never shows a redirect to the page. With
// `redirect: 'manual'` a 3xx answer arrives as an opaque response (type "opaqueredirect",
// status 0, no headers, no Location), so the caller cannot apply its own redirect rules.
// Such an answer fails the call with the error below instead of being followed; the web
// build is served from the same origin as the API, which answers without redirects.
// Everything else (one request per call, head time-out, body read without limit) is the same.

import type { HttpTransport } from './http';
import { createFetchTransport, type FetchFunction } from './http_shared';

export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export { HttpTimeoutError } from './http_shared';

export const httpTransport: HttpTransport = createFetchTransport(
  (url, init) => globalThis.fetch(url, init) as ReturnType<FetchFunction>,
  {
    opaqueRedirectError: (url) =>
      new Error(`The server answered ${url} with a redirect, which the browser does not reveal`),
  },
);
