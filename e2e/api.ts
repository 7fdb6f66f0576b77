// Direct calls to the club API of the running stand-in server, for setting up what a browser test
// needs and for checking what the server stored after a walk through the screens.
import https from 'https';

import type { ApiClient, GetAction, PostAction, PostActions } from '../contract';
import { baseUrl, demoPassword } from './browser';

export type Envelope = { ok?: boolean; data?: unknown; error?: string };

function request(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  token?: string,
  body?: unknown,
): Promise<Envelope> {
  const url = new URL(pathAndQuery, baseUrl());
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (payload) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  return new Promise((resolve, reject) => {
    // A connection of its own per call: a kept-alive socket the server closes just as the next
    // call reuses it ends that call in "socket hang up".
    const req = https.request(
      url,
      { method, headers, rejectUnauthorized: false, timeout: 15000, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve(JSON.parse(text) as Envelope);
          } catch {
            reject(new Error(`${method} ${url.pathname}${url.search}: HTTP ${res.statusCode}, not JSON`));
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${url.search}: time-out`)));
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

function unwrap(action: string, envelope: Envelope): unknown {
  if (envelope.ok !== true) throw new Error(`${action} refused: ${envelope.error ?? 'no envelope'}`);
  return envelope.data;
}

/** A signed-in API session of one account. */
export class ApiSession implements ApiClient {
  private constructor(private readonly token: string) {}

  static async login(email: string, password = demoPassword()): Promise<ApiSession> {
    const data = unwrap(
      'login',
      await request('POST', '/mobile-api.php?action=login', undefined, {
        email,
        password,
        device_name: 'e2e',
      }),
    ) as { token?: unknown };
    if (typeof data?.token !== 'string') throw new Error('login answered without a token');
    return new ApiSession(data.token);
  }

  async get<T = Record<string, unknown>, A extends GetAction = GetAction>(
    action: A,
    query: Record<string, string | number> = {},
  ): Promise<T> {
    const params = new URLSearchParams({ action });
    for (const [key, value] of Object.entries(query)) params.set(key, String(value));
    return unwrap(action, await request('GET', `/mobile-api.php?${params}`, this.token)) as T;
  }

  async post<T = Record<string, unknown>, A extends PostAction = PostAction>(
    action: A,
    body: PostActions[A]['body'],
  ): Promise<T> {
    const params = new URLSearchParams({ action });
    return unwrap(action, await request('POST', `/mobile-api.php?${params}`, this.token, body)) as T;
  }

  /** The raw envelope of a POST, for checking a refusal. */
  async postRaw(action: string, body: Record<string, unknown>): Promise<Envelope> {
    const params = new URLSearchParams({ action });
    return request('POST', `/mobile-api.php?${params}`, this.token, body);
  }
}

/** "YYYY-MM-DD HH:MM" → the "DD.MM" and "HH:MM" a screen shows for it. */
export function shownWhen(startsAt: string): { date: string; time: string } {
  const day = startsAt.slice(0, 10).split('-');
  const rest = startsAt.includes(' ') ? startsAt.split(' ')[1] : (startsAt.split('T')[1] ?? '');
  return { date: `${day[2]}.${day[1]}`, time: rest.slice(0, 5) };
}

/** The local date-time `days` ahead at hour:minute, as "YYYY-MM-DDTHH:MM". */
export function localAhead(days: number, hour: number, minute: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(hour)}:${two(minute)}`;
}
