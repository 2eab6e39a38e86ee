// The one way the TMDB service sends a request: catalogue addresses through
// the catalogue client's source fetch, every other address through the
// guarded web fetch.
import { fetchFromSource, guardedFetch, isSourceUrl } from '../contentClient';

export function routedFetch(address: string, init?: RequestInit): Promise<Response> {
  return isSourceUrl(address) ? fetchFromSource(address, init) : guardedFetch(address, init);
}

/** Default wait for a response before the request is aborted. */
export const defaultFetchTimeoutMs = 2000;

/**
 * `routedFetch` aborted when no response has arrived after `timeoutMs`. The
 * limit covers the wait for the response, not the reading of its body.
 */
export async function fetchWithTimeout(
  address: string,
  init: RequestInit = {},
  timeoutMs: number = defaultFetchTimeoutMs,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await routedFetch(address, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
