// A small static server for a built app on 127.0.0.1: right content types,
// the index page for client-side routes, and nothing outside its folder.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** The one directive of the page's policy that a meta tag cannot carry. */
export const frameAncestors = "frame-ancestors 'none'";

export interface StaticServerOptions {
  /** Folder holding index.html. */
  root: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Paths under these prefixes are answered by `target` (same path), as the development proxy does. */
  forward?: { prefixes: readonly string[]; target: string };
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or null when it would leave it (or cannot be decoded). */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]?.split('#')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, normalize('.' + sep + decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** A path without a file extension is a client-side route; a missing asset is a real 404. */
export function isClientRoute(urlPath: string): boolean {
  const last = urlPath.split('?')[0]?.split('/').pop() ?? '';
  return extname(last) === '';
}

async function readIfFile(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, type: string, body: Buffer | string, cache: string): void {
  // frame-ancestors only works as a response header, so the page's own policy cannot carry it.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': frameAncestors });
  res.end(body);
}

async function forwardTo(target: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const upstream = await fetch(target + (req.url ?? '/'), { method: req.method ?? 'GET', redirect: 'manual' });
  const headers: Record<string, string> = {};
  upstream.headers.forEach((value, name) => {
    if (!['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding'].includes(name)) headers[name] = value;
  });
  res.writeHead(upstream.status, headers);
  res.end(Buffer.from(await upstream.arrayBuffer()));
}

async function answer(options: StaticServerOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { root, forward } = options;
  if (forward && forward.prefixes.some((prefix) => (req.url ?? '').startsWith(prefix))) {
    await forwardTo(forward.target, req, res);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', 'no-store');
    return;
  }
  const urlPath = req.url ?? '/';
  const file = fileForPath(root, urlPath);
  if (file === null) {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad path', 'no-store');
    return;
  }
  const direct = await readIfFile(file);
  const body = direct ?? (await readIfFile(join(file, 'index.html')));
  if (body) {
    const type = contentTypes[extname(direct ? file : 'index.html').toLowerCase()] ?? 'application/octet-stream';
    // Vite's hashed assets never change; everything else is read again on every load.
    const cache = direct && urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    send(res, 200, type, req.method === 'HEAD' ? '' : body, cache);
    return;
  }
  const index = isClientRoute(urlPath) ? await readIfFile(join(root, 'index.html')) : null;
  if (index) send(res, 200, contentTypes['.html']!, req.method === 'HEAD' ? '' : index, 'no-cache');
  else send(res, 404, 'text/plain; charset=utf-8', 'Not found', 'no-store');
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    answer(options, req, res).catch((error: unknown) => {
      console.error('[StaticServer] request failed:', error);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Server error', 'no-store');
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
