// The one door to the two catalogue sources. Callers write catalogue requests
// as addresses on a sentinel origin that never resolves ("SourceUrl"); only
// this module turns them into real requests, straight to the source's API host
// or through the hosted content proxy. It also holds the guarded general fetch
// and the TMDB API key that the metadata layer uses.

import { backendBase, forceDirectRoute, kkphimApiBase, ophimApiBase, sentinelSourceOrigin, tmdbApiKey } from '../config';
import { logger } from '../lib/logger';
import type { SourceId } from '../catalogue/currentSource';

/** An address on `sentinelSourceOrigin` whose path is "/", a source id and the source's own path. */
export type SourceUrl = string;

export interface SourceUrlParts {
  source: SourceId;
  /** The source's own path; always begins with "/". */
  path: string;
  /** The whole parsed address, query included. */
  url: URL;
}

export type FetchInput = string | URL | Request;

const sourcePathPattern = /^\/(kkphim|ophim)(\/.*)$/;

function originOf(base: string): string {
  try {
    return new URL(base).origin;
  } catch {
    return base;
  }
}

const sentinelOrigin = originOf(sentinelSourceOrigin);

/** Where the direct route sends each source's requests. */
export const sourceApiHosts: Readonly<Partial<Record<string, string>>> = {
  kkphim: kkphimApiBase,
  ophim: ophimApiBase,
};

/** Path of the content-proxy function on the hosted backend. */
const contentProxyPath = '/api/content-proxy';
export const contentProxyEndpoint = backendBase === '' ? '' : `${backendBase}${contentProxyPath}`;
/** The proxy's query key that carries the source path. */
const proxyPathKey = 'path';
/** `mode` value of the proxy's one-time stream addresses. */
const proxyTicketMode = 'ticket';
const proxyCredentials: RequestCredentials = 'omit';
const proxyRedirect: RequestRedirect = 'follow';
const directRedirect: RequestRedirect = 'follow';

/** Proxy answers that mean the proxy itself is unusable, so the run switches to the direct route. */
export const proxyFallbackStatuses: ReadonlySet<number> = new Set([401, 403, 404, 500, 502, 503, 504]);

/** Headers meant only for the content proxy; a catalogue host must never see them. */
const proxyOnlyHeaders = ['x-velu-proxy-token', 'x-velu-proxy-ticket', 'x-velu-proxy-mode', 'x-velu-proxy-source', 'x-velu-proxy-target'] as const;

// Catalogue addresses must take the catalogue route (GET only, header hygiene),
// so the general fetch refuses the whole sentinel origin; relative addresses count as on it.
const guardedOrigin = sentinelOrigin;
const guardedPathPrefix = '/';

// Page address used to resolve relative inputs when there is no page (tests, workers).
const fallbackPageAddress = 'https://localhost/';

let proxyFailed = false;
let directRouteWarned = false;

function isRequestObject(input: unknown): input is Request {
  return typeof Request !== 'undefined' && input instanceof Request;
}

function inputText(input: FetchInput): string {
  if (isRequestObject(input)) return input.url;
  if (input instanceof URL) return input.href;
  return String(input);
}

function pageAddress(): string {
  try {
    return typeof location !== 'undefined' && location.href ? location.href : fallbackPageAddress;
  } catch {
    return fallbackPageAddress;
  }
}

// "." and "..", in any case and percent-spelling, as the address parser reads them.
const dotSegment = /^(?:\.|%2e){1,2}$/i;

function isC0OrSpace(text: string, index: number): boolean {
  return text.charCodeAt(index) <= 0x20;
}

/**
 * Whether the address text holds a dot segment. Parsing resolves them (a
 * catalogue path could climb into the other source), so the raw text is read,
 * taken as the parser takes it: tabs and newlines dropped, the ends trimmed of
 * controls and spaces, backslashes separating segments, up to the query.
 */
