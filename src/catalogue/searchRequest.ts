// The keyword search request of one catalogue source, shared by the search
// and the same-title finder. It is given up like a list request, so a source
// that takes the request and never answers counts as failing instead of
// holding the search (and the screen waiting on it) for ever.

import { listRequestTimeoutMs, requestJson } from './listRequests';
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

export const searchRequestTimeoutMs = listRequestTimeoutMs;

/** The parsed answer of a search GET; fails on a network error, a time-out, a status that is not ok or a body that is not JSON. */
export function requestSearchJson(address: string): Promise<unknown> {
  return requestJson(address, searchRequestTimeoutMs);
}
