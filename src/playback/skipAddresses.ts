// Request addresses of the four skip sources. Each builder gives the empty text
// when its inputs do not fit; the service asks nothing for an empty address.

import { backendBase, skipApiBase, skipDatabaseBase } from '../config';
import { FALLBACK_PAGE_BASE, FILM_TYPE, PUBLICMETA_SOURCE_PAIR, QUERY_KEYS, SERIES_TYPE, SHORTEST_LOOKUP_SECONDS, SKIPDB_TYPE_PAIR, SKIP_PATHS } from './skipConstants';
import { normalizeImdbId, type IntroDbMedia } from './skipLookupKey';

type QueryPairs = readonly (readonly [string, string | number])[];

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isWholeAtLeast(value: unknown, least: number): value is number {
  return isWhole(value) && value >= least;
}

/** The page's origin, or the fallback where the page has none (file pages, tests). */
function pageBase(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return /^https?:\/\//i.test(origin) ? origin : FALLBACK_PAGE_BASE;
}

/** A backend function's absolute address below the base; empty when no base is set. */
export function backendFunctionUrl(base: string, path: string): string {
  const trimmed = base.replace(/\/+$/, '');
  if (!trimmed) return '';
  try {
    return new URL(trimmed + path, pageBase()).href;
  } catch {
    return '';
  }
}

/** A fixed absolute address below a base; empty when no base is set. */
function fixedUrl(base: string, path: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed ? trimmed + path : '';
}

export const publicMetaAddress = (): string => backendFunctionUrl(backendBase, SKIP_PATHS.publicMeta);
export const proxyAddress = (): string => backendFunctionUrl(backendBase, SKIP_PATHS.proxy);
export const skipDbAddress = (): string => fixedUrl(skipDatabaseBase, SKIP_PATHS.skipDb);
export const directAddress = (): string => fixedUrl(skipApiBase, SKIP_PATHS.direct);

/** The address with the pairs as its query, each key set once; empty when it does not parse. */
function withQuery(address: string, pairs: QueryPairs): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    const query = new URLSearchParams(url.search);
    for (const [key, value] of pairs) query.set(key, String(value));
    url.search = query.toString();
    return url.href;
  } catch {
    return '';
  }
}

function seriesPairs(mediaType: unknown, season: number, episodeNumber: number): QueryPairs {
  return mediaType === SERIES_TYPE
    ? [
        [QUERY_KEYS.season, season],
        [QUERY_KEYS.episode, episodeNumber],
      ]
    : [];
}

const isBackendType = (mediaType: unknown): boolean => mediaType === SERIES_TYPE || mediaType === FILM_TYPE;

export interface PublicMetaUrlInput {
  proxyUrl: string;
  tmdbId: number | null;
  mediaType: string;
  season: number | null;
  episodeNumber: number | null;
}

export function buildPublicMetaUrl({ proxyUrl, tmdbId, mediaType, season, episodeNumber }: PublicMetaUrlInput): string {
  if (!proxyUrl || !isWholeAtLeast(tmdbId, 1) || !isBackendType(mediaType)) return '';
  const isSeries = mediaType === SERIES_TYPE;
  if (isSeries && (!isWhole(season) || !isWhole(episodeNumber))) return '';
  return withQuery(proxyUrl, [
    [QUERY_KEYS.tmdbId, tmdbId],
    [QUERY_KEYS.mediaType, mediaType],
    [PUBLICMETA_SOURCE_PAIR.key, PUBLICMETA_SOURCE_PAIR.value],
    ...seriesPairs(mediaType, season ?? 0, episodeNumber ?? 0),
  ]);
}

export interface ProxyUrlInput extends PublicMetaUrlInput {
  imdbId: string;
}

export function buildProxyUrl({ proxyUrl, tmdbId, imdbId, mediaType, season, episodeNumber }: ProxyUrlInput): string {
  const imdb = normalizeImdbId(imdbId);
  const tmdbCounts = isWholeAtLeast(tmdbId, 1);
  if (!proxyUrl || !isBackendType(mediaType) || (!tmdbCounts && !imdb)) return '';
  if (mediaType === SERIES_TYPE && (!isWholeAtLeast(season, 0) || !isWholeAtLeast(episodeNumber, 1))) return '';
  return withQuery(proxyUrl, [
    tmdbCounts ? [QUERY_KEYS.tmdbId, tmdbId] : [QUERY_KEYS.imdbId, imdb],
    [QUERY_KEYS.mediaType, mediaType],
    ...seriesPairs(mediaType, season ?? 0, episodeNumber ?? 0),
  ]);
}

export interface SkipDbUrlInput {
  imdbId: string;
  mediaType: string;
  season: number | null;
  episodeNumber: number | null;
  durationSeconds: number;
  /** Defaults to the configured skip database. */
  baseUrl?: string;
}

export function buildSkipDbUrl({ imdbId, mediaType, season, episodeNumber, durationSeconds, baseUrl = skipDbAddress() }: SkipDbUrlInput): string {
  const imdb = normalizeImdbId(imdbId);
  const seconds = typeof durationSeconds === 'number' ? Math.round(durationSeconds) : NaN;
  if (!imdb || !isBackendType(mediaType) || !Number.isFinite(seconds) || seconds < SHORTEST_LOOKUP_SECONDS) return '';
  if (mediaType === SERIES_TYPE && (!isWholeAtLeast(season, 0) || !isWholeAtLeast(episodeNumber, 1))) return '';
  return withQuery(baseUrl, [
    [QUERY_KEYS.imdbId, imdb],
    [QUERY_KEYS.durationSeconds, seconds],
    [SKIPDB_TYPE_PAIR.key, SKIPDB_TYPE_PAIR.value],
    ...seriesPairs(mediaType, season ?? 0, episodeNumber ?? 0),
  ]);
}

export interface DirectUrlInput {
  media: IntroDbMedia | null | undefined;
  episodeNumber: number | null;
  durationSeconds: number;
  /** Defaults to the configured direct API. */
  baseUrl?: string;
}

/**
 * The direct API's address. Any media type is asked (it is the one source that
 * takes titles of neither type); a series needs its season and episode.
 */
export function buildDirectUrl({ media, episodeNumber, durationSeconds, baseUrl = directAddress() }: DirectUrlInput): string {
  if (typeof media !== 'object' || media === null) return '';
  const tmdbId = isWholeAtLeast(media.tmdbId, 1) ? media.tmdbId : null;
  const imdb = typeof media.imdbId === 'string' ? media.imdbId : '';
  const seconds = typeof durationSeconds === 'number' ? Math.round(durationSeconds) : NaN;
  if ((tmdbId === null && !imdb) || !Number.isFinite(seconds) || seconds < SHORTEST_LOOKUP_SECONDS) return '';
  if (media.mediaType === SERIES_TYPE && (!isWholeAtLeast(media.season, 0) || !isWholeAtLeast(episodeNumber, 0))) return '';
  return withQuery(baseUrl, [
    tmdbId !== null ? [QUERY_KEYS.tmdbId, tmdbId] : [QUERY_KEYS.imdbId, imdb],
    ...seriesPairs(media.mediaType, media.season ?? 0, episodeNumber ?? 0),
    [QUERY_KEYS.durationMs, seconds * 1000],
  ]);
}
