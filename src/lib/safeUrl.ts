// The one gate for addresses that reach src, href, window.open, CSS url(),
// iframes or the HLS engine: only absolute http(s) addresses without
// credentials pass.

import { BoundedMap } from './boundedMap';

/** The parsed address when it is an absolute http(s) address without credentials, else null. */
export function parseSafeHttpUrl(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  // Leading or trailing blanks and control characters are a classic way to smuggle schemes.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must be refused
  if (value !== value.trim() || /[\u0000-\u001f\u007f]/.test(value)) return null;
  if (!/^https?:\/\//i.test(value)) return null;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.hostname === '') return null;
  return parsed;
}

/** What the picture rules read of a safe address (shared between callers, so read-only). */
export interface SafeHttpAddress {
  readonly href: string;
  readonly origin: string;
  readonly host: string;
  readonly pathname: string;
}

// A picture address is checked when its list is decoded and again by the card
// that shows it; remembering the last few hundred spares the second parse.
const safeAddressMemo = new BoundedMap<string, SafeHttpAddress | null>(1000, 'first-in');
/** Longer texts are checked afresh each time rather than held. */
const safeAddressMemoMaxLength = 2048;

// Query characters the parser writes as they stand (no blank, quote, apostrophe,
// angle bracket, fragment mark or non-ASCII letter): the form every proxied
// picture address takes.
const keptQueryPattern = /^\?[A-Za-z0-9\-_.!~*()%&=+,;:@/?]*$/;

/** The parts of `value` when it is an absolute http(s) address without credentials (see parseSafeHttpUrl), else null. */
export function readSafeHttpAddress(value: unknown): SafeHttpAddress | null {
  // Texts the parse would refuse at once are not worth holding.
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return null;
  let parts = safeAddressMemo.get(value);
  if (parts === undefined) {
    parts = withKeptQuery(value) ?? parsedAddress(value);
    if (value.length <= safeAddressMemoMaxLength) safeAddressMemo.set(value, parts);
  }
  return parts;
}

function parsedAddress(value: string): SafeHttpAddress | null {
  const parsed = parseSafeHttpUrl(value);
  return parsed && { href: parsed.href, origin: parsed.origin, host: parsed.host, pathname: parsed.pathname };
}

/**
 * A canonical safe address followed by a query of kept characters is itself
 * canonical, with the address's origin, host and path: the parse of the part
 * before the query (the same for every picture of one proxy) stands for it.
 */
function withKeptQuery(value: string): SafeHttpAddress | null {
  const queryStart = value.indexOf('?');
  if (queryStart < 0 || !keptQueryPattern.test(value.slice(queryStart))) return null;
  const head = value.slice(0, queryStart);
  const parts = readSafeHttpAddress(head);
  return parts?.href === head ? { ...parts, href: value } : null;
}

/** The address in canonical form when it is an absolute http(s) address, else null. */
export function toSafeHttpUrl(value: unknown): string | null {
  return readSafeHttpAddress(value)?.href ?? null;
}

export function isSafeHttpUrl(value: unknown): value is string {
  return toSafeHttpUrl(value) !== null;
}

/** An https-only variant for pages the app opens outside itself (update downloads). */
export function toSafeHttpsUrl(value: unknown): string | null {
  const safe = toSafeHttpUrl(value);
  return safe !== null && safe.startsWith('https:') ? safe : null;
}

/** A CSS url() value for a safe address, or 'none'. Quotes and brackets are escaped. */
export function toCssUrl(value: unknown): string {
  const safe = toSafeHttpUrl(value) ?? toLocalAssetPath(value);
  if (safe === null) return 'none';
  return `url("${safe.replace(/["\\\n\r()]/g, (c) => `\\${c}`)}")`;
}

/** Addresses of the app's own public folder ("/icons/x.png") are allowed as picture sources too. */
export function toLocalAssetPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return /^\/(?!\/)[A-Za-z0-9._~\-/]*$/.test(value) && !value.split('/').includes('..') ? value : null;
}

/** For picture `src`: a safe http(s) address, a local asset path or an inline data image. */
export function toSafeImageSrc(value: unknown): string | null {
  if (typeof value === 'string' && /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i.test(value)) return value;
  return toSafeHttpUrl(value) ?? toLocalAssetPath(value);
}
