// The four remote hosts that a page opened from a local or private-network
// address reaches through its own server, and the local path prefix of each.
// The development and preview servers forward the prefixes (vite.config.ts);
// this file stays free of browser code so that the server config can read it.

import { imageProxyBase, kkphimApiBase, ophimApiBase, ophimImageBase } from '../config.ts';

export interface DevProxyRoute {
  /** Scheme, host and trailing slash of the remote host. */
  hostBase: string;
  /** The path on the page's own server that stands for it, with a trailing slash. */
  localPrefix: string;
}

function hostBase(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** Tried in order; the first whose host base begins an address applies. */
export const devProxyRoutes: readonly DevProxyRoute[] = [
  { hostBase: hostBase(kkphimApiBase), localPrefix: '/kkphim-api/' },
  { hostBase: hostBase(ophimImageBase), localPrefix: '/ophim-img/' },
  { hostBase: hostBase(ophimApiBase), localPrefix: '/ophim-api/' },
  { hostBase: hostBase(imageProxyBase), localPrefix: '/img-proxy/' },
];

/** The local path prefixes, for servers that hand them on. */
export const devProxyPrefixes: readonly string[] = devProxyRoutes.map((route) => route.localPrefix);

/** The address moved onto the page's own server, or the address itself when no route matches. */
export function rewriteForDevProxy(address: string): string {
  const route = devProxyRoutes.find((entry) => address.startsWith(entry.hostBase));
  return route ? route.localPrefix + address.slice(route.hostBase.length) : address;
}

/** Local and private-network host names (RFC 1918) that a development page is served from. */
export function isDevProxyHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '127.0.0.1' ||
    /^192\.168\./.test(hostname) ||
    /^10\./.test(hostname) ||
    /^172\.(1[6-9]|2[0-9]|3[0-1])\./.test(hostname)
  );
}

export interface DevServerProxyEntry {
  target: string;
  changeOrigin: boolean;
  rewrite: (path: string) => string;
}

/** The development and preview servers' proxy table: each local prefix forwarded to its remote host. */
export function devServerProxyTable(): Record<string, DevServerProxyEntry> {
  const table: Record<string, DevServerProxyEntry> = {};
  for (const { hostBase: remote, localPrefix } of devProxyRoutes) {
    table[localPrefix] = {
      target: remote.replace(/\/$/, ''),
      changeOrigin: true,
      rewrite: (path) => path.slice(localPrefix.length - 1),
    };
  }
  return table;
}
