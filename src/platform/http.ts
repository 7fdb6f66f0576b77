// HTTP transport for plain node (tests, tools): node:https, one request per call, redirects
// never followed, a time-out on the answer head only. Android and web use http.native.ts and
// http.web.ts; the types below are the same on every platform.

import * as https from 'node:https';
import type { LookupFunction } from 'node:net';

import { HttpTimeoutError } from './http_shared';

export type HttpRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  headTimeoutMs: number;
};
export type HttpResponse = {
  status: number;
  headers: Record<string, string>; // lower-case names
  body: Uint8Array;
};
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export { HttpTimeoutError };

export type NodeTransportOptions = {
  /** Certificates to trust instead of the system's (a locally generated test certificate). */
  ca?: string | Buffer | (string | Buffer)[];
  /** Host name resolution in place of the system resolver. */
  lookup?: LookupFunction;
};

/** A transport over node:https. */
export function createNodeTransport(options: NodeTransportOptions = {}): HttpTransport {
  return (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };

      let url: URL;
      try {
        url = new URL(request.url);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (url.protocol !== 'https:') {
        reject(new Error(`Unsupported protocol ${url.protocol} (only https: is used)`));
        return;
      }

      const headers: Record<string, string> = { ...request.headers };
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      if (body !== undefined) headers['Content-Length'] = String(body.length);

      let req: ReturnType<typeof https.request>;
      try {
        req = https.request(
          url,
          { method: request.method, headers, ca: options.ca, lookup: options.lookup },
          (res) => {
            clearTimeout(timer);
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('error', fail);
            res.on('close', () => {
              if (!res.complete) fail(new Error('The connection closed before the whole answer arrived'));
            });
            res.on('end', () => {
              if (settled) return;
              settled = true;
              const responseHeaders: Record<string, string> = {};
              for (const [name, value] of Object.entries(res.headers)) {
                if (value === undefined) continue;
                responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
              }
              resolve({
                status: res.statusCode ?? 0,
                headers: responseHeaders,
                body: new Uint8Array(Buffer.concat(chunks)),
              });
            });
          },
        );
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const timer = setTimeout(() => {
        const error = new HttpTimeoutError(request.headTimeoutMs);
        fail(error);
        req.destroy(error);
      }, request.headTimeoutMs);
      req.on('error', fail);
      req.end(body);
    });
}

/** The transport used when none is given. */
export const httpTransport: HttpTransport = createNodeTransport();
