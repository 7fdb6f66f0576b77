// The web build as the stand-in server sends it: compressed where the client takes it, hashed
// files cached for a year, the page asked for again each time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './test/test_support';
import { chooseEncoding } from './web_files';

let server: TestServer;
let webDir: string;
const script = 'export const greeting = "dzień dobry";\n'.repeat(400);
const hashedScript = '/_expo/static/js/web/entry-0f3c9a7be21d4c5a8e6f0b1d2c3a4b5c.js';
const hashedFont = '/assets/fonts/Icons.8a3e0c1f9b2d4e6a7c5b3d1f0e2a4c6b.ttf';
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-web-'));
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content);
  };
  write('index.html', '<!doctype html><title>ZEFRA</title>');
  write(hashedScript, script);
  write(hashedFont, Buffer.alloc(4096, 7));
  write('favicon.png', png);
  write('zxing_reader.wasm', Buffer.from([0, 97, 115, 109]));
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('compression', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s, with the file intact', async (accept, encoding) => {
    const answer = await server.fetchPath(hashedScript, 'GET', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](answer.body).toString()).toBe(script);
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(script.length / 10);
    else expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(script)));
  });

  test('an image is sent as it is, even to a client that takes brotli', async () => {
    const answer = await server.fetchPath('/favicon.png', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(png)).toBe(true);
  });

  test('HEAD of a compressed file names the encoding and sends no body', async () => {
    const answer = await server.fetchPath(hashedScript, 'HEAD', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.body.length).toBe(0);
  });

  test.each([
    [undefined, 'identity'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['GZIP;q=0.5, identity', 'gzip'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['deflate', 'identity'],
  ])('chooseEncoding(%p) is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('cache lifetimes', () => {
  test.each([
    [hashedScript, 'public, max-age=31536000, immutable'],
    [hashedFont, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/trainings/42', 'no-cache'],
    ['/favicon.png', 'public, max-age=300'],
    ['/zxing_reader.wasm', 'public, max-age=300'],
  ])('%s: %s', async (pathname, cacheControl) => {
    const answer = await server.fetchPath(pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
