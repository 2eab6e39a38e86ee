// The keyword search request of one catalogue source, shared by the search
// and the same-title finder. It has no time-out of its own: the viewer waits
// for search results, and the finder runs in the background.

import { fetchFromSource } from '../services/contentClient';
import { remoteConfig } from './sourceSelection';
import type { SourceId } from './currentSource';

/** The same path on both sources, below their API bases. */
export const searchPath = '/v1/api/tim-kiem';
export const searchKeywordParam = 'keyword';
export const searchPageParam = 'page';
export const searchSizeParam = 'limit';
/** One screen of the result grid; the sources give 20 a page by default too. */
export const searchPageSize = 20;

export function searchApiBase(source: SourceId): string {
  return source === 'ophim' ? remoteConfig.ophim_api : remoteConfig.kkphim_api;
}

/** The search address; every value is percent-encoded into the query. A null page leaves the page out. */
export function searchAddress(source: SourceId, keyword: string, page: number | null, size = searchPageSize): string {
  const pairs: Array<[string, string]> = [[searchKeywordParam, keyword]];
  if (page !== null) pairs.push([searchPageParam, String(page)]);
  pairs.push([searchSizeParam, String(size)]);
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${searchApiBase(source).replace(/\/+$/, '')}${searchPath}?${query}`;
}

/** The parsed answer of an untimed catalogue GET; fails on a network error, a status that is not ok or a body that is not JSON. */
export async function requestUntimedJson(address: string): Promise<unknown> {
  const response = await fetchFromSource(address);
  if (!response.ok) throw new Error(`Catalogue answered with status ${response.status}`);
  return (await response.json()) as unknown;
}
