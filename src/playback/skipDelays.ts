// Back-off delays read from the headers of a skip source's answer, and the one
// rule that folds several remaining back-offs into one.

import { DIRECT_RESET_HEADERS, SKIP_REQUEST } from './skipConstants';

/** Anything with a Headers-like getter; every other value has no headers. */
function headerOf(answer: unknown, name: string): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const headers = (answer as { headers?: unknown }).headers;
  if (typeof headers !== 'object' || headers === null) return '';
  const get = (headers as { get?: unknown }).get;
  if (typeof get !== 'function') return '';
  try {
    const value: unknown = get.call(headers, name);
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

function readNumber(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function untilDate(text: string, now: number): number | null {
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, at - now) : null;
}

/**
 * The hint rule: the earliest of the delays, so a lookup asks again as soon as
 * any source may answer. Null for an empty list.
 */
export function combineDelays(delays: readonly number[]): number | null {
  return delays.length === 0 ? null : Math.min(...delays);
}

/** Retry-After of a 429 (seconds or a date) in ms; 30000 when missing or unreadable. */
export function readRetryAfter(answer: unknown, now = Date.now()): number {
  const text = headerOf(answer, 'Retry-After');
  if (text === '') return SKIP_REQUEST.unreadableHeaderMs;
  const seconds = readNumber(text);
  if (seconds !== null) return Math.max(0, seconds * 1000);
  return untilDate(text, now) ?? SKIP_REQUEST.unreadableHeaderMs;
}

/** One reset header as a delay: a Unix time, a count of seconds, or a date. */
function resetDelay(text: string, now: number): number | null {
  if (text === '') return null;
  const value = readNumber(text);
  if (value !== null) {
    // Counts of seconds are small; anything near the current Unix time is a moment.
    const isMoment = value > now / 1000 - 60;
    return Math.max(0, isMoment ? value * 1000 - now : value * 1000);
  }
  return untilDate(text, now);
}

/** The direct API's usage-limit delay from its four reset headers; 30000 when none is readable. */
export function readUsageLimitDelay(answer: unknown, now = Date.now()): number {
  const delays = DIRECT_RESET_HEADERS.map((name) => resetDelay(headerOf(answer, name), now)).filter(
    (delay): delay is number => delay !== null,
  );
  return combineDelays(delays) ?? SKIP_REQUEST.unreadableHeaderMs;
}
