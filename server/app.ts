// The club server: one HTTPS listener serving the API at /mobile-api.php and the web build at /.
import fs from 'node:fs';
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import type Database from 'better-sqlite3';
import selfsigned from 'selfsigned';

import { ACTION_METHODS, type ActionName } from '../contract';
import { athleteActions } from './actions/athletes';
import { attendanceActions } from './actions/attendance';
import { authActions } from './actions/auth';
import { communicationActions } from './actions/communication';
import { dashboardActions } from './actions/dashboard';
import { individualActions } from './actions/individual';
import { individualSlotActions } from './actions/individual_slots';
import { paymentActions } from './actions/payments';
import { sportActions } from './actions/sport';
import { trainingActions } from './actions/trainings';
import {
  ApiError,
  RefusalWithEffect,
  type ActionDef,
  type Actions,
  type Ctx,
  type SessionUser,
} from './context';
import { localStamp } from './dates';
import { openDatabase } from './db/open';
import { bearerToken, clientIp, parseJsonObject, readBody, sendJson } from './json_io';
import { purgeExpiredSessions, sessionSettings, sessionUser } from './sessions';
import { serveStatic } from './web_files';

/**
 * Compared with the whole pathname; any other path belongs to the web build.
 */
export const API_PATH = '/mobile-api.php';

export type ServerOptions = {
  dataDir: string;
  /** folder of the web build; null serves no web app */
  webDir?: string | null;
  port?: number;
  host?: string;
  now?: () => Date;
  sessionTtlMs?: number;
  log?: (line: string) => void;
};

/**
 * The port is the one really bound, so it is usable after asking for port 0. The database handle
 * stops working once close has finished.
 */
export type RunningServer = {
  url: string;
  port: number;
  db: Database.Database;
  server: https.Server;
  /** Stops listening and ends every connection; every call gets the same promise. */
  close(): Promise<void>;
};

/** The handler of every action of the contract (the compiler checks that none is missing). */
export const actions: Actions = {
  ...authActions,
  ...athleteActions,
  ...dashboardActions,
  ...trainingActions,
  ...attendanceActions,
  ...sportActions,
  ...paymentActions,
  ...individualActions,
  ...individualSlotActions,
  ...communicationActions,
};

/** The TLS key and certificate for localhost, made on first start and kept in the data folder. */
export async function ensureCertificate(dataDir: string): Promise<{ key: string; cert: string }> {
  const dir = path.join(dataDir, 'tls');
  const keyFile = path.join(dir, 'localhost-key.pem');
  const certFile = path.join(dir, 'localhost-cert.pem');
  // Both files must be there. If either is missing, a new pair is made and both are written,
  // because a key and a certificate from different runs would not match.
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  }
  const notAfter = new Date();
  notAfter.setFullYear(notAfter.getFullYear() + 2);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  // On systems with POSIX permissions, only the owner may enter the folder or read the private
  // key. The certificate needs no such limit, as it is sent to every client.
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(keyFile, pems.private, { mode: 0o600 });
  fs.writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}

/**
 * The first value of a repeated parameter wins: "?a=1&a=2" gives a = "1". The action is left out
 * because the router has already used it. Testing for own properties keeps a parameter named
 * "constructor" from looking like a repeat.
 */
function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) {
    if (name === 'action' || Object.prototype.hasOwnProperty.call(query, name)) continue;
    query[name] = value;
  }
  return query;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Options are resolved and the notification insert is prepared once per server; the returned
 * function then runs for each request and passes API paths to api().
 */
