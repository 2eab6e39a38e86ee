// Request addresses of the catalogue listings and the one way they are sent.
// Every value from a catalogue or a viewer is percent-encoded, and the
// finished address must stay below the source's own API base.

import { fetchSourceWithTimeout } from './sourceSelection';

/** Every list lives below this prefix of a source's API. */
export const listPrefix = 'danh-sach/';
const modernApiPrefix = '/v1/api/';
const newlyUpdatedSlug = 'phim-moi-cap-nhat';
const titleDetailPrefix = '/phim/';

/** Slugs of the four named lists. */
export const namedListSlugs = {
  single: 'phim-le',
  series: 'phim-bo',
  cartoon: 'hoat-hinh',
  cinema: 'phim-chieu-rap',
} as const;

/** Values of the country and genre filters that mean "no filter". */
export const noFilter = { country: 'all', genre: 'all' } as const;

/** The sources answer within a few seconds; a list that takes longer is given up. */
export const listRequestTimeoutMs = 8000;
/** Per-title look-ups are many and small, so they are given up sooner. */
export const detailRequestTimeoutMs = 6000;

function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

function query(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/**
 * The API base followed by `path` (already encoded) and the query; null when
 * the result would leave the base's origin or the expected path below it.
 */
function addressBelow(apiBase: string, fixedPrefix: string, path: string, search: string): string | null {
  const base = apiBase.replace(/\/+$/, '');
  const text = `${base}${fixedPrefix}${path}${search === '' ? '' : `?${search}`}`;
  try {
    const baseUrl = new URL(base);
    const url = new URL(text);
    const expected = `${baseUrl.pathname.replace(/\/+$/, '')}${fixedPrefix}`;
    return url.origin === baseUrl.origin && url.pathname.startsWith(expected) ? url.href : null;
  } catch {
    return null;
  }
}

function isFilterSet(value: string | undefined, none: string): value is string {
  return value !== undefined && value !== '' && value !== none;
}

/** Newly updated list, the same form for both sources. */
export function newlyUpdatedAddress(apiBase: string, page: number, limit: number): string | null {
  return addressBelow(apiBase, modernApiPrefix, `${listPrefix}${newlyUpdatedSlug}`, query([['page', page], ['limit', limit]]));
}

/** kkphim's older newly updated list, which carries no page size. */
export function olderNewlyUpdatedAddress(apiBase: string, page: number): string | null {
  return addressBelow(apiBase, `/${listPrefix}`, newlyUpdatedSlug, query([['page', page]]));
}

/** A named list page; `listPath` is the list prefix and slug ("danh-sach/phim-le"). */
export function listPageAddress(
  apiBase: string,
  listPath: string,
  page: number,
  limit: number,
  country?: string,
): string | null {
  const pairs: Array<readonly [string, string | number]> = [['page', page], ['limit', limit]];
  if (isFilterSet(country, noFilter.country)) pairs.push(['country', country]);
  return addressBelow(apiBase, modernApiPrefix, encodePath(listPath), query(pairs));
}

/** A category narrowed by country and genre. */
export function categoryAddress(
  apiBase: string,
  type: string,
  page: number,
  limit: number,
  country: string,
  genre: string,
): string | null {
  const pairs: Array<readonly [string, string | number]> = [['page', page], ['limit', limit]];
  if (isFilterSet(country, noFilter.country)) pairs.push(['country', country]);
  if (isFilterSet(genre, noFilter.genre)) pairs.push(['category', genre]);
  return addressBelow(apiBase, `${modernApiPrefix}${listPrefix}`, encodeURIComponent(type), query(pairs));
}

export function titleDetailAddress(apiBase: string, slug: string): string | null {
  return addressBelow(apiBase, titleDetailPrefix, encodeURIComponent(slug), '');
}

/**
 * The parsed JSON answer of a catalogue GET. Fails on an address that was
 * refused, a time-out, a non-ok status or a body that is not JSON.
 */
export async function requestJson(address: string | null, timeoutMs = listRequestTimeoutMs): Promise<unknown> {
  if (address === null) throw new Error('Catalogue address refused');
  const response = await fetchSourceWithTimeout(address, {}, timeoutMs);
  return (await response.json()) as unknown;
}
