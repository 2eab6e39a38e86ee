// Follows the shell's query: every new query starts over at page 1; one search
// run is live at a time, and a run whose query or page has moved on changes
// nothing, so a late answer never mixes into a newer query's list.

import { useCallback, useEffect, useState } from 'react';
import { searchCatalogue } from '../../catalogue/search';
import { isEmptyQuery, startState, withAnswer, withNextPage, type SearchState } from './searchState';

/** A new query is searched at once; further pages wait this long. */
export const nextPageDelayMs = 50;

export interface SearchResults extends SearchState {
  requestMore: () => void;
}

export function useSearchResults(query: string): SearchResults {
  const [followed, setFollowed] = useState(query);
  const [state, setState] = useState<SearchState>(() => startState(query));
  // A new query resets during render, so no run ever starts for the old page.
  if (followed !== query) {
    setFollowed(query);
    setState(startState(query));
  }
  const { page } = state;

  useEffect(() => {
    // An empty query fetches nothing; its state is already the idle start.
    if (isEmptyQuery(query)) return undefined;
    let live = true;
    const timer = setTimeout(
      () => {
        if (page === 1) setState((current) => ({ ...current, isLoading: true }));
        const onPartial = (answer: Parameters<typeof withAnswer>[2]): void => {
          if (live) setState((current) => withAnswer(current, page, answer, false));
        };
        void searchCatalogue(query, page, onPartial).then((answer) => {
          if (live) setState((current) => withAnswer(current, page, answer, true));
        });
      },
      page === 1 ? 0 : nextPageDelayMs,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, page]);

  const requestMore = useCallback(() => setState(withNextPage), []);
  return { ...state, requestMore };
}
