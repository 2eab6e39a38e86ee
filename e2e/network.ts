// The browser tests' network guard: loopback traffic passes, every outside
// host the fixtures stand for is answered by the fixture server, and anything
// else is stopped and written down so that the test fails.

import type { BrowserContext, Request, Route } from '@playwright/test';

/** Maps a real outside address to the fixture server's, or null when no fixture stands for it. */
export type ToLocal = (realUrl: string) => string | null;

export interface EscapedRequest {
  method: string;
  url: string;
}

export interface NetworkGuard {
  /** Requests that would have left the machine; each was aborted. */
  readonly escaped: EscapedRequest[];
  /** Requests answered by the fixture server: real address and the local one it was read from. */
  readonly answered: { url: string; local: string; status: number }[];
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Hop-by-hop and body-framing headers that must not be copied onto a re-built answer. */
const droppedResponseHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);
const droppedRequestHeaders = new Set(['host', 'connection', 'content-length', 'accept-encoding']);

export function isLoopback(address: string): boolean {
  try {
    const { hostname, protocol } = new URL(address);
    if (!/^(https?|wss?):$/.test(protocol)) return false;
    return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

/** Fails with the list of addresses when any request tried to leave the machine. */
export function assertNothingEscaped(escaped: readonly EscapedRequest[]): void {
  if (escaped.length === 0) return;
  const lines = escaped.map((request) => `  ${request.method} ${request.url}`).join('\n');
  throw new Error(`No request leaves the machine, but these were sent to hosts no fixture stands for (each was aborted):\n${lines}`);
}

function forwardedHeaders(request: Request): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers())) {
    if (!droppedRequestHeaders.has(name.toLowerCase())) headers[name] = value;
  }
  return headers;
}

async function answerFromFixture(route: Route, local: string, signal: AbortSignal): Promise<number> {
  const request = route.request();
  const method = request.method();
  const posted = method === 'GET' || method === 'HEAD' ? null : request.postDataBuffer();
  const body = posted ? new Uint8Array(posted) : undefined;
  const response = await fetch(local, { method, headers: forwardedHeaders(request), body, redirect: 'manual', signal });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!droppedResponseHeaders.has(name)) headers[name] = value;
  });
  const payload = Buffer.from(await response.arrayBuffer());
  await route.fulfill({ status: response.status, headers, body: payload });
  return response.status;
}

/**
 * Installs the guard on every page of `context`; `stop` ends upstream reads still open.
 * `toLocalLoopback` answers loopback addresses that stand for an outside host (the app's
 * local proxy prefixes); other loopback traffic passes untouched.
 */
export async function guardNetwork(context: BrowserContext, toLocal: ToLocal, toLocalLoopback: ToLocal = () => null): Promise<NetworkGuard & { stop(): void }> {
  const escaped: EscapedRequest[] = [];
  const answered: NetworkGuard['answered'] = [];
  // Ends upstream reads still running when the test is over (a fixture told to hang, say).
  const pending = new AbortController();

  const handle = async (route: Route): Promise<void> => {
    const request = route.request();
    const url = request.url();
    if (isLoopback(url)) {
      const forwarded = toLocalLoopback(url);
      if (forwarded === null) {
        await route.continue();
        return;
      }
      const status = await answerFromFixture(route, forwarded, pending.signal);
      answered.push({ url, local: forwarded, status });
      return;
    }
    const local = toLocal(url);
    if (local === null) {
      escaped.push({ method: request.method(), url });
      await route.abort('blockedbyclient');
      return;
    }
    const status = await answerFromFixture(route, local, pending.signal);
    answered.push({ url, local, status });
  };

  await context.route(
    () => true,
    (route) =>
      handle(route).catch(async () => {
        // The page went away or gave up on the request (its own time-out): nothing is left to answer.
        await route.abort('failed').catch(() => undefined);
      }),
  );
  await context.routeWebSocket(
    () => true,
    (socket) => {
      if (isLoopback(socket.url())) {
        socket.connectToServer();
        return;
      }
      escaped.push({ method: 'WEBSOCKET', url: socket.url() });
      void socket.close({ code: 1008, reason: 'no request leaves the machine' });
    },
  );
  return { escaped, answered, stop: () => pending.abort() };
}