export function createHandler(db: Database.Database, opts: ServerOptions): Handler {
  const now = opts.now ?? (() => new Date());
  const log = opts.log ?? ((line: string) => console.error(line));
  const webDir = opts.webDir === undefined ? null : opts.webDir;
  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  );

  // Checks run in a fixed order: action, method, body, session, role, handler. The first that
  // fails decides the answer, so malformed JSON gives 400 even when no token was sent. Refusals
  // are thrown and turned into answers by the caller's catch.
  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const actionName = url.searchParams.get('action') ?? '';
    if (!Object.prototype.hasOwnProperty.call(actions, actionName)) {
      // Discards whatever body was sent, so the request can finish and a keep-alive connection can
      // carry the next one.
      req.resume();
      throw new ApiError(404, 'Nieznana akcja.');
    }
    const def: ActionDef = actions[actionName as ActionName];
    const method = ACTION_METHODS[actionName as ActionName];
    if (req.method !== method) {
      req.resume();
      throw new ApiError(405, 'Nieprawidłowa metoda.');
    }
    let body: Record<string, unknown> = {};
    if (method === 'POST') body = parseJsonObject(await readBody(req));
    else req.resume();

    const token = bearerToken(req);
    let user: SessionUser | null = null;
    // The token is looked up for actions without auth too, so their handlers also get the user
    // when a session exists.
    if (token) user = sessionUser(db, token, now());
    if (def.auth && !user) throw new ApiError(401, 'Brak sesji');
    // 403 means a known user with the wrong role. An action that lists roles refuses a missing
    // user here even if it does not set auth.
    if (def.roles && (!user || !def.roles.includes(user.role))) throw new ApiError(403, 'Brak uprawnień.');

    const ctx: Ctx = {
      db,
      user,
      query: queryOf(url),
      body,
      ip: clientIp(req),
      now,
      token,
      // Writes through the same connection as the handler, so a notification made during a POST is
      // rolled back with everything else if the handler later throws.
      notify: (userId, title, text) => {
        insertNotification.run(userId, title, text, localStamp(now()));
      },
    };
    let data: unknown;
    if (method === 'POST') {
      try {
        // The transaction commits when the handler returns and rolls back when it throws.
        // better-sqlite3 transactions are synchronous, so a handler must finish its work before
        // returning.
        data = db.transaction(() => def.handle(ctx))();
      } catch (err) {
        // By now the rollback is done, so what the effect writes stays in the database. The error
        // is still thrown on, so the client gets its refusal.
        if (err instanceof RefusalWithEffect) err.effect(db);
        throw err;
      }
    } else {
      data = def.handle(ctx);
    }
    // JSON.stringify drops undefined properties; null keeps the data field present for handlers
    // that return nothing.
    sendJson(res, 200, { ok: true, data: data === undefined ? null : data });
  }

  return (req, res) => {
    let url: URL;
    try {
      // req.url normally holds only path and query, so URL needs a base to parse it. Only the
      // pathname and the parameters are used afterwards.
      url = new URL(req.url ?? '/', 'https://localhost');
    } catch {
      sendJson(res, 400, { error: 'Nieprawidłowe zapytanie.' });
      return;
    }
    if (url.pathname !== API_PATH) {
      if (webDir) serveStatic(req, res, webDir, url.pathname);
      else sendJson(res, 404, { error: 'Nie znaleziono.' });
      return;
    }
    api(req, res, url).catch((err: unknown) => {
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client does not take a partial answer for a complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof ApiError) {
        sendJson(res, err.status, { error: err.message });
        return;
      }
      // Unexpected errors are described only in the log, in a line cut to 500 characters; the
      // client gets a general message.
      const name = err instanceof Error ? err.name : typeof err;
      const message = err instanceof Error ? err.message : '';
      log(`[zefra] ${req.method} ${url.searchParams.get('action') ?? ''}: ${name} ${message}`.slice(0, 500));
      sendJson(res, 500, { error: 'Błąd serwera' });
    });
  };
}

/** Opens the data folder (database and certificate) and listens on the port (0: a free one). */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  // Everything a request depends on is prepared before listen: the database, the removal of
  // expired sessions, the certificate and the session lifetime.
  const db = openDatabase(opts.dataDir, { now: opts.now });
  purgeExpiredSessions(db, (opts.now ?? (() => new Date()))());
  const tls = await ensureCertificate(opts.dataDir);
  if (opts.sessionTtlMs !== undefined) sessionSettings.set(db, opts.sessionTtlMs);
  const server = https.createServer({ key: tls.key, cert: tls.cert }, createHandler(db, opts));
  // Milliseconds: a client has 20 seconds to send its headers and 30 for the whole request, so a
  // stalled sender cannot hold a connection indefinitely.
  server.headersTimeout = 20_000;
  server.requestTimeout = 30_000;
  // A port already in use is reported as an error event, which rejects here. The listener is
  // removed on success, because a settled promise would silently swallow later errors.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8443, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Every socket from its first byte: closeAllConnections() knows only those past the TLS
  // handshake, and one still shaking hands at close would then serve its client on and on
  // (a keep-alive client that keeps asking holds the closing server open).
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  let closing: Promise<void> | null = null;
  // Read only after listening has begun, since port 0 gets its real number at that point.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `https://localhost:${port}`,
    port,
    db,
    server,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        // The callback runs once the last connection has ended, so the database closes after them.
        // Destroying the sockets below is what lets that happen promptly; an open one would hold
        // the callback back.
        server.close(() => {
          db.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      })),
  };
}
