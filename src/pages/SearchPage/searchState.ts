// The search page's screen state and the rules that change it: a new query
// starts over at page 1, answers replace page 1 or extend the list with titles
// not yet shown, and a next page is asked for only while nothing is loading.

import type { CatalogueItem, CataloguePage } from '../../catalogue/catalogueTypes';

export interface SearchState {
  results: CatalogueItem[];
  /** The last page asked for, from 1. */
  page: number;
  totalPages: number;
  /** A first page is being fetched. */
  isLoading: boolean;
  /** A further page is being fetched. */
  isLoadingMore: boolean;
}

export function isEmptyQuery(query: string | null | undefined): boolean {
  return (query ?? '').trim() === '';
}

/** The state a query starts from: page 1, nothing shown, loading unless the query is empty (which fetches nothing). */
export function startState(query: string): SearchState {
  return { results: [], page: 1, totalPages: 1, isLoading: !isEmptyQuery(query), isLoadingMore: false };
}

/** The answer's page count; a missing or zero count counts as one page, which ends further loading. */
export function pageCountOf(answer: Partial<CataloguePage> | null | undefined): number {
  const total = answer?.pagination?.totalPages;
  return typeof total === 'number' && Number.isFinite(total) && total >= 1 ? Math.floor(total) : 1;
}

/** `results` followed by the items whose `_id` it does not hold yet, in their order. */
export function appendNewTitles(results: readonly CatalogueItem[], items: readonly CatalogueItem[]): CatalogueItem[] {
  const seen = new Set(results.map((item) => item._id));
  const added: CatalogueItem[] = [];
  for (const item of items) {
    if (seen.has(item._id)) continue;
    seen.add(item._id);
    added.push(item);
  }
  return added.length === 0 ? [...results] : [...results, ...added];
}

/**
 * The state after an answer for `page`: a partial answer shows its titles and
 * page count but leaves the loading flags; the final one also ends loading.
 */
export function withAnswer(state: SearchState, page: number, answer: CataloguePage, final: boolean): SearchState {
  const items = Array.isArray(answer.items) ? answer.items : [];
  const next: SearchState = {
    ...state,
    results: page === 1 ? [...items] : appendNewTitles(state.results, items),
    totalPages: pageCountOf(answer),
  };
  return final ? { ...next, isLoading: false, isLoadingMore: false } : next;
}

export function canLoadMore(state: SearchState): boolean {
  return !state.isLoading && !state.isLoadingMore && state.page < state.totalPages;
}

/** Asks for the next page; `isLoadingMore` goes up with the page, so no trigger asks for it twice. */
export function withNextPage(state: SearchState): SearchState {
  return canLoadMore(state) ? { ...state, isLoadingMore: true, page: state.page + 1 } : state;
}