function hasDotSegment(text: string): boolean {
  let raw = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = raw.length;
  while (start < end && isC0OrSpace(raw, start)) start += 1;
  while (end > start && isC0OrSpace(raw, end - 1)) end -= 1;
  raw = raw.slice(start, end);
  const path = raw.split(/[?#]/, 1)[0] ?? '';
  return path.split(/[/\\]/).some((segment) => dotSegment.test(segment));
}

/**
 * The parts of a `SourceUrl`, or null for any other address; an address that
 * cannot be parsed raises, and so does a catalogue address with dot segments.
 */
export function parseSourceUrl(input: FetchInput): SourceUrlParts | null {
  const text = inputText(input);
  const url = new URL(text, pageAddress());
  if (url.origin !== sentinelOrigin) return null;
  if (hasDotSegment(text)) throw new Error('[ContentClient] Refused a catalogue address with a dot segment');
  const match = sourcePathPattern.exec(url.pathname);
  if (!match) return null;
  return { source: match[1] as SourceId, path: match[2] ?? '/', url };
}

export function isSourceUrl(input: FetchInput): boolean {
  try {
    return parseSourceUrl(input) !== null;
  } catch {
    return false;
  }
}

/**
 * The real address on the source's API host. The source path is joined to the
 * host base as text and the result must stay on that host: a path such as
 * "//other.host/x" taken from a catalogue slug must not pick another host.
 */
export function buildDirectSourceUrl(input: FetchInput): string {
  const parts = parseSourceUrl(input);
  if (!parts) return inputText(input);
  const base = sourceApiHosts[parts.source];
  if (!base) throw new Error(`[ContentClient] Unsupported catalogue source: ${parts.source}`);
  const direct = new URL(`${base}${parts.path}${parts.url.search}`);
  if (direct.origin !== originOf(base)) throw new Error(`[ContentClient] Refused an address that leaves the host of ${parts.source}`);
  return direct.href;
}

/** The content-proxy address for a `SourceUrl`: source, path, then the request's own query pairs. */
export function buildProxyUrl(input: FetchInput): string {
  const parts = parseSourceUrl(input);
  if (!parts) return inputText(input);
  if (contentProxyEndpoint === '') throw new Error('[ContentClient] No content proxy is configured');
  const proxied = new URL(contentProxyEndpoint);
  proxied.searchParams.append('source', parts.source);
  proxied.searchParams.append(proxyPathKey, parts.path);
  for (const [key, value] of parts.url.searchParams) proxied.searchParams.append(key, value);
  return proxied.href;
}

/** The request object's headers with the options' headers written over them. */
function mergedHeaders(input: FetchInput, options: RequestInit): Headers {
  const headers = new Headers(isRequestObject(input) ? input.headers : undefined);
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  return headers;
}

/** Headers for a catalogue host: merged like the proxy's, without the proxy-only names. */
export function buildDirectHeaders(input: FetchInput, options: RequestInit = {}): Headers {
  const headers = mergedHeaders(input, options);
  for (const name of proxyOnlyHeaders) headers.delete(name);
  return headers;
}

function requestMethod(input: FetchInput, options: RequestInit): string {
  const method = options.method ?? (isRequestObject(input) ? input.method : undefined) ?? 'GET';
  return method.toUpperCase();
}

function fetchDirect(input: FetchInput, options: RequestInit): Promise<Response> {
  if (!directRouteWarned) {
    directRouteWarned = true;
    logger.warn('[ContentClient] Content proxy unavailable; catalogue requests go straight to the sources');
  }
  return fetch(buildDirectSourceUrl(input), {
    ...options,
    method: 'GET',
    headers: buildDirectHeaders(input, options),
    credentials: 'omit',
    redirect: directRedirect,
  });
}

async function fetchThroughProxy(input: FetchInput, options: RequestInit): Promise<Response> {
  let answer: Response;
  try {
    answer = await fetch(buildProxyUrl(input), {
      ...options,
      method: 'GET',
      headers: mergedHeaders(input, options),
      credentials: proxyCredentials,
      redirect: proxyRedirect,
    });
  } catch {
    proxyFailed = true;
    return fetchDirect(input, options);
  }
  if (proxyFallbackStatuses.has(answer.status)) {
    proxyFailed = true;
    return fetchDirect(input, options);
  }
  return answer;
}

/** Every catalogue request goes through here; other addresses are fetched plainly, untouched. */
export async function fetchFromSource(input: FetchInput, options: RequestInit = {}): Promise<Response> {
  if (!parseSourceUrl(input)) return fetch(input, options);
  const method = requestMethod(input, options);
  if (method !== 'GET') throw new Error(`[ContentClient] Catalogue requests are GET only, not ${method}`);
  if (forceDirectRoute || proxyFailed) return fetchDirect(input, options);
  return fetchThroughProxy(input, options);
}

/** The parsed address when it lies in the guarded area (relative addresses count as on the guarded origin). */
export function matchGuardedApiUrl(address: string | URL): URL | null {
  const url = new URL(typeof address === 'string' ? address : address.href, `${guardedOrigin}/`);
  return url.origin === guardedOrigin && url.pathname.startsWith(guardedPathPrefix) ? url : null;
}

/** The address as text, unless it lies in the guarded area; then nothing may be sent to it. */
export function assertAllowedUrl(address: string | URL): string {
  if (matchGuardedApiUrl(address)) throw new Error('[ContentClient] Refused a general request to a catalogue address');
  return typeof address === 'string' ? address : address.href;
}

/** A plain request for anything that is not a catalogue source (TMDB, skip services). */
export function guardedFetch(address: string | URL, options: RequestInit = {}): Promise<Response> {
  try {
    return fetch(assertAllowedUrl(address), options);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Whether a stream address is one of the content proxy's one-time ticket addresses. */
export function isProxyTicketUrl(address: unknown): boolean {
  if (contentProxyEndpoint === '') return false;
  try {
    const url = new URL(String(address));
    const endpoint = new URL(contentProxyEndpoint);
    return (
      url.origin === endpoint.origin &&
      url.pathname === endpoint.pathname &&
      url.searchParams.get('mode') === proxyTicketMode &&
      (url.searchParams.get('ticket') ?? '') !== ''
    );
  } catch {
    return false;
  }
}

/** The configured TMDB API key; the empty text means no key, and no TMDB request is sent. */
export function getTmdbApiKey(): string {
  return tmdbApiKey;
}

/** The key is fixed by configuration; it cannot be set while the app runs. */
export function setTmdbApiKey(_key?: unknown): never {
  throw new Error('[ContentClient] The TMDB API key is set by configuration and cannot be changed');
}
