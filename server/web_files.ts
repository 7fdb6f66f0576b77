// The web build's files, served beside the API: content types, caching, and paths that never
// leave the web folder.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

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

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, size: number): void {
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(size),
    'Cache-Control': path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file that vanishes or cannot be read after the stat (a web build being replaced) ends this
  // answer's connection instead of reaching the process as an unhandled stream error.
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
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
