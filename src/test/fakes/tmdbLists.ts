// Test helpers for the TMDB lists: a TMDB stand-in behind a stubbed fetch, a
// resolution stand-in, and records in TMDB's and the catalogue's shapes.
import { vi } from 'vitest';
import type { ResolvedTmdbEntry, TmdbListEntry } from '../../services/tmdbService/types';

export const testKey = 'unit-test-key';

export interface TmdbCall {
  path: string;
  query: URLSearchParams;
}

/** What the stand-in answers: a body (200), a status with a body ({status, body}), or an error to fail with. */
export type TmdbReply = unknown;

function isStatusReply(value: unknown): value is { status: number; body: unknown } {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value && Object.keys(value).length === 2;
}

/** Stubs fetch with a TMDB answering `reply(path, query)`; paths begin after the API version ("/discover/movie"). */
export function stubTmdb(reply: (path: string, query: URLSearchParams) => TmdbReply = () => ({ results: [] })) {
  const calls: TmdbCall[] = [];
  const fetchMock = vi.fn((input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const path = url.pathname.replace(/^\/3/, '');
    calls.push({ path, query: url.searchParams });
    const answer = reply(path, url.searchParams);
    if (answer instanceof Error) return Promise.reject(answer);
    const { status, body } = isStatusReply(answer) ? answer : { status: 200, body: answer };
    return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

/** A TMDB list record; films by default. */
export function tmdbRecord(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Film ${id}`, original_title: `Film ${id}`, release_date: '2024-01-01', vote_average: 7, ...extra };
}

export function listEntry(slug: string, date = '2024-01-01', extra: Partial<ResolvedTmdbEntry> = {}): ResolvedTmdbEntry {
  return {
    _id: `id-${slug}`,
    name: `Tên ${slug}`,
    slug,
    origin_name: `Origin ${slug}`,
    poster_url: `https://phimimg.com/upload/vod/${slug}.jpg`,
    thumb_url: `https://phimimg.com/upload/vod/${slug}-thumb.jpg`,
    quality: 'FHD',
    lang: 'Vietsub',
    episode_current: 'Full',
    source: 'kkphim',
    release_date: date,
    year: Number(date.slice(0, 4)),
    vote_average: 7,
    ...extra,
  };
}

export interface ResolutionCall {
  ids: number[];
  batchSize?: number;
  searchBudget?: number;
}

/**
 * A stand-in for the batch and pool runners: a record resolves to
 * `resolveId(id, record)` (null drops it); repeats by slug are dropped like the real runners do.
 */
export function fakeRunners(state: { resolveId: (id: number, record: Record<string, unknown>) => ResolvedTmdbEntry | null; calls: ResolutionCall[] }) {
  const run = (records: readonly unknown[], batchSize?: number, searchBudget?: number): Promise<ResolvedTmdbEntry[]> => {
    const list = records as Record<string, unknown>[];
    state.calls.push({ ids: list.map((record) => Number(record.id)), batchSize, searchBudget });
    const seen = new Set<string>();
    const entries: ResolvedTmdbEntry[] = [];
    for (const record of list) {
      const entry = state.resolveId(Number(record.id), record);
      if (entry === null || seen.has(entry.slug)) continue;
      seen.add(entry.slug);
      entries.push(entry);
    }
    return Promise.resolve(entries);
  };
  return {
    resolveBatch: (records: readonly unknown[], batchSize?: number, searchBudget?: number) => run(records, batchSize, searchBudget),
    resolvePooled: (records: readonly unknown[] | null | undefined, searchBudget?: number) => run(records ?? [], undefined, searchBudget),
  };
}

export const slugs = (list: readonly TmdbListEntry[]): string[] => list.map((entry) => entry.slug);

/** The stored list record's text. */
export const storedList = (data: unknown[], timestamp: number): string => JSON.stringify({ timestamp, data });
