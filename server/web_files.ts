// The web build's files, served beside the API: content types, compression, caching, and paths
// that never leave the web folder.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { SECURITY_HEADERS } from './json_io';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Types worth compressing: text, code, the wasm module and fonts other than WOFF (already packed). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer an Accept-Encoding header with: brotli where the client takes it,
 * otherwise gzip, otherwise none. A coding with q=0 is refused; `*` stands for both.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * Files whose name carries a content hash (`entry-3f9c….js`, `Font.8a3e….ttf`), as the web
 * export names its scripts and assets: their content never changes under that name.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * The cache lifetime of a file: the page is asked for again each time (it names the current
 * scripts), hashed files are kept for a year, anything else for five minutes.
 */
export function cacheControlOf(file: string): string {
  if (path.basename(file) === 'index.html') return 'no-cache';
  if (isHashedName(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

function compressor(encoding: Exclude<Encoding, 'identity'>, size: number): zlib.Gzip | zlib.BrotliCompress {
  if (encoding === 'gzip') return zlib.createGzip({ level: 9 });
  // Quality 5 packs a script about as tightly as gzip -9 at a fraction of quality 11's time,
  // which matters as every answer is compressed as it is sent.
  return zlib.createBrotliCompress({
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  });
}

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, size: number): void {
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size > 0;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControlOf(file),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding === 'identity' ? { 'Content-Length': String(size) } : { 'Content-Encoding': encoding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file that vanishes or cannot be read after the stat (a web build being replaced) ends this
  // answer's connection instead of reaching the process as an unhandled stream error.
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  if (encoding === 'identity') {
    stream.pipe(res);
    return;
  }
  const packer = compressor(encoding, size);
  packer.on('error', () => res.destroy());
  stream.pipe(packer).pipe(res);
}

function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves a file of the web build. Unknown GET paths that are not files get index.html, so the
 * web app's own routes load. Paths never leave the web folder.
 */
export function serveStatic(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  webDir: string,
  pathname: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad Request');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad Request');
    return;
  }
  const root = path.resolve(webDir);
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (target !== root && !target.startsWith(root + path.sep)) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const candidates = [target, path.join(target, 'index.html')];
  for (const file of candidates) {
    try {
      const stat = fs.statSync(file);
      if (stat.isFile()) {
        sendFile(req, res, file, stat.size);
        return;
      }
    } catch {
      // try the next candidate
    }
  }
  const index = path.join(root, 'index.html');
  try {
    const stat = fs.statSync(index);
    if (stat.isFile()) {
      sendFile(req, res, index, stat.size);
      return;
    }
  } catch {
    // no web build
  }
  sendText(res, 404, 'Not Found');
}
