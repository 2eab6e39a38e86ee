// The one gate for addresses that reach src, href, window.open, CSS url(),
// iframes or the HLS engine: only absolute http(s) addresses without
// credentials pass.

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

/** The address in canonical form when it is an absolute http(s) address, else null. */
export function toSafeHttpUrl(value: unknown): string | null {
  return parseSafeHttpUrl(value)?.href ?? null;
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
