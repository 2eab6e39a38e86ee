// Address rules for every picture the app shows: catalogue paths become
// absolute addresses, remote pictures go through the image-resizing proxy,
// local and inline pictures are left alone. Pure text work; no requests.

import { imageProxyBase, ophimUploadFolder } from '../config';
import { readSafeHttpAddress, toSafeHttpUrl } from '../lib/safeUrl';
import { asRecord, asText } from '../lib/json';
import { currentSourceInMemory, type SourceId } from './currentSource';
import { isTvDevice, tvClass } from '../lib/deviceTests';
import { bodyHasClass } from '../lib/bodyClass';

/** Shown for a title without a picture path; a local asset so it shows with no network. */
export const fallbackPosterUrl = '/images/fallback-poster.svg';
/** Local pictures of the app (the fallback among them) are never sent to the proxy. */
const unproxiedPrefix = '/images/';

/** Catalogue posters and thumbs: cards are at most ~400 px wide on any screen. */
const posterProxyParams = { w: 400, q: 80, output: 'webp' } as const;
/** Hero artwork fills the screen's width, so it asks for a large copy. */
const artworkProxyWidth = 1280;
const artworkProxyQuality = 95;

/** Used when the environment has no page address (tests outside a browser). */
const defaultPageBase = 'https://localhost/';
/** Schemes under which the app's own files are served in the phone app and desktop shell. */
const localSchemes: readonly string[] = ['file:', 'capacitor:', 'app:'];
/** Inline pictures and page-relative paths stay as they are (protocol-relative "//host" is remote). */
const passThroughPattern = /^(data:|blob:|\.{0,2}\/(?!\/))/i;

export type ProxyParams = Readonly<Record<string, string | number>>;

interface ProxyLocation {
  host: string;
  path: string;
}

