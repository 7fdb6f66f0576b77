// For tests of the resource modules (src/api): the real stand-in club server on a free port with a fresh
// data folder, and an ApiService of the app signed in to it over HTTPS.
import fs from 'node:fs';
import path from 'node:path';
import type { LookupFunction } from 'node:net';

import { demoPassword } from '../../server/db/seed';
import { startTestServer, type TestServer } from '../../server/test/test_support';
import { ApiService } from '../api/api_service';
import { createNodeTransport } from '../platform/http';
import { createMemoryStore } from '../platform/storage';

/** The server listens on the loopback address only. */
const loopback: LookupFunction = (_hostname, options, callback) => {
  if (options.all) {
    (callback as (error: null, addresses: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};

export type ClubServer = {
  server: TestServer;
  /** A new ApiService signed in as the seeded account `email`. */
  signIn(email: string): Promise<ApiService>;
  close(): Promise<void>;
};

export async function startClubServer(): Promise<ClubServer> {
  const server = await startTestServer();
  const ca = fs.readFileSync(path.join(server.dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
  return {
    server,
    async signIn(email) {
      const api = new ApiService({
        serverHost: `localhost:${server.port}`,
        transport: createNodeTransport({ ca, lookup: loopback }),
        storage: createMemoryStore(),
      });
      await api.login(email, demoPassword());
      return api;
    },
    close: () => server.close(),
  };
}
