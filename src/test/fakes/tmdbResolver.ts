// Test helpers for the resolver: hand-made tables and a catalogue stand-in
// behind a stubbed fetch.
import { vi } from 'vitest';
import type { PreResolvedEntry, PreResolvedTable } from '../../data/pre-resolved-data';
import type { ResolvedTmdbEntry } from '../../services/tmdbService/types';

export type TableName = 'preResolvedMarvel' | 'preResolvedNetflix' | 'preResolvedDisney' | 'preResolvedApple' | 'preResolvedPrime' | 'preResolvedHbo';

/**
 * Builds new objects on each call, so a test may fill one table without the entries showing up in
 * another test's set.
 */
export function emptyTables(): Record<TableName, PreResolvedTable> {
  return {
    preResolvedMarvel: {},
    preResolvedNetflix: {},
    preResolvedDisney: {},
    preResolvedApple: {},
    preResolvedPrime: {},
    preResolvedHbo: {},
  };
}

/**
 * `extra` is spread last, so a field given there replaces the default, even with an empty string.
 */
export function tableEntry(slug: string, extra: Partial<PreResolvedEntry> = {}): PreResolvedEntry {
  return {
    _id: '0123456789abcdef0123456789abcdef',
    name: `Tên ${slug}`,
    slug,
    origin_name: `Origin ${slug}`,
    poster_url: `https://phimimg.com/upload/vod/20240101-1/${slug}.jpg`,
    thumb_url: `https://phimimg.com/upload/vod/20240101-1/${slug}-thumb.jpg`,
    quality: 'FHD',
    lang: 'Phụ Đề',
    episode_current: 'Full',
    source: 'kkphim',
    release_date: '2024-06-15',
    ...extra,
  };
}

/** A resolved entry as the resolution map stores it. */
export function resolvedEntry(slug: string, extra: Partial<ResolvedTmdbEntry> = {}): ResolvedTmdbEntry {
  // Blanks the default 2024-06-15 so that the date agrees with the null year; a test wanting
  // either passes it in `extra`, which wins.
  return { ...tableEntry(slug, { release_date: '' }), year: null, vote_average: 0, ...extra };
}

export interface SearchCall {
  source: 'kkphim' | 'ophim';
  keyword: string;
}

type Answer = unknown[] | { body: unknown } | Error;

/**
 * A fetch answering the keyword searches of both sources: `answer(source,
 * keyword)` gives the items, a whole body, or an error to fail with.
 */
export function stubCatalogueSearch(answer: (source: 'kkphim' | 'ophim', keyword: string) => Answer) {
  // Filled in request order and shared with the caller, who can read it while searches are still
  // running.
  const calls: SearchCall[] = [];
  const respond = (input: RequestInfo | URL): Response => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const source = url.hostname === 'ophim1.com' ? 'ophim' : url.hostname === 'phimapi.com' ? 'kkphim' : null;
    // Any other host or path fails loudly instead of getting an empty result; it throws before the
    // call is logged, so `calls` holds searches only.
    if (source === null || url.pathname !== '/v1/api/tim-kiem') throw new Error(`unexpected request to ${url.hostname}${url.pathname}`);
    const keyword = url.searchParams.get('keyword') ?? '';
    // Logged before `answer` runs, so a search that is made to fail still counts.
    calls.push({ source, keyword });
    const given = answer(source, keyword);
    if (given instanceof Error) throw given;
    // A bare array is wrapped as a success, so [] means a search that found nothing; `{ body }`
    // goes out unwrapped, which lets a test send a malformed reply.
    const body = Array.isArray(given)
      ? { status: 'success', data: { items: given, APP_DOMAIN_CDN_IMAGE: source === 'ophim' ? 'https://img.ophim.live' : 'https://phimimg.com' } }
      : given.body;
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  };
  // `respond` throws synchronously, while callers of fetch expect a rejected promise, so each
  // throw is turned into a rejection.
  const fetchMock = vi.fn((input: RequestInfo | URL): Promise<Response> => {
    try {
      return Promise.resolve(respond(input));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  // This also replaces the network guard's fetch, so a request refused above rejects without
  // reaching the guard's list.
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

/** A raw search item as a source sends it. */
export function searchItem(slug: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Image paths are relative here, unlike those of `tableEntry`. The spread is shallow: passing
  // `tmdb` replaces the whole object, type included.
  return {
    _id: 'abcdefabcdefabcdefabcdefabcdefab',
    name: `Tên ${slug}`,
    slug,
    origin_name: `Origin ${slug}`,
    poster_url: `upload/vod/20240101-1/${slug}.jpg`,
    thumb_url: `upload/vod/20240101-1/${slug}-thumb.jpg`,
    quality: 'FHD',
    lang: 'Vietsub',
    episode_current: 'Full',
    year: 2020,
    tmdb: { id: '', type: 'movie' },
    modified: { time: '2024-05-01T10:00:00.000Z' },
    ...extra,
  };
}
