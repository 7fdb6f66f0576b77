// Starts the real HTTPS club server on a free port with a fresh temporary data folder, and
// offers small helpers to call its API the way the app does.
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import type { ApiClient } from '../../contract';
import { startServer, type RunningServer } from '../app';
import { demoPassword } from '../db/seed';

export type CallOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: Record<string, string>;
  body?: unknown;
  /** the body exactly as sent (wins over `body`) */
  rawBody?: string | Buffer;
  token?: string;
  headers?: Record<string, string>;
};

export type CallAnswer = {
  status: number;
  json: Record<string, unknown>;
  text: string;
  headers: Record<string, string>;
};

export type TestServer = {
  url: string;
  port: number;
  dataDir: string;
  server: RunningServer;
  call(action: string | null, opts?: CallOptions): Promise<CallAnswer>;
  /** GET of any path of the server (static files), with the given request headers */
  fetchPath(
    pathname: string,
    method?: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; headers: Record<string, string>; body: Buffer }>;
  login(email: string, password?: string): Promise<string>;
  /** A client of the contract's actions with `token` (none: signed out); a refusal rejects. */
  client(token?: string): ApiClient;
  close(): Promise<void>;
};

const agent = new https.Agent({ rejectUnauthorized: false, keepAlive: false });

function request(
  port: number,
  method: string,
  pathname: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      { host: '127.0.0.1', port, method, path: pathname, headers, agent, servername: 'localhost' },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const flat: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') flat[k] = v;
          resolve({ status: res.statusCode ?? 0, headers: flat, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function startTestServer(
  opts: { now?: () => Date; sessionTtlMs?: number; webDir?: string; dataDir?: string } = {},
): Promise<TestServer> {
  // A data folder the caller gives is the caller's to remove; a fresh one goes on close.
  const ownFolder = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-server-'));
  const server = await startServer({
    dataDir,
    port: 0,
    now: opts.now,
    sessionTtlMs: opts.sessionTtlMs,
    webDir: opts.webDir ?? null,
    log: () => undefined,
  });
  const port = server.port;

  const call = async (action: string | null, o: CallOptions = {}): Promise<CallAnswer> => {
    const method = o.method ?? (o.body !== undefined || o.rawBody !== undefined ? 'POST' : 'GET');
    const params = new URLSearchParams();
    if (action !== null) params.set('action', action);
    for (const [k, v] of Object.entries(o.query ?? {})) params.append(k, v);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
      ...o.headers,
    };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    const body = o.rawBody ?? (method === 'GET' ? undefined : JSON.stringify(o.body ?? {}));
    const answer = await request(port, method, `/mobile-api.php?${params.toString()}`, headers, body);
    const text = answer.body.toString('utf8');
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = {};
    }
    return { status: answer.status, json, text, headers: answer.headers };
  };

  const dataOf = (action: string, answer: CallAnswer): unknown => {
    if (answer.status !== 200 || answer.json.ok !== true) {
      throw new Error(`${action}: ${answer.status} ${String(answer.json.error)}`);
    }
    return answer.json.data;
  };

  return {
    url: server.url,
    port,
    dataDir,
    server,
    call,
    fetchPath: (pathname, method = 'GET', headers = {}) => request(port, method, pathname, headers),
    async login(email: string, password?: string): Promise<string> {
      const answer = await call('login', {
        method: 'POST',
        body: { email, password: password ?? demoPassword(), device_name: 'ZEFRA Android' },
      });
      const data = answer.json.data as { token?: unknown } | undefined;
      if (answer.status !== 200 || typeof data?.token !== 'string') {
        throw new Error(`sign-in of ${email} failed: ${answer.status} ${String(answer.json.error)}`);
      }
      return data.token;
    },
    client: (token) => ({
      get: async (action, query = {}) =>
        dataOf(action, await call(action, { method: 'GET', query: query as Record<string, string>, token })),
      post: async (action, body) => dataOf(action, await call(action, { method: 'POST', body, token })),
    }),
    async close(): Promise<void> {
      await server.close();
      if (ownFolder) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