function readProxyLocation(): ProxyLocation | null {
  try {
    const base = new URL(imageProxyBase);
    return { host: base.host.toLowerCase(), path: base.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

const proxyLocation = readProxyLocation();

export function parseAbsolute(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** True for an address served by the image-resizing proxy. */
export function isProxyUrl(url: Pick<URL, 'host' | 'pathname'>): boolean {
  if (proxyLocation === null || url.host.toLowerCase() !== proxyLocation.host) return false;
  const { path } = proxyLocation;
  return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
}

// Without a base only an address with a scheme parses (after the C0 controls and
// spaces the parser skips). Testing first spares the thrown failure for every
// relative catalogue path, which a list of thirty titles paid sixty times.
// eslint-disable-next-line no-control-regex -- the parser skips exactly these
const schemeStart = /^[\u0000-\u0020]*[a-z][a-z\d+.-]*:/i;

function isProxyText(text: string): boolean {
  if (!schemeStart.test(text)) return false;
  const parsed = parseAbsolute(text);
  return parsed !== null && isProxyUrl(parsed);
}

const proxyJoiner = imageProxyBase.includes('?') ? '&' : '?';
/** The query tail of each parameter set: the sets are module constants, so each is written once. */
const proxyParamTails = new WeakMap<ProxyParams, string>();

function proxyParamTail(params: ProxyParams): string {
  let tail = proxyParamTails.get(params);
  if (tail === undefined) {
    tail = Object.entries(params)
      .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
      .join('');
    proxyParamTails.set(params, tail);
  }
  return tail;
}

/** The proxy address that serves `address` (an absolute web address) with `params`. */
export function wrapInProxy(address: string, params: ProxyParams): string {
  return `${imageProxyBase}${proxyJoiner}url=${encodeURIComponent(address)}${proxyParamTail(params)}`;
}

function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The last image base read (every title of a list shares one): its origin (null
 * when it is no safe address), and whether it is its own canonical form ending
 * in its path (no query, no fragment).
 */
let lastBase: { base: string; origin: string | null; plainDirectory: boolean } | null = null;

function baseFacts(base: string): NonNullable<typeof lastBase> {
  if (lastBase?.base !== base) {
    const parsed = readSafeHttpAddress(base);
    lastBase = { base, origin: parsed?.origin ?? null, plainDirectory: parsed?.href === base && !/[?#]/.test(base) };
  }
  return lastBase;
}

// A path of these characters with no "." or ".." segment is left exactly as it
// stands by the address parser, so on a plain directory base the joined text
// is already the parsed address, on the base's own host.
const plainPathPattern = /^[A-Za-z0-9._~/-]*$/;
const dotSegmentPattern = /(^|\/)\.\.?(\/|$)/;

/** Base and relative path joined; the ophim upload folder added where its answers give bare names. */
function joinRelative(path: string, imageBase: string, source: SourceId): string | null {
  const relative = path.replace(/^\//, '');
  const base = withTrailingSlash(imageBase.trim());
  const needsFolder =
    source === 'ophim' && !relative.startsWith(ophimUploadFolder) && !base.includes(ophimUploadFolder);
  const text = `${base}${needsFolder ? ophimUploadFolder : ''}${relative}`;
  const facts = baseFacts(base);
  if (facts.plainDirectory && plainPathPattern.test(relative) && !dotSegmentPattern.test(relative)) return text;
  const joined = readSafeHttpAddress(text);
  if (joined === null || facts.origin === null) return null;
  // A crafted path must not move the picture off the image host.
  return joined.origin === facts.origin ? joined.href : null;
}

/**
 * The displayable address of a catalogue picture path: absolute, proxied,
 * or the local fallback picture when there is nothing usable.
 */
export function buildImageUrl(path: unknown, imageBase: unknown, source: SourceId | null = null): string {
  if (typeof path !== 'string' || path.trim() === '') return fallbackPosterUrl;
  const trimmed = path.trim();
  // A safe address parses the same either way; only the rest needs the general test.
  const safe = readSafeHttpAddress(trimmed);
  if (safe !== null ? isProxyUrl(safe) : isProxyText(trimmed)) return safe?.href ?? fallbackPosterUrl;
  let address: string | null;
  if (/^https?:\/\//i.test(trimmed)) address = toSafeHttpUrl(trimmed);
  else if (trimmed.startsWith('//')) address = toSafeHttpUrl(`https:${trimmed}`);
  else address = joinRelative(trimmed, asText(imageBase), source ?? currentSourceInMemory());
  if (address === null) return fallbackPosterUrl;
  if (address.includes(fallbackPosterUrl) || address.startsWith(unproxiedPrefix)) return address;
  return wrapInProxy(address, posterProxyParams);
}

function pageBase(): string {
  const href = typeof globalThis.location === 'object' ? asText(globalThis.location?.href) : '';
  return href !== '' && parseAbsolute(href) !== null ? href : defaultPageBase;
}

type Resolved =
  | { kind: 'unchanged'; text: string }
  | { kind: 'proxy'; url: URL }
  | { kind: 'web'; url: URL }
  | { kind: 'none' };

/** Shared first steps of the artwork and small-copy rules. */
function resolvePicture(value: unknown): Resolved {
  const text = asText(value).trim();
  if (text === '' || passThroughPattern.test(text)) return { kind: 'unchanged', text };
  const base = pageBase();
  const url = parseAbsolute(text, base);
  if (url === null) return { kind: 'none' };
  if (url.origin === new URL(base).origin || localSchemes.includes(url.protocol)) {
    return { kind: 'unchanged', text };
  }
  if (isProxyUrl(url)) return { kind: 'proxy', url };
  return isWebUrl(url) ? { kind: 'web', url } : { kind: 'none' };
}

/**
 * A remote picture through the proxy: an address already on it gets
 * `onProxy` set in place, any other web address is wrapped with `wrapParams`.
 */
export function rewritePicture(value: unknown, onProxy: ProxyParams, wrapParams: ProxyParams): string {
  const resolved = resolvePicture(value);
  switch (resolved.kind) {
    case 'unchanged':
      return resolved.text;
    case 'proxy':
      for (const [key, setting] of Object.entries(onProxy)) resolved.url.searchParams.set(key, String(setting));
      return resolved.url.href;
    case 'web':
      return wrapInProxy(resolved.url.href, wrapParams);
    case 'none':
      return '';
  }
}

/** Displayable form of a hero picture (local file, TMDB address or proxy address). */
export function normalizeImageUrl(value: unknown): string {
  const size = { w: artworkProxyWidth, q: artworkProxyQuality };
  return rewritePicture(value, size, { ...size, output: 'webp' });
}

/** Card widths through the proxy: television cards are smaller on a 1080p-scaled page. */
const cardWidthTv = 280;
const cardWidth = 400;
const cardProxyParams = { q: 80, output: 'webp' } as const;
const tvCardProxyParams = { w: cardWidthTv, ...cardProxyParams } as const;
const otherCardProxyParams = { w: cardWidth, ...cardProxyParams } as const;
/** Inline pictures and the app's own pictures are shown as they are. */
const cardPassThroughPattern = /^(data:|\/images\/)/i;

/** A card picture through the proxy, or the empty text when the address cannot be shown. */
export function toProxiedImageUrl(url: unknown, onTelevision: boolean = isTvDevice()): string {
  if (typeof url !== 'string' || url === '') return '';
  if (cardPassThroughPattern.test(url)) return url;
  // A safe address (most often one the list decoding checked and remembered) needs no parse of its own.
  const parsed = readSafeHttpAddress(url) ?? parseAbsolute(url);
  if (parsed === null) return '';
  if (isProxyUrl(parsed)) return parsed.href;
  // Only a web address gives a safe canonical form.
  if (readSafeHttpAddress(parsed.href) === null) return '';
  return wrapInProxy(parsed.href, onTelevision ? tvCardProxyParams : otherCardProxyParams);
}

function entryBackdrop(assets: Record<string, unknown>, entry: string): string {
  return asText(asRecord(assets[entry]).backdrop);
}

/**
 * The built-in hero artwork for this kind of screen: on a wide television the
 * `tv` backdrop, on other wide screens the `tablet` one, else the `mobile` one.
 */
export function pickTvVariant(record: unknown, wide: boolean): string {
  const assets = asRecord(record).heroAssets;
  if (typeof assets !== 'object' || assets === null) return '';
  const map = asRecord(assets);
  if (!wide) return entryBackdrop(map, 'mobile');
  const order = bodyHasClass(tvClass) ? ['tv', 'tablet'] : ['tablet', 'tv'];
  for (const entry of order) {
    const picture = entryBackdrop(map, entry);
    if (picture !== '') return picture;
  }
  return '';
}
