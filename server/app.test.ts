// The HTTP layer over real HTTPS: envelope, methods, unknown actions, body limits, malformed
// JSON, the web build served beside the API, and closing with clients still connected.
import { once } from 'node:events';
import fs from 'node:fs';
import type http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { ACTION_METHODS } from '../contract';
import { startTestServer, type TestServer } from './test/test_support';

/**
 * One server, one web folder and one office session serve the tests below, so rows changed by one
 * test stay visible to the next. The closing tests start servers of their own.
 */
let server: TestServer;
let webDir: string;
let token: string;

// The web folder is filled before its path goes to startTestServer, and the token comes from a
// real sign-in on the running server, so every later call goes through the normal session lookup.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>ZEFRA</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  // This file lies in the parent of webDir, exactly where a "../" from the web folder would lead.
  // Its word is what the path tests look for in answers.
  fs.writeFileSync(path.join(os.tmpdir(), 'zefra-outside.txt'), 'secret');
  server = await startTestServer({ webDir });
  token = await server.login('biuro@zefra.demo');
});

// The server is closed before its folder is removed, so no request can still be reading from it.
// The force option keeps an already missing file from failing the clean-up.
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'zefra-outside.txt'), { force: true });
});

/**
 * Reads the table directly instead of through the API, so a test can compare the count before and
 * after a refused request and see whether anything was written.
 */
const trainingCount = (): number =>
  (server.server.db.prepare('SELECT COUNT(*) AS n FROM trainings').get() as { n: number }).n;

describe('envelope and routing', () => {
  test('a success carries ok true and data; JSON content type', async () => {
    const answer = await server.call('me', { token });
    expect(answer.status).toBe(200);
    expect(answer.json.ok).toBe(true);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json.data).toEqual(
      expect.objectContaining({ user: expect.objectContaining({ role: 'office' }) }),
    );
  });

  // The name "constructor" is found on every plain object through its prototype, so a lookup that
  // did not insist on own properties would take it for an action and not answer 404.
  test.each([
    ['an unknown action', 'no_such_action', 'GET', 404, 'Nieznana akcja.'],
    ['no action at all', null, 'GET', 404, 'Nieznana akcja.'],
    ['an inherited property name', 'constructor', 'GET', 404, 'Nieznana akcja.'],
    ['GET of a POST action', 'save_plan', 'GET', 405, 'Nieprawidłowa metoda.'],
    ['POST of a GET action', 'trainings', 'POST', 405, 'Nieprawidłowa metoda.'],
    ['PUT', 'me', 'PUT', 405, 'Nieprawidłowa metoda.'],
  ] as const)('%s is refused', async (_label, action, method, status, error) => {
    // Requests other than GET carry an empty object, a valid body, so the refusal can only come
    // from the action name or the method.
    const answer = await server.call(action, { method, token, body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error });
  });

  // The cases come from the contract's own table, so a new action is covered as soon as it is
  // added there. Only the wrong method is sent: 405 instead of 404 shows that the name was found,
  // since the router looks the name up before it compares methods.
  test.each(Object.entries(ACTION_METHODS))('%s is served, by %s only', async (action, method) => {
    const wrong = method === 'GET' ? 'POST' : 'GET';
    const answer = await server.call(action, {
      method: wrong,
      token,
      body: wrong === 'POST' ? {} : undefined,
    });
    expect([answer.status, answer.json]).toEqual([405, { error: 'Nieprawidłowa metoda.' }]);
  });

  // 43 characters is the length of 32 bytes in base64url (256 bits at 6 per character, rounded
  // up), so the unknown token has the shape of a real one and belongs to no session.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('an authenticated action with %s answers 401 "Brak sesji"', async (_label, bad) => {
    const answer = await server.call('me', { token: bad });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: 'Brak sesji' });
  });
});

describe('request bodies', () => {
  // A function, so each test gets a fresh object. The size tests replace only the location, which
  // leaves its length as the one thing that differs.
  const validTraining = () => ({
    group_id: 1,
    starts_at: '2099-01-01T10:00',
    duration_minutes: 60,
    location: 'Tafla A',
    training_type: 'Lód',
  });

  // The list and the text are well-formed JSON; they are refused because handlers expect the body
  // to be an object with named fields.
  test.each([
    ['invalid JSON', '{"group_id": 1,', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a JSON text', '"hello"', 400],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 400],
  ])('%s is refused with a Polish message and changes nothing', async (_label, rawBody, status) => {
    const before = trainingCount();
    const answer = await server.call('create_training', { method: 'POST', token, rawBody });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(answer.json.ok).toBeUndefined();
    expect(trainingCount()).toBe(before);
  });

  test('a 2 MB body is refused with 413 and changes nothing', async () => {
    const before = trainingCount();
    // 2 * 1024 * 1024 is 2,097,152 characters of one byte each. The refusal has to arrive as a
    // readable JSON answer, not as a dropped connection.
    const body = JSON.stringify({ ...validTraining(), location: 'x'.repeat(2 * 1024 * 1024) });
    const answer = await server.call('create_training', { method: 'POST', token, rawBody: body });
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ error: 'Zbyt duże zapytanie.' });
    expect(trainingCount()).toBe(before);
  });

  test('a body just under the limit is read (and then judged on its fields)', async () => {
    // The location alone is 61,440 bytes. An answer of 400 that names the field proves the body
    // was read and parsed whole; a body over the limit would have given 413.
    const body = JSON.stringify({ ...validTraining(), location: 'x'.repeat(60 * 1024) });
    const answer = await server.call('create_training', { method: 'POST', token, rawBody: body });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe('Za długa wartość pola: location.');
  });

  // The count at the end also shows that the table still exists: had the text in training_id run
  // as SQL, the query in trainingCount would throw.
  test('an answer never carries a stack trace or SQL', async () => {
    const answer = await server.call('training', {
      token,
      query: { training_id: "1'; DROP TABLE trainings; --" },
    });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toMatch(/at .*\.ts|SELECT|sqlite/i);
    expect(trainingCount()).toBeGreaterThan(0);
  });
});

