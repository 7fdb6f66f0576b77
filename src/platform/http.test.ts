// The fetch-based transport (Android and web share it) driven by node's own fetch against a
// local server, plus the cases only a browser or expo/fetch produce, with stand-in fetches.

import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpRequest } from './http';
import { createFetchTransport, HttpTimeoutError, type FetchAnswer, type FetchFunction } from './http_shared';

/**
 * Runs createFetchTransport against a local HTTP server that records what it receives and leaves
 * the answer to the current test's handler, then against hand-made fetch functions that need no
 * server. The handler, the recorded requests and the open answers are shared state, so a test sets
 * `handler` before it sends. Time limits are checked by real timers, with delays chosen so that
 * only the limit under test can decide the outcome.
 */
type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

let server: http.Server;
let base = '';
let handler: Handler;
let received: { method: string; body: string; headers: http.IncomingHttpHeaders }[] = [];
/**
 * Answers handed to a handler, kept so that those never ended can be destroyed after the test.
 */
const open = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    // The handler runs only once the whole request body is in, so `received` is complete before
    // any answer leaves.
    req.on('end', () => {
      received.push({ method: req.method ?? '', body, headers: req.headers });
      open.add(res);
      handler(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  received = [];
});

afterEach(() => {
  for (const res of open) res.destroy();
  open.clear();
});

afterAll(async () => {
  // Closing the server waits for its connections to end, and fetch may keep idle ones open for
  // reuse, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const nodeFetch: FetchFunction = (url, init) => fetch(url, init);

/**
 * The address is built on each call because `base` is still empty until beforeAll has run.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: `${base}/mobile-api.php?action=me`,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' },
    headTimeoutMs: 2000,
    ...overrides,
  };
}

describe('fetch transport over a real fetch', () => {
  test('a redirect comes back as it is, with its status and lower-case headers', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(302, { Location: '/elsewhere', 'X-Trace': 'a' });
      res.end('moved');
    };
    const response = await createFetchTransport(nodeFetch)(request());
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/elsewhere');
    expect(response.headers['x-trace']).toBe('a');
    expect(new TextDecoder().decode(response.body)).toBe('moved');
    // Following the redirect would have sent a second request, to /elsewhere.
    expect(received).toHaveLength(1);
  });

  test('sends the method, the headers and the body when one is given', async () => {
    handler = (_req, _body, res) => res.end('{}');
    const transport = createFetchTransport(nodeFetch);
    await transport(request({ method: 'POST', body: '{"a":"ż"}' }));
    await transport(request());
    expect(received[0].method).toBe('POST');
    expect(received[0].body).toBe('{"a":"ż"}');
    expect(received[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(received[1].method).toBe('GET');
    expect(received[1].body).toBe('');
  });

  test('bytes are handed back unchanged', async () => {
    // 0xff never occurs in valid UTF-8, so a detour through text would change these bytes.
    handler = (_req, _body, res) => res.end(Buffer.from([0xff, 0x00, 0xc5, 0x82]));
    const response = await createFetchTransport(nodeFetch)(request());
    expect([...response.body]).toEqual([0xff, 0x00, 0xc5, 0x82]);
  });

  test('no answer head in time rejects with the time-out error', async () => {
    // Nothing is ever answered, so only the 100 ms head timer can end the call.
    handler = () => undefined;
    const error = await createFetchTransport(nodeFetch)(request({ headTimeoutMs: 100 })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toMatch(/^TimeoutError: .*timed out/);
  });

  test('a body that arrives after the head time-out is still read in full', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(200);
      res.write('{"ok":');
      // The head leaves with the first write and stops the 1000 ms timer; the body ends at 1500
      // ms, which would fail if that timer also covered the body.
      setTimeout(() => res.end('true}'), 1500);
    };
    const response = await createFetchTransport(nodeFetch)(request({ headTimeoutMs: 1000 }));
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });
});

describe('fetch transport with a body idle time-out', () => {
  const transport = () => createFetchTransport(nodeFetch, { bodyIdleTimeoutMs: 200 });

  test('a body that stops arriving after the head fails with the time-out error and ends the request', async () => {
    let left: () => void = () => undefined;
    // The executor runs at once, so `left` is already the real resolve function when the handler
    // uses it.
    const clientLeft = new Promise<void>((resolve) => (left = resolve));
    handler = (_req, _body, res) => {
      res.on('close', () => left());
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok":true,"data":');
    };
    const started = Date.now();
    // With a head limit of 5000 ms, a failure in under 3000 ms can come only from the 200 ms idle
    // limit.
    const error = await transport()(request({ headTimeoutMs: 5000 })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).phase).toBe('body');
    expect(String(error)).toMatch(/^TimeoutError: .*timed out/);
    expect(Date.now() - started).toBeLessThan(3000);
    // The client hangs up on the server (the test's time limit fails it otherwise).
    await clientLeft;
  });

  test('a slow body that keeps moving is read in full, past the idle time in total', async () => {
    const parts = ['{"ok":', 'true,', '"data":', '[1,2,', '3]', '}'];
    handler = (_req, _body, res) => {
      res.writeHead(200);
      // Six parts leave 120 ms apart, the last at about 720 ms: each gap stays below the 200 ms
      // limit while the total is well past it, so the timer must restart with each chunk.
      parts.forEach((part, i) =>
        setTimeout(() => (i === parts.length - 1 ? res.end(part) : res.write(part)), 120 * (i + 1)),
      );
    };
    const started = Date.now();
    const response = await transport()(request());
    expect(Date.now() - started).toBeGreaterThan(600);
    expect(new TextDecoder().decode(response.body)).toBe(parts.join(''));
  });
});

describe('fetch transport with stand-in fetches', () => {
  const answer = (fields: Partial<FetchAnswer>): FetchAnswer => ({
    status: 200,
    headers: { forEach: () => undefined },
    arrayBuffer: async () => new ArrayBuffer(0),
    ...fields,
  });

  test('a plain Error from an aborted fetch becomes the time-out error', async () => {
    const aborting: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) => {
        // Ignores the signal's abort reason and rejects with its own error, so the transport has
        // to recognise the time-out by its own flag.
        init.signal.addEventListener('abort', () => reject(new Error('Request aborted')));
      });
    const error = await createFetchTransport(aborting)(request({ headTimeoutMs: 50 })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpTimeoutError);
  });

  test('other fetch failures pass through unchanged', async () => {
    // Fails before the head timer fires, so the transport must rethrow this error and not report a
    // time-out.
    const failing: FetchFunction = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(createFetchTransport(failing)(request())).rejects.toThrow('Network request failed');
  });

  test('an opaque redirect fails with the given error', async () => {
    const opaque: FetchFunction = async () => answer({ status: 0, type: 'opaqueredirect' });
    const transport = createFetchTransport(opaque, {
      // Without this option the transport would return the answer with status 0 instead of
      // failing.
      opaqueRedirectError: (url) => new Error(`hidden redirect from ${url}`),
    });
    await expect(transport(request())).rejects.toThrow(
      `hidden redirect from ${base}/mobile-api.php?action=me`,
    );
  });

  test('fetch is asked not to follow redirects and gets no body for a request without one', async () => {
    const seen: Parameters<FetchFunction>[1][] = [];
    const recording: FetchFunction = async (_url, init) => {
      seen.push(init);
      return answer({});
    };
    await createFetchTransport(recording)(request());
    expect(seen[0].redirect).toBe('manual');
    // Checks that the key itself is absent; a body set to undefined would fail here.
    expect(seen[0]).not.toHaveProperty('body');
  });
});
