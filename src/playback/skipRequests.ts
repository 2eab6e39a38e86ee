// The request discipline shared by the skip sources: one timed GET with fixed
// options, its outcome sorted into kinds, and per-source caches that also let
// equal lookups share one request in flight.

import type { SkipSegment } from './skipConstants';
import { SKIP_FETCH_OPTIONS, SKIP_REQUEST } from './skipConstants';

export type SkipOutcome =
  | { kind: 'ok'; payload: unknown }
  | { kind: 'notFound' }
  | { kind: 'rateLimited'; response: Response }
  | { kind: 'otherStatus' }
  /** Network error, time-out, or a body that is not JSON. */
  | { kind: 'unreachable' };

/** One GET of a skip address, aborted after 6500 ms (the body read included); never throws. */
export async function askSkipSource(address: string): Promise<SkipOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SKIP_REQUEST.timeoutMs);
  try {
    const response = await fetch(address, { ...SKIP_FETCH_OPTIONS, signal: controller.signal });
    if (response.status === 429) return { kind: 'rateLimited', response };
    if (response.status === 404) return { kind: 'notFound' };
    if (!response.ok) return { kind: 'otherStatus' };
    const payload: unknown = await response.json();
    return { kind: 'ok', payload };
  } catch {
    return { kind: 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}

export type SkipFailure = Extract<SkipOutcome, { kind: 'rateLimited' | 'otherStatus' | 'unreachable' }>;

/** How long a failure backs its source off; a 429 by its own hint, but never under 10 s. */
export function failureBackOffMs(failure: SkipFailure, rateLimitHintMs: (response: Response) => number): number {
  switch (failure.kind) {
    case 'rateLimited':
      return Math.max(SKIP_REQUEST.shortestRateLimitMs, rateLimitHintMs(failure.response));
    case 'otherStatus':
      return SKIP_REQUEST.otherStatusMs;
    case 'unreachable':
      return SKIP_REQUEST.networkErrorMs;
  }
}

/** A clock moved by a failure only ever moves later. */
export function laterOf(current: number, next: number): number {
  return Math.max(current, next);
}

/** Remaining time of a clock, not below 0. */
export function remainingMs(until: number, now: number): number {
  return Math.max(0, until - now);
}

export interface SourceResult {
  segments: SkipSegment[];
  /** Settled results are cached; failed ones are asked again next time. */
  settled: boolean;
}

/** Settled answers of one source (first-in, first-out, 120 entries) and its requests in flight. */
export interface SourceMemo {
  cache: Map<string, SkipSegment[]>;
  inFlight: Map<string, Promise<SkipSegment[]>>;
}

export function createSourceMemo(): SourceMemo {
  return { cache: new Map(), inFlight: new Map() };
}

function remember(memo: SourceMemo, key: string, segments: SkipSegment[]): void {
  memo.cache.set(key, segments);
  while (memo.cache.size > SKIP_REQUEST.cacheEntries) {
    const oldest = memo.cache.keys().next();
    if (oldest.done) break;
    memo.cache.delete(oldest.value);
  }
}

/** The cached list, the pending one of an equal request, or a new request's list. */
export function shareRequest(memo: SourceMemo, key: string, run: () => Promise<SourceResult>): Promise<SkipSegment[]> {
  const cached = memo.cache.get(key);
  if (cached) return Promise.resolve(cached);
  const pending = memo.inFlight.get(key);
  if (pending) return pending;
  const request = run()
    .then(({ segments, settled }) => {
      if (settled) remember(memo, key, segments);
      return segments;
    })
    .catch((): SkipSegment[] => [])
    .finally(() => memo.inFlight.delete(key));
  memo.inFlight.set(key, request);
  return request;
}

/** Cache keys: parts joined by ':', missing parts as the empty text. */
export function cacheKey(parts: readonly (string | number | null | undefined)[]): string {
  return parts.map((part) => (part === null || part === undefined ? '' : String(part))).join(':');
}