describe('web build', () => {
  // Types are compared exactly, charset included. Browsers compile WebAssembly from a stream only
  // when it arrives as application/wasm.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8'],
    ['/zxing_reader.wasm', 'application/wasm'],
  ])('%s is served as %s', async (pathname, type) => {
    const answer = await server.fetchPath(pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  // Addresses such as /trainings/42 exist only inside the web app, so opening one directly must
  // load the page that can interpret it.
  test('an unknown path that is not a file gets index.html', async () => {
    const answer = await server.fetchPath('/trainings/42');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>ZEFRA</title>');
  });

  // Three spellings of the same climb. URL parsing already resolves the first two, since %2e%2e
  // counts as a dot segment, but "..%2f" stays in the pathname and reaches serveStatic. Only the
  // content is checked, so a refusal and the index page both pass.
  test.each(['/../zefra-outside.txt', '/%2e%2e/zefra-outside.txt', '/..%2fzefra-outside.txt'])(
    '%s never leaves the web folder',
    async (pathname) => {
      const answer = await server.fetchPath(pathname);
      expect(answer.body.toString()).not.toContain('secret');
    },
  );

  test('POST to a web path is refused', async () => {
    const answer = await server.fetchPath('/index.html', 'POST');
    expect(answer.status).toBe(405);
  });

  test('a file that fails while it is read ends that answer only; the server keeps serving', async () => {
    // Replaces one call only, with a stream that fails like a file deleted after it was found.
    // setImmediate delays the failure until the caller has had time to attach its listeners.
    const failing = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
      const stream = new PassThrough();
      setImmediate(() => stream.destroy(Object.assign(new Error('gone'), { code: 'ENOENT' })));
      return stream as unknown as fs.ReadStream;
    });
    try {
      // The client must see a broken transfer; an answer that ended normally would pass for the
      // complete file.
      await expect(server.fetchPath('/_expo/app.js')).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails, so that later tests read real files again.
      failing.mockRestore();
    }
    // Asking for the same path again shows that the stream's error was handled: an error event
    // without a listener would have been thrown in the server's process.
    const next = await server.fetchPath('/_expo/app.js');
    expect(next.status).toBe(200);
    expect(next.body.toString()).toBe('console.log(1)');
  });
});

describe('closing', () => {
  // Each case leaves one connection open at close, in another state; close must end it and
  // resolve (a connection it missed would keep a client served by a server said to be gone).
  test.each([
    [
      'a connection whose TLS handshake has not begun',
      async (port: number): Promise<net.Socket> => net.connect(port, '127.0.0.1'),
    ],
    [
      'a keep-alive connection idle after an answer',
      async (port: number): Promise<net.Socket> => {
        // The server's certificate is self-signed, so the client must not verify it. keepAlive
        // leaves the socket open after the answer, which is the state under test.
        const agent = new https.Agent({ keepAlive: true, rejectUnauthorized: false });
        const request = https.get({ host: '127.0.0.1', port, path: '/mobile-api.php?action=me', agent });
        const [answer] = (await once(request, 'response')) as [http.IncomingMessage];
        // Without a reader the answer would stay paused and its end event would never come.
        answer.resume();
        await once(answer, 'end');
        return request.socket as net.Socket;
      },
    ],
  ])('%s is ended and close resolves', async (_label, connect) => {
    // Each case closes its server, so it cannot use the shared one.
    const closing = await startTestServer();
    // Listening starts before the client connects, so the event cannot be missed. It fires when
    // the TCP connection is accepted, before any TLS handshake, which the first case needs.
    const accepted = once(closing.server.server, 'connection');
    const socket = await connect(closing.port);
    await accepted;
    // Attached before close for the same reason. A socket that close overlooked would leave this
    // promise pending and the test would time out.
    const ended = once(socket, 'close');
    await closing.close();
    await ended;
    expect(socket.destroyed).toBe(true);
  });
});
