// ApiService against a real local HTTPS server (node:https, a certificate generated here and
// trusted by the node transport; www.localhost resolves to the loopback address).

import * as https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import * as selfsigned from 'selfsigned';

import {
  ApiException,
  ApiService,
  errorText,
  isUnreachable,
  NO_CONNECTION,
  NO_CONNECTION_WRITE,
  TOKEN_KEY,
  USER_KEY,
  type ApiEvent,
} from './api_service';
import { createManualConnectivity } from '../platform/connectivity';
import { createNodeTransport, type HttpRequest, type HttpTransport } from '../platform/http';
import { createMemoryStore, type KeyValueStore } from '../platform/storage';

type Received = {
  method: string;
  url: string;
  host: string;
  headers: IncomingMessage['headers'];
  body: string;
};
type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

let server: https.Server;
let port = 0;
let host = '';
let ca = '';
let handler: Handler;
let received: Received[] = [];
const hanging = new Set<ServerResponse>();

function json(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(value));
}

function raw(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, headers);
  res.end(body);
}

const okData = (data: unknown) => (_req: IncomingMessage, _body: Buffer, res: ServerResponse) =>
  json(res, 200, { ok: true, data });

/** Resolves localhost and www.localhost to the loopback address; every other name is unknown. */
const lookup: LookupFunction = (hostname, options, callback) => {
  if (hostname !== 'localhost' && hostname !== 'www.localhost') {
    const error = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
    (callback as (error: Error) => void)(error);
    return;
  }
  if (options.all) {
    (callback as (error: null, addresses: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};

const nodeTransport = () => createNodeTransport({ ca, lookup });

/** The real transport, with every request it is given recorded. */
function recording(): { transport: HttpTransport; requests: HttpRequest[] } {
  const inner = nodeTransport();
  const requests: HttpRequest[] = [];
  return {
    requests,
    transport: (request) => {
      requests.push(request);
      return inner(request);
    },
  };
}

function service(
  options: {
    storage?: KeyValueStore;
    transport?: HttpTransport;
    headTimeoutMs?: number;
    connectivity?: ReturnType<typeof createManualConnectivity>;
  } = {},
) {
  const storage = options.storage ?? createMemoryStore();
  const api = new ApiService({
    serverHost: host,
    transport: options.transport ?? nodeTransport(),
    storage,
    headTimeoutMs: options.headTimeoutMs,
    connectivity: options.connectivity,
  });
  return { api, storage };
}

/** A service that holds the token "tok-1" (signed in through the server). */
async function signedIn(storage: KeyValueStore = createMemoryStore()) {
  const { api } = service({ storage });
  handler = okData({ token: 'tok-1', user: { id: 1 } });
  await api.login('a@b.pl', 'pw');
  received = [];
  return { api, storage };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

beforeAll(async () => {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 2, value: 'www.localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  ca = pems.cert;
  server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        host: req.headers.host ?? '',
        headers: req.headers,
        body: body.toString('utf8'),
      });
      handler(req, body, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  host = `localhost:${port}`;
}, 30_000);

beforeEach(() => {
  received = [];
  handler = okData(null);
});

afterEach(() => {
  for (const res of hanging) res.destroy();
  hanging.clear();
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('ApiException and errorText', () => {
  test('the text form of an ApiException is its message alone', () => {
    const error = new ApiException('Brak dostępu', 403);
    expect(String(error)).toBe('Brak dostępu');
    expect(`${error}`).toBe('Brak dostępu');
    expect(error.statusCode).toBe(403);
    expect(error).toBeInstanceOf(Error);
    expect(new ApiException('x').statusCode).toBeUndefined();
  });

  test.each<[string, unknown, string]>([
    ['ApiException', new ApiException('Błąd serwera', 500), 'Błąd serwera'],
    ['TypeError', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['plain Error', new Error('socket hang up'), 'Error: socket hang up'],
    ['text', 'offline', 'offline'],
    ['number', 42, '42'],
    ['null', null, 'null'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('headers', () => {
  test.each<[string, boolean, (api: ApiService) => Promise<unknown>, string | undefined]>([
    ['a read, nobody signed in', false, (api) => api.get('me'), undefined],
    ['a read, signed in', true, (api) => api.get('me'), 'Bearer tok-1'],
    ['a write, nobody signed in', false, (api) => api.post('save', { a: 1 }), undefined],
    ['a write, signed in', true, (api) => api.post('save', { a: 1 }), 'Bearer tok-1'],
    ['an unauthenticated write, signed in', true, (api) => api.post('ping', {}, { auth: false }), undefined],
    ['a registration, signed in', true, (api) => api.register({ email: 'c@d.pl' }), undefined],
  ])(
    '%s: the JSON headers, and the token only where the call is authenticated',
    async (_name, withToken, call, authorization) => {
      const { api } = withToken ? await signedIn() : service();
      handler = okData({});
      await call(api);
      expect(received).toHaveLength(1);
      const [request] = received;
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request.headers.authorization).toBe(authorization);
    },
  );

  test('a read never carries a body, also after a redirect; a write keeps its body through one', async () => {
    const { api } = await signedIn();
    const { transport, requests } = recording();
    const recorded = new ApiService({ serverHost: host, transport, storage: createMemoryStore() });
    handler = (req, _body, res) => {
      if (!(req.url ?? '').includes('moved')) raw(res, 303, '', { Location: '/mobile-api.php?action=moved' });
      else json(res, 200, { ok: true, data: null });
    };
    await api.get('me');
    await api.post('save', { a: 1 });
    await recorded.get('athletes');
    for (const request of received) {
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request.headers.accept).toBe('application/json');
    }
    const gets = received.filter((request) => request.method === 'GET');
    expect(gets).toHaveLength(4);
    for (const request of gets) {
      expect(request.body).toBe('');
      expect(request.headers['content-length']).toBeUndefined();
      expect(request.headers['transfer-encoding']).toBeUndefined();
    }
    expect(received.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      '{"a":1}',
      '{"a":1}',
    ]);
    expect(requests.map((request) => request.body)).toEqual([undefined, undefined]);
    expect(received.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      undefined,
      undefined,
    ]);
  });
});

describe('addresses', () => {
  test('get: action first, then the query in its order, URL-encoded as UTF-8', async () => {
    const { api } = service();
    await api.get('athletes', { group: 'Młodzicy & Żacy', q: 'a=b?c/d+e', empty: '' });
    const [request] = received;
    expect(request.method).toBe('GET');
    expect(request.url.startsWith('/mobile-api.php?action=athletes&group=')).toBe(true);
    expect(request.url).toContain('M%C5%82odzicy%20%26%20%C5%BBacy');
    const params = [...new URL(request.url, 'https://x').searchParams];
    expect(params).toEqual([
      ['action', 'athletes'],
      ['group', 'Młodzicy & Żacy'],
      ['q', 'a=b?c/d+e'],
      ['empty', ''],
    ]);
  });

  test('get: a query entry named action replaces the first parameter', async () => {
    const { api } = service();
    await api.get('athletes', { id: '7', action: 'athlete' });
    expect(received[0].url).toBe('/mobile-api.php?action=athlete&id=7');
  });

  test('post: only action in the query, the body as UTF-8 JSON', async () => {
    const { api } = service();
    const body = { text: 'Zażółć gęślą jaźń', n: 1.5, list: [1, null], nested: { ok: true } };
    await api.post('send_message', body);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/mobile-api.php?action=send_message');
    expect(JSON.parse(request.body)).toEqual(body);
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(request.body, 'utf8'));
  });
});

describe('redirects', () => {
  /** Redirects `count` times (cycling the redirect statuses), then answers normally. */
  const chain = (count: number) => (req: IncomingMessage, _body: Buffer, res: ServerResponse) => {
    const step = Number(new URL(req.url ?? '/', 'https://x').searchParams.get('step') ?? '0');
    if (step < count) {
      const status = [301, 302, 307, 308][step % 4];
      raw(res, status, '', { Location: `/mobile-api.php?action=me&step=${step + 1}` });
    } else {
      json(res, 200, { ok: true, data: { step } });
    }
  };

  test('five redirects and then an answer succeed with six requests', async () => {
    const { api } = service();
    handler = chain(5);
    await expect(api.get('me')).resolves.toEqual({ step: 5 });
    expect(received).toHaveLength(6);
  });

  test('six redirects in a row fail after the sixth request', async () => {
    const { api } = service();
    handler = chain(6);
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe('Zbyt wiele przekierowań API.');
    expect(error.statusCode).toBeUndefined();
    expect(received).toHaveLength(6);
  });

  test('a redirect to www. + serverHost over HTTPS is followed', async () => {
    const { api } = await signedIn();
    handler = (req, _body, res) => {
      if (req.headers.host === host)
        raw(res, 301, '', { Location: `https://www.${host}/mobile-api.php?action=me` });
      else json(res, 200, { ok: true, data: { where: req.headers.host } });
    };
    await expect(api.get('me')).resolves.toEqual({ where: `www.${host}` });
    expect(received.map((request) => request.host)).toEqual([host, `www.${host}`]);
    expect(received[1].headers.authorization).toBe('Bearer tok-1');
  });

  test('a redirect back from www. to serverHost is followed', async () => {
    const { api } = service();
    handler = (req, _body, res) => {
      if (received.length === 1) raw(res, 302, '', { Location: `https://WWW.LOCALHOST:${port}/a` });
      else if (received.length === 2) raw(res, 302, '', { Location: `https://localhost:${port}/b` });
      else json(res, 200, { ok: true, data: req.url });
    };
    await expect(api.get('me')).resolves.toBe('/b');
    expect(received.map((request) => request.host)).toEqual([host, `www.localhost:${port}`, host]);
  });

  test.each([
    ['an absolute path', '/elsewhere/api.php?x=1', '/elsewhere/api.php?x=1'],
    ['a relative path', 'other.php?action=me', '/other.php?action=me'],
    ['a path with dot segments', './v2/../v3/mobile-api.php', '/v3/mobile-api.php'],
    ['a query only', '?action=moved', '/mobile-api.php?action=moved'],
    ['a scheme-relative address of the same host', '//HOST/x', '/x'],
    ['an absolute address with a fragment', 'https://HOST/y?z=1#frag', '/y?z=1'],
  ])('a location with %s is resolved against the current address', async (_name, location, path) => {
    const { api } = service();
    handler = (req, _body, res) => {
      if (received.length === 1) raw(res, 302, '', { Location: location.replace('HOST', host) });
      else json(res, 200, { ok: true, data: req.url });
    };
    await expect(api.get('me')).resolves.toBe(path);
    expect(received).toHaveLength(2);
  });

  test.each([
    ['plain HTTP to the same host', () => `http://localhost:${port}/mobile-api.php?action=me`],
    ['another host', () => 'https://example.com/mobile-api.php'],
    ['a subdomain other than www', () => `https://api.localhost:${port}/`],
    ['www twice', () => `https://www.www.localhost:${port}/`],
    ['a host that only ends in the server host', () => `https://evillocalhost:${port}/`],
    ['the same name on another port', () => `https://localhost:${port + 1}/`],
    ['the default port of the same name', () => 'https://localhost/'],
    ['a user part naming the server host', () => `https://localhost:${port}@example.com/`],
    ['a scheme-relative address of another host', () => '//example.com/x'],
    ['another scheme', () => `ftp://localhost:${port}/`],
    ['a backslash address of another host', () => '\\\\example.com/'],
  ])('a redirect to %s is refused', async (_name, location) => {
    const { api } = service();
    handler = (_req, _body, res) => raw(res, 302, '', { Location: location() });
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe(`Serwer probowal przekierowac polaczenie poza localhost:${port}.`);
    expect(error.statusCode).toBeUndefined();
    expect(received).toHaveLength(1);
  });

  test.each([
    [303, 'POST', 'POST'],
    [303, 'GET', 'GET'],
    [301, 'POST', 'POST'],
    [302, 'POST', 'POST'],
    [307, 'POST', 'POST'],
    [308, 'POST', 'POST'],
  ])('%s after a %s is re-sent as %s with the same body', async (status, method, next) => {
    const { api } = service();
    handler = (req, _body, res) => {
      if (received.length === 1) raw(res, status, '', { Location: '/moved.php?action=save' });
      else json(res, 200, { ok: true, data: req.method });
    };
    const call = method === 'POST' ? api.post('save', { note: 'ą', n: 2 }) : api.get('me');
    await expect(call).resolves.toBe(next);
    expect(received.map((request) => request.method)).toEqual([method, next]);
    expect(received[1].body).toBe(received[0].body);
    if (method === 'POST') expect(JSON.parse(received[1].body)).toEqual({ note: 'ą', n: 2 });
  });

  test.each<[string, number, Record<string, string>, Buffer | string, string, number]>([
    ['a 302 without location and an error body', 302, {}, '{"error":"Przeniesione"}', 'Przeniesione', 302],
    ['a 302 without location and no body', 302, {}, '', 'Nieprawidłowa odpowiedź serwera (302).', 302],
    ['a 301 with an empty location', 301, { Location: '' }, '{"ok":true}', 'Błąd serwera', 301],
    ['a 308 without location and ok true', 308, {}, '{"ok":true,"data":1}', 'Błąd serwera', 308],
  ])('%s is the final answer', async (_name, status, headers, body, message, statusCode) => {
    const { api } = service();
    handler = (_req, _body, res) => raw(res, status, body, headers);
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
    expect(received).toHaveLength(1);
  });

  test('a 300 with a location is not followed', async () => {
    const { api } = service();
    handler = (_req, _body, res) => raw(res, 300, '{"error":"Wybierz"}', { Location: '/other' });
    expect((await apiFailure(api.get('me'))).message).toBe('Wybierz');
    expect(received).toHaveLength(1);
  });
});

describe('decoding', () => {
  const invalid = (status: number) => `Nieprawidłowa odpowiedź serwera (${status}).`;

  test.each<[string, number, Buffer | string, string, number]>([
    ['an HTML page', 200, '<!doctype html><html><body>Maintenance</body></html>', invalid(200), 200],
    ['a JSON list', 200, '[{"ok":true}]', invalid(200), 200],
    ['a JSON number', 200, '42', invalid(200), 200],
    ['a JSON text', 200, '"ok"', invalid(200), 200],
    ['the JSON null', 200, 'null', invalid(200), 200],
    ['plain text', 500, 'Internal Server Error', invalid(500), 500],
    ['an empty body', 200, '', invalid(200), 200],
    [
      'bytes that are not UTF-8',
      200,
      Buffer.from([0x7b, 0x22, 0x6f, 0x6b, 0x22, 0x3a, 0xff, 0xfe, 0x7d]),
      invalid(200),
      200,
    ],
    [
      'Latin-2 text in JSON',
      400,
      Buffer.from([0x7b, 0x22, 0x65, 0x22, 0x3a, 0x22, 0xb3, 0x22, 0x7d]),
      invalid(400),
      400,
    ],
    ['"ok" as text', 200, '{"ok":"true"}', 'Błąd serwera', 200],
    ['"ok" as 1', 200, '{"ok":1,"data":{}}', 'Błąd serwera', 200],
    ['no "ok"', 200, '{"data":{"a":1}}', 'Błąd serwera', 200],
    ['ok true with status 500 and an error', 500, '{"ok":true,"error":"Awaria"}', 'Awaria', 500],
    ['ok true with status 404', 404, '{"ok":true,"data":[]}', 'Błąd serwera', 404],
    ['ok true with status 300', 300, '{"ok":true}', 'Błąd serwera', 300],
    ['a numeric error', 422, '{"error":42}', '42', 422],
    ['a real-number error', 422, '{"error":1.5}', '1.5', 422],
    ['a boolean error', 400, '{"error":false}', 'false', 400],
    ['an object error', 400, '{"error":{"field":"email"}}', '{"field":"email"}', 400],
    ['a null error', 403, '{"error":null}', 'Błąd serwera', 403],
    ['a Polish error text', 403, '{"ok":false,"error":"Brak uprawnień"}', 'Brak uprawnień', 403],
    ['ok true only on the prototype', 200, '{"__proto__":{"ok":true}}', 'Błąd serwera', 200],
    ['JSON nested too deep to read', 200, '['.repeat(100_000), invalid(200), 200],
  ])('%s fails', async (_name, status, body, message, statusCode) => {
    const { api } = service();
    handler = (_req, _body, res) => raw(res, status, body);
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  test.each<[string, number, string, unknown]>([
    ['data an object', 200, '{"ok":true,"data":{"a":[1,"b"]}}', { a: [1, 'b'] }],
    ['data a list', 201, '{"ok":true,"data":[1,2]}', [1, 2]],
    ['data absent', 200, '{"ok":true}', null],
    ['data null', 299, '{"ok":true,"data":null}', null],
    ['data false', 200, '{"ok":true,"data":false}', false],
    ['an error member beside ok true', 200, '{"ok":true,"data":3,"error":"x"}', 3],
    ['a byte order mark before the object', 200, '\ufeff{"ok":true,"data":"bom"}', 'bom'],
  ])('%s succeeds', async (_name, status, body, data) => {
    const { api } = service();
    handler = (_req, _body, res) => raw(res, status, body);
    await expect(api.get('me')).resolves.toEqual(data);
  });
});

describe('401 answers', () => {
  test('a decodable 401 clears the token; the next calls carry no Authorization', async () => {
    const { api, storage } = await signedIn();
    expect(await storage.read(TOKEN_KEY)).toBe('tok-1');
    handler = (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' });
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe('Sesja wygasła');
    expect(error.statusCode).toBe(401);
    expect(api.token).toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await storage.read(TOKEN_KEY)).toBeNull();

    handler = okData([]);
    await api.get('athletes');
    await api.post('save', {});
    expect(received.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
      undefined,
    ]);
  });

  test('a 401 with ok true still fails and clears the token', async () => {
    const { api } = await signedIn();
    handler = (_req, _body, res) => json(res, 401, { ok: true, data: {} });
    expect((await apiFailure(api.get('me'))).message).toBe('Błąd serwera');
    expect(api.token).toBeUndefined();
  });

  test('an undecodable 401 fails with the invalid-answer message and keeps the token', async () => {
    const { api, storage } = await signedIn();
    handler = (_req, _body, res) => raw(res, 401, '<h1>Unauthorized</h1>', { 'Content-Type': 'text/html' });
    const error = await apiFailure(api.get('me'));
    expect(error.message).toBe('Nieprawidłowa odpowiedź serwera (401).');
    expect(error.statusCode).toBe(401);
    expect(api.token).toBe('tok-1');
    expect(await storage.read(TOKEN_KEY)).toBe('tok-1');
  });

  describe('overlapping sessions: a late 401 ends only the session its request carried', () => {
    /**
     * Signs in with "tok-1", sends `stale` (held by the server), signs out and in again with
     * "tok-2", then lets the server refuse the held request with 401.
     */
    async function lateRefusal(stale: (api: ApiService) => Promise<unknown>) {
      const { api, storage } = await signedIn();
      let refuse: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        handler = (_req, _body, res) => {
          refuse = () => json(res, 401, { error: 'Sesja wygasła' });
          resolve();
        };
      });
      const oldCall = failure(stale(api));
      await held;
      handler = okData(null);
      await api.logout();
      handler = okData({ token: 'tok-2' });
      await api.login('a@b.pl', 'pw');
      received = [];
      refuse();
      const error = (await oldCall) as ApiException;
      await new Promise((resolve) => setImmediate(resolve));
      return { api, storage, error };
    }

    test.each<[string, (api: ApiService) => Promise<unknown>]>([
      ['a GET', (api) => api.get('dashboard')],
      ['a POST', (api) => api.post('save_attendance', { training_id: 1 })],
    ])('%s of the old session keeps the new token in memory and in storage', async (_name, stale) => {
      const { api, storage, error } = await lateRefusal(stale);
      expect(error).toBeInstanceOf(ApiException);
      expect(error.statusCode).toBe(401);
      expect(api.token).toBe('tok-2');
      expect(await storage.read(TOKEN_KEY)).toBe('tok-2');
      handler = okData([]);
      await api.get('athletes');
      expect(received.map((request) => request.headers.authorization)).toEqual(['Bearer tok-2']);
    });

    test('a 401 to an unauthenticated call leaves the held token alone', async () => {
      const { api, storage } = await signedIn();
      handler = (_req, _body, res) => json(res, 401, { error: 'Nieprawidłowy e-mail lub hasło.' });
      await apiFailure(api.post('register', {}, { auth: false }));
      await new Promise((resolve) => setImmediate(resolve));
      expect(api.token).toBe('tok-1');
      expect(await storage.read(TOKEN_KEY)).toBe('tok-1');
    });
  });

  test('the call fails without waiting for the token deletion, and a failed deletion is not reported', async () => {
    const memory = createMemoryStore();
    let deletions = 0;
    let rejectDeletion: (error: Error) => void = () => undefined;
    const storage: KeyValueStore = {
      read: memory.read,
      write: memory.write,
      delete: () => {
        deletions++;
        return new Promise<void>((_resolve, reject) => {
          rejectDeletion = reject;
        });
      },
    };
    const { api } = await signedIn(storage);
    handler = (_req, _body, res) => json(res, 401, { error: 'Nieautoryzowany' });
    expect((await apiFailure(api.get('me'))).message).toBe('Nieautoryzowany');
    expect(deletions).toBe(1);
    expect(api.token).toBeUndefined();
    rejectDeletion(new Error('keystore unavailable'));
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('head time-out and unreachable servers', () => {
  test("a server that never answers fails the call as a time-out, in the user's words", async () => {
    const { api } = service({ headTimeoutMs: 150 });
    handler = (_req, _body, res) => {
      hanging.add(res);
    };
    const error = await apiFailure(api.get('me'));
    expect(error.kind).toBe('timeout');
    expect(error.statusCode).toBeUndefined();
    expect(errorText(error)).toBe(NO_CONNECTION);
    expect(((error as { cause?: Error }).cause as Error).name).toBe('TimeoutError');
    expect(received).toHaveLength(1);
  });

  test('the time-out covers only the head: a body that arrives later is read in full', async () => {
    const { api } = service({ headTimeoutMs: 150 });
    handler = (_req, _body, res) => {
      hanging.add(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok":true,');
      setTimeout(() => res.end('"data":"slow"}'), 400);
    };
    await expect(api.get('me')).resolves.toBe('slow');
  });

  test.each<[string, () => ApiService, 'GET' | 'POST', string]>([
    [
      'no server at all, a read',
      () =>
        new ApiService({
          serverHost: 'localhost:1',
          transport: nodeTransport(),
          storage: createMemoryStore(),
        }),
      'GET',
      NO_CONNECTION,
    ],
    [
      'no server at all, a write',
      () =>
        new ApiService({
          serverHost: 'localhost:1',
          transport: nodeTransport(),
          storage: createMemoryStore(),
        }),
      'POST',
      NO_CONNECTION_WRITE,
    ],
    [
      'an unknown host name',
      () =>
        new ApiService({
          serverHost: 'klub.invalid',
          transport: nodeTransport(),
          storage: createMemoryStore(),
        }),
      'GET',
      NO_CONNECTION,
    ],
    [
      'a certificate the transport does not trust',
      () =>
        new ApiService({
          serverHost: host,
          transport: createNodeTransport({ lookup }),
          storage: createMemoryStore(),
        }),
      'GET',
      NO_CONNECTION,
    ],
  ])("%s: cannot-connect, never the platform's text", async (_name, make, method, text) => {
    const api = make();
    const events: ApiEvent[] = [];
    api.subscribe((event) => events.push(event));
    const error = await apiFailure(method === 'GET' ? api.get('me') : api.post('logout', {}));
    expect(error.kind).toBe('cannot-connect');
    expect(error.message).toBe(text);
    expect(error.temporary).toBe(true);
    expect(isUnreachable(error)).toBe(true);
    expect(events).toEqual([{ type: 'unreachable', error }]);
    expect(received).toHaveLength(0);
  });

  test('offline, a write fails at once without a request; a read still goes out', async () => {
    const connectivity = createManualConnectivity(false);
    const { api } = service({ connectivity });
    const error = await apiFailure(api.post('save_attendance', { training_id: 1 }));
    expect([error.kind, error.message]).toEqual(['cannot-connect', NO_CONNECTION_WRITE]);
    expect(received).toHaveLength(0);
    await expect(api.get('me')).resolves.toBeNull();
    connectivity.set(true);
    await expect(api.post('save_attendance', { training_id: 1 })).resolves.toBeNull();
    expect(received.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});

describe('failure kinds and events', () => {
  test.each<[string, Handler, string, boolean]>([
    ['a 401', (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' }), 'unauthorized', false],
    ['a 403', (_req, _body, res) => json(res, 403, { error: 'Brak uprawnień' }), 'rejected', false],
    ['a 422', (_req, _body, res) => json(res, 422, { error: 'Zły status' }), 'rejected', false],
    ['a 503', (_req, _body, res) => json(res, 503, { error: 'Przerwa' }), 'server', true],
    ['an HTML answer', (_req, _body, res) => raw(res, 200, '<html>'), 'bad-data', false],
  ])('%s: kind %s', async (_name, failing, kind, temporary) => {
    const { api } = service();
    handler = failing;
    const error = await apiFailure(api.get('me'));
    expect(error.kind).toBe(kind);
    expect(error.temporary).toBe(temporary);
    expect(isUnreachable(error)).toBe(false);
  });

  test('every answer is told with whether it carried data; a 401 to the held token ends the session', async () => {
    const { api } = await signedIn();
    const events: ApiEvent[] = [];
    api.subscribe((event) => events.push(event));
    await api.get('me');
    handler = (_req, _body, res) => json(res, 422, { error: 'Nie' });
    await failure(api.get('me'));
    handler = (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' });
    await failure(api.get('me'));
    // The token is gone now: a second 401 carried none and ends nothing.
    await failure(api.get('me'));
    expect(events).toEqual([
      { type: 'answer', ok: true },
      { type: 'answer', ok: false },
      { type: 'answer', ok: false },
      { type: 'session-ended' },
      { type: 'answer', ok: false },
    ]);
  });
});

describe('login', () => {
  test('trims the e-mail, sends the password as typed, stores the token', async () => {
    const { api, storage } = service();
    handler = okData({ token: 'tok-9', user: { role: 'coach' } });
    const data = await api.login('  Anna@Zefra.pl \t', '  hasło z spacją ');
    expect(data).toEqual({ token: 'tok-9', user: { role: 'coach' } });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/mobile-api.php?action=login');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      email: 'Anna@Zefra.pl',
      password: '  hasło z spacją ',
      device_name: 'ZEFRA Android',
    });
    expect(api.token).toBe('tok-9');
    expect(await storage.read(TOKEN_KEY)).toBe('tok-9');
  });

  test('is not authenticated even when a token is held', async () => {
    const { api } = await signedIn();
    handler = okData({ token: 'tok-2' });
    await api.login('a@b.pl', 'x');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(api.token).toBe('tok-2');
  });

  test.each<[string, unknown]>([
    ['no token', { user: {} }],
    ['an empty token', { token: '' }],
    ['a null token', { token: null }],
  ])('%s fails with the missing-token message', async (_name, data) => {
    const { api, storage } = service();
    handler = okData(data);
    const error = await apiFailure(api.login('a@b.pl', 'x'));
    expect(error.message).toBe('Serwer nie zwrócił tokenu logowania.');
    expect(error.statusCode).toBeUndefined();
    expect(api.token).toBeUndefined();
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['data a list', [{ token: 't' }]],
    ['data a text', 'tok'],
    ['data absent', null],
    ['a numeric token', { token: 12345 }],
    ['a token object', { token: { value: 't' } }],
  ])('%s fails with a type error', async (_name, data) => {
    const { api } = service();
    handler = okData(data);
    const error = await failure(api.login('a@b.pl', 'x'));
    expect(error).toBeInstanceOf(TypeError);
    expect(api.token).toBeUndefined();
  });

  test('a refused sign-in fails with the server text', async () => {
    const { api } = service();
    handler = (_req, _body, res) => json(res, 422, { error: 'Nieprawidłowy e-mail lub hasło.' });
    const error = await apiFailure(api.login('a@b.pl', 'bad'));
    expect(error.message).toBe('Nieprawidłowy e-mail lub hasło.');
    expect(error.statusCode).toBe(422);
  });

  test('a failed storage write fails the call and leaves the token in memory', async () => {
    const storage: KeyValueStore = {
      ...createMemoryStore(),
      write: () => Promise.reject(new Error('keystore locked')),
    };
    const { api } = service({ storage });
    handler = okData({ token: 'tok-3' });
    expect(errorText(await failure(api.login('a@b.pl', 'x')))).toBe('Error: keystore locked');
    expect(api.token).toBe('tok-3');
  });
});

describe('logout and clearToken', () => {
  test('with a token: posts logout authenticated with an empty object, then forgets the token', async () => {
    const { api, storage } = await signedIn();
    handler = okData(null);
    await api.logout();
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe('/mobile-api.php?action=logout');
    expect(received[0].body).toBe('{}');
    expect(received[0].headers.authorization).toBe('Bearer tok-1');
    expect(api.token).toBeUndefined();
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  test.each<[string, Handler]>([
    ['a server error', (_req, _body, res) => json(res, 500, { error: 'Awaria' })],
    ['an HTML answer', (_req, _body, res) => raw(res, 200, '<html>')],
    ['a dropped connection', (req) => req.socket.destroy()],
  ])('a failed logout request (%s) is ignored and the token is forgotten', async (_name, failing) => {
    const { api, storage } = await signedIn();
    handler = failing;
    await expect(api.logout()).resolves.toBeUndefined();
    expect(api.token).toBeUndefined();
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  test('without a token: no request, storage cleared', async () => {
    const storage = createMemoryStore({ [TOKEN_KEY]: 'stale' });
    const { api } = service({ storage });
    await api.logout();
    expect(received).toHaveLength(0);
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  test('a failed deletion reaches the caller of logout and clearToken, the token is gone from memory', async () => {
    const storage: KeyValueStore = {
      ...createMemoryStore(),
      delete: () => Promise.reject(new Error('keystore unavailable')),
    };
    const { api } = await signedIn(storage);
    await expect(api.logout()).rejects.toThrow('keystore unavailable');
    expect(api.token).toBeUndefined();
    await expect(api.clearToken()).rejects.toThrow('keystore unavailable');
  });
});

describe('register', () => {
  test('posts the fields unauthenticated and returns the data object', async () => {
    const { api } = await signedIn();
    handler = okData({ status: 'pending' });
    const fields = { role: 'parent', email: 'x@y.pl', first_name: 'Ewa', children: [{ name: 'Ola' }] };
    await expect(api.register(fields)).resolves.toEqual({ status: 'pending' });
    expect(received[0].url).toBe('/mobile-api.php?action=register');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(received[0].body)).toEqual(fields);
  });

  test.each<[string, unknown]>([
    ['absent', null],
    ['a list', []],
    ['a text', 'ok'],
  ])('data %s fails with a type error', async (_name, data) => {
    const { api } = service();
    handler = okData(data);
    expect(await failure(api.register({}))).toBeInstanceOf(TypeError);
  });
});

describe('restoreSession', () => {
  test.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['an empty stored token', { [TOKEN_KEY]: '' }],
  ])('%s: false without any request', async (_name, stored) => {
    const { api } = service({ storage: createMemoryStore(stored) });
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(received).toHaveLength(0);
    expect(api.token).toBeUndefined();
  });

  test('a failed storage read: false without any request', async () => {
    const storage: KeyValueStore = {
      ...createMemoryStore(),
      read: () => Promise.reject(new Error('keystore unavailable')),
    };
    const { api } = service({ storage });
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(received).toHaveLength(0);
    expect(api.token).toBeUndefined();
  });

  test('an accepted token: true, whatever the data, and the token is kept', async () => {
    const storage = createMemoryStore({ [TOKEN_KEY]: 'stored-tok' });
    const { api } = service({ storage });
    handler = okData(null);
    await expect(api.restoreSession()).resolves.toBe(true);
    expect(received[0].method).toBe('GET');
    expect(received[0].url).toBe('/mobile-api.php?action=me');
    expect(received[0].headers.authorization).toBe('Bearer stored-tok');
    expect(api.token).toBe('stored-tok');
    expect(await storage.read(TOKEN_KEY)).toBe('stored-tok');
  });

  test('a rejected token (401): false, and the token is deleted', async () => {
    const storage = createMemoryStore({ [TOKEN_KEY]: 'stored-tok' });
    const { api } = service({ storage });
    handler = (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' });
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(api.token).toBeUndefined();
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  test.each<[string, Handler, number | undefined]>([
    ['a server error', (_req, _body, res) => json(res, 500, { error: 'Awaria' }), undefined],
    ['an HTML answer', (_req, _body, res) => raw(res, 200, '<html>'), undefined],
    ['a dropped connection', (req) => req.socket.destroy(), undefined],
    ['no answer head in time', (_req, _body, res) => void hanging.add(res), 150],
  ])('%s: false, and the token stays for the next attempt', async (_name, failing, headTimeoutMs) => {
    const storage = createMemoryStore({ [TOKEN_KEY]: 'stored-tok' });
    const { api } = service({ storage, headTimeoutMs });
    handler = failing;
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(api.token).toBe('stored-tok');
    expect(await storage.read(TOKEN_KEY)).toBe('stored-tok');
  });

  test('no server at all: false, and the token stays', async () => {
    const storage = createMemoryStore({ [TOKEN_KEY]: 'stored-tok' });
    const api = new ApiService({ serverHost: 'localhost:1', transport: nodeTransport(), storage });
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(await storage.read(TOKEN_KEY)).toBe('stored-tok');
  });

  test('the stored session is read without a request, with the user it belongs to', async () => {
    const { api } = service({ storage: createMemoryStore({ [TOKEN_KEY]: 'stored-tok', [USER_KEY]: '7' }) });
    await expect(api.readStoredSession()).resolves.toEqual({ token: true, userId: 7 });
    expect(api.token).toBe('stored-tok');
    expect(received).toHaveLength(0);
  });

  test('a failed deletion after a failed check is ignored', async () => {
    const memory = createMemoryStore({ [TOKEN_KEY]: 'stored-tok' });
    const storage: KeyValueStore = {
      ...memory,
      delete: () => Promise.reject(new Error('keystore unavailable')),
    };
    const { api } = service({ storage });
    handler = (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' });
    await expect(api.restoreSession()).resolves.toBe(false);
    expect(api.token).toBeUndefined();
  });
});

describe('the signed-in user', () => {
  test('login keeps the user id beside the token; a 401 keeps it, forgetUser deletes it', async () => {
    const storage = createMemoryStore();
    const { api } = service({ storage });
    handler = okData({ token: 'tok-9', user: { id: 9 } });
    await api.login('a@b.pl', 'pw');
    expect(api.userId).toBe(9);
    expect(await storage.read(USER_KEY)).toBe('9');
    handler = (_req, _body, res) => json(res, 401, { error: 'Sesja wygasła' });
    await failure(api.get('me'));
    expect(api.userId).toBe(9);
    await api.forgetUser();
    expect(api.userId).toBeUndefined();
    expect(await storage.read(USER_KEY)).toBeNull();
  });

  test('a login answer without a usable user id stores none', async () => {
    const storage = createMemoryStore({ [USER_KEY]: '3' });
    const { api } = service({ storage });
    handler = okData({ token: 'tok', user: { id: 'x' } });
    await api.login('a@b.pl', 'pw');
    expect(api.userId).toBeUndefined();
    expect(await storage.read(USER_KEY)).toBeNull();
  });
});

describe('decode fuzz', () => {
  /** Deterministic pseudo-random numbers (mulberry32). */
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  test('thousands of random answers from the server give data or an ApiException, nothing else', async () => {
    const next = random(20240611);
    const int = (n: number) => Math.floor(next() * n);
    const pick = <T>(items: readonly T[]): T => items[int(items.length)];
    const texts = ['', 'true', 'ok', 'Błąd', '\u0000', '\ud800', '🙂', '"', '{}', '__proto__', 'constructor'];
    const value = (depth: number): unknown => {
      switch (int(depth > 3 ? 5 : 7)) {
        case 0:
          return null;
        case 1:
          return next() < 0.5;
        case 2:
          return pick([0, 1, -1, 1.5, 1e308, -0, 2 ** 53]);
        case 3:
          return pick(texts);
        case 4:
          return int(1000);
        case 5:
          return Array.from({ length: int(4) }, () => value(depth + 1));
        default:
          return Object.fromEntries(
            Array.from({ length: int(4) }, () => [pick(['ok', 'data', 'error', ...texts]), value(depth + 1)]),
          );
      }
    };
    const envelope = () => {
      const record: Record<string, unknown> = {};
      if (next() < 0.7) record.ok = pick<unknown>([true, false, 'true', 1, null, value(2)]);
      if (next() < 0.6) record.data = value(1);
      if (next() < 0.5) record.error = value(2);
      return record;
    };
    const bodyOf = (): Uint8Array => {
      const kind = int(6);
      const encoder = new TextEncoder();
      if (kind === 0) return Uint8Array.from({ length: int(64) }, () => int(256));
      if (kind === 1) return encoder.encode(JSON.stringify(value(0)) ?? '');
      const bytes = encoder.encode(JSON.stringify(envelope()));
      if (kind === 2 && bytes.length > 0) {
        // Flip, cut or splice a few bytes of a valid envelope.
        const copy = bytes.slice(0, int(bytes.length + 1));
        for (let i = int(3); i > 0 && copy.length > 0; i--) copy[int(copy.length)] = int(256);
        return copy;
      }
      return bytes;
    };
    // Every status a server can send as a final answer (1xx are interim, and a status line
    // holds three digits); 204 and 304 reach the client without their body.
    const statuses = [200, 201, 204, 299, 300, 301, 302, 304, 400, 401, 403, 404, 422, 500, 503, 999];
    const answers = Array.from({ length: 5000 }, () => ({
      status: next() < 0.8 ? pick(statuses) : 200 + int(800),
      body: bodyOf(),
    }));
    handler = (req, _body, res) => {
      const { status, body } = answers[Number(new URL(req.url ?? '/', 'https://x').searchParams.get('i'))];
      res.writeHead(status);
      res.end(body);
    };

    const api = new ApiService({
      serverHost: host,
      transport: nodeTransport(),
      storage: createMemoryStore(),
    });
    let data = 0;
    let failures = 0;
    const call = async (i: number) => {
      const { status } = answers[i];
      try {
        await api.get('fuzz', { i: String(i) });
        data++;
        expect(status >= 200 && status <= 299).toBe(true);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        expect(error.statusCode).toBe(status);
        expect(typeof error.message).toBe('string');
        failures++;
      }
    };
    // A few calls at a time, as a busy screen makes them.
    const lanes = 8;
    await Promise.all(
      Array.from({ length: lanes }, async (_lane, lane) => {
        for (let i = lane; i < answers.length; i += lanes) await call(i);
      }),
    );
    expect(data).toBeGreaterThan(0);
    expect(failures).toBeGreaterThan(0);
  }, 60_000);
});
