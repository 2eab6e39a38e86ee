// No unit test reaches the network: the default fetch refuses every request
// and fails the test that made it, unless the test stubbed fetch itself.
// Only the fixture servers on this machine (loopback addresses) are let through.

import { afterEach, beforeEach } from 'vitest';

const refused: string[] = [];
const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function requestAddress(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** An absolute http(s) address of this machine; relative addresses count as the network. */
export function isLoopbackAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/** The refused addresses so far, forgotten once taken. */
export function takeRefusedAddresses(): string[] {
  return refused.splice(0);
}

export function installNetworkGuard(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const address = requestAddress(input);
    if (isLoopbackAddress(address)) return realFetch(input, init);
    refused.push(address);
    return Promise.reject(new TypeError(`Unit tests may not fetch ${address}: stub fetch in the test`));
  };
  beforeEach(() => {
    refused.splice(0);
  });
  // Product code often swallows a failed request, so the test fails here, not only at the call.
  afterEach(() => {
    const addresses = takeRefusedAddresses();
    if (addresses.length > 0) throw new Error(`The test reached for the network without a stubbed fetch: ${addresses.join(', ')}`);
  });
}
