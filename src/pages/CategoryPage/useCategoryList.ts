// The list side of the page as a hook: the list store, the cache restore
// when the list key changes, the load effect and the reload when the shown
// provider's catalogue was updated in the background.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { listenEvent, providerUpdatedEvent, watchDataRefreshEvent } from '../../platform/events';
import { deleteCategoryList, readCategoryList } from './categoryListCache';
import { currentListKey, initialListView, loadCategoryPage, type ListStore, type ListView, type LoadState, type NextPagePrefetch } from './loadCategoryPage';
import { providerTypes, voiceoverType, watchLaterTabId } from './categoryTables';

export interface CategoryListFilters {
  categoryType: string;
  selectedCountry: string;
  selectedGenre: string;
  onlyVoiceover: boolean;
}

export interface CategoryList {
  view: ListView;
  store: ListStore;
  /** Asks for the next page: marks it pending and moves the page on; the load effect does the rest. */
  requestNextPage: () => void;
  isNextPagePending: () => boolean;
  /** A new voice-over country: the pending prefetch and next page no longer apply. */
  forgetPendingPages: () => void;
}

function useListStore(): ListStore & { view: ListView } {
  const viewRef = useRef<ListView>(initialListView);
  const [view, setView] = useState<ListView>(initialListView);
  const read = useCallback(() => viewRef.current, []);
  const write = useCallback((patch: Partial<ListView>) => {
    viewRef.current = { ...viewRef.current, ...patch };
    setView(viewRef.current);
  }, []);
  return { view, read, write };
}

export function useCategoryList(filters: CategoryListFilters): CategoryList {
  const { categoryType, selectedCountry, selectedGenre, onlyVoiceover } = filters;
  const { view, read, write } = useListStore();
  const store = useMemo<ListStore>(() => ({ read, write }), [read, write]);
  const prefetch = useRef<NextPagePrefetch | null>(null);
  const loadMoreInFlight = useRef(false);
  const isVoiceoverCategory = categoryType === voiceoverType;
  const effectiveVoiceover = isVoiceoverCategory || onlyVoiceover;

  // Before the load effect: a known list comes back whole, with its page, so the load stops at the cache.
  useLayoutEffect(() => {
    const state: LoadState = { categoryType, selectedCountry, selectedGenre, onlyVoiceover: false, effectiveVoiceover };
    const hit = readCategoryList(currentListKey(state));
    if (hit !== undefined) {
      write({ movies: hit.movies, title: hit.title, currentPage: hit.currentPage, totalPages: hit.totalPages, isLoading: false, failedLoads: 0, awaitingFirstPage: false });
    } else {
      write({ movies: [], currentPage: 1, totalPages: 1, isLoading: true, failedLoads: 0, awaitingFirstPage: true });
    }
  }, [categoryType, effectiveVoiceover, selectedCountry, selectedGenre, write]);

  const currentPage = view.currentPage;
  // Counts the asks for a next page, so that each one runs the load. A failed page moves the view back a
  // page, and the next ask moves it on again; on a busy device both can come before the page is drawn,
  // and the drawn page number alone would not change: the ask would load nothing and its note stay.
  const [nextPageAsks, setNextPageAsks] = useState(0);
  // The run in progress and what it loads. The restore above can move the page in the same commit, so
  // the effect may run again for what is already loading; that run is kept rather than started twice.
  const active = useRef<{ signature: string; token: { current: boolean } } | null>(null);
  useEffect(() => {
    const state: LoadState = { categoryType, selectedCountry, selectedGenre, onlyVoiceover, effectiveVoiceover };
    const signatureAt = (page: number): string => `${JSON.stringify(state)}#${page}`;
    const start = (): void => {
      if (active.current !== null) active.current.token.current = false;
      const token = { current: true };
      active.current = { signature: signatureAt(read().currentPage), token };
      // A failed page moves the view back to the page before (page 0 for page 1): that move loads nothing.
      const onPageKept = (page: number): void => {
        if (token.current) active.current = { signature: signatureAt(page), token };
      };
      void loadCategoryPage({ state, store, prefetch, loadMoreInFlight, isCurrent: () => token.current, onPageKept });
    };
    const signature = signatureAt(read().currentPage);
    if (active.current?.signature !== signature || !active.current.token.current) start();
    const stops = providerTypes.map((provider) =>
      listenEvent(providerUpdatedEvent[provider], () => {
        if (provider !== categoryType || read().currentPage !== 1) return;
        // An update event means new titles were stored, so this reload cannot set off another one.
        deleteCategoryList(currentListKey(state));
        start();
      }),
    );
    // The watch-later list reads storage afresh on each run; closing the player or clearing watch data asks for one.
    if (categoryType === watchLaterTabId) stops.push(listenEvent(watchDataRefreshEvent, start));
    return () => {
      for (const stop of stops) stop();
    };
  }, [categoryType, currentPage, nextPageAsks, effectiveVoiceover, isVoiceoverCategory, onlyVoiceover, selectedCountry, selectedGenre, store, read]);

  // Leaving the page drops the answers still on their way.
  useEffect(
    () => () => {
      if (active.current !== null) active.current.token.current = false;
      active.current = null;
    },
    [],
  );

  const requestNextPage = useCallback(() => {
    loadMoreInFlight.current = true;
    write({ isLoadingMore: true, currentPage: read().currentPage + 1 });
    setNextPageAsks((asks) => asks + 1);
  }, [read, write]);
  const isNextPagePending = useCallback(() => loadMoreInFlight.current, []);
  const forgetPendingPages = useCallback(() => {
    prefetch.current = null;
    loadMoreInFlight.current = false;
  }, []);

  return { view, store, requestNextPage, isNextPagePending, forgetPendingPages };
}
