// For pages opened from a local or private-network address in a plain browser:
// requests to the catalogue, image and image-proxy hosts are moved onto the
// page's own server, whose development proxy forwards them. Never in the phone
// app or the desktop shell, never on a public host name.

import { logger } from '../lib/logger';
import { hasPhoneBridge } from '../platform/phoneBridge';
import { isDesktopShell } from '../platform/desktopShell';
import { isDevProxyHost, rewriteForDevProxy } from './devProxyRoutes';

export { devProxyRoutes, isDevProxyHost, rewriteForDevProxy } from './devProxyRoutes';

type FetchInput = Parameters<typeof fetch>[0];

/** Whether this page gets the patch: a window with fetch, a local host name, no phone bridge, no desktop shell. */
export function shouldPatchFetch(hostname: string = pageHostname()): boolean {
  if (typeof window === 'undefined') return false;
  return isDevProxyHost(hostname) && !hasPhoneBridge() && !isDesktopShell() && typeof window.fetch === 'function';
}

function pageHostname(): string {
  try {
    return typeof window === 'undefined' ? '' : window.location.hostname;
  } catch {
    return '';
  }
}

function addressOf(input: FetchInput): string | null {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (typeof Request !== 'undefined' && input instanceof Request) return input.url;
  return null;
}

function rebuildRequest(request: Request, address: string): Request {
  try {
    return new Request(address, request);
  } catch {
    // Some engines refuse a relative address for a new request; keep the old one and point it at the local path.
    Object.defineProperty(request, 'url', { value: address, configurable: true });
    return request;
  }
}

/** The input in its own form, pointed at the local path when a route matches. */
export function rewriteFetchInput(input: FetchInput): FetchInput {
  const address = addressOf(input);
  if (address === null) return input;
  const rewritten = rewriteForDevProxy(address);
  if (rewritten === address) return input;
  if (typeof input === 'string') return rewritten;
  if (input instanceof URL) return new URL(rewritten, window.location.href);
  return rebuildRequest(input, rewritten);
}

let installed = false;

function patchFetchForDevProxy(): void {
  if (installed || !shouldPatchFetch()) return;
  installed = true;
  const platformFetch = window.fetch.bind(window);
  window.fetch = (input: FetchInput, options?: RequestInit) => platformFetch(rewriteFetchInput(input), options);
  logger.log('[DevProxy] Remote catalogue and image requests go through this page\'s development proxy');
}

/** Whether the patch is in place on this page. */
export function isDevFetchPatched(): boolean {
  return installed;
}

patchFetchForDevProxy();
