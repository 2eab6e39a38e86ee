// Endless scrolling: the next page is asked for when less than 800 px remain
// below the view, tested by a throttled passive scroll listener and by a fill
// check after each change, which also keeps loading while the page cannot
// scroll. Only one next-page load is pending at a time, and none while the
// player lies over the page (hidden beneath it, the page has no height and
// would seem to need filling).

import { useCallback, useEffect, useRef } from 'react';
import { isPlayerOpen, usePlayerOpen } from '../../platform/playerPresence';
import type { CategoryList } from './useCategoryList';
import type { ListView } from './loadCategoryPage';

export const nearBottomPx = 800;
export const fillCheckDelayMs = 400;
export const scrollCheckIntervalMs = 100;
export const trailingCheckDelayMs = 120;

function remainingBelowView(): number {
  return document.documentElement.scrollHeight - (window.innerHeight + window.scrollY);
}

function cannotScroll(): boolean {
  return document.documentElement.scrollHeight <= window.innerHeight;
}

function isBlocked(view: ListView): boolean {
  return isPlayerOpen() || view.isLoading || view.isLoadingMore || view.currentPage >= view.totalPages;
}

export function useInfiniteScroll({ view, store, requestNextPage: trigger, isNextPagePending }: CategoryList): () => void {
  const loadMoreIfNearBottom = useCallback(() => {
    if (isBlocked(store.read()) || isNextPagePending()) return;
    if (remainingBelowView() < nearBottomPx || cannotScroll()) trigger();
  }, [store, isNextPagePending, trigger]);

  const { movies, isLoading, isLoadingMore, currentPage, totalPages } = view;
  const playerOpen = usePlayerOpen();

  // A short list keeps loading until it fills the window or runs out of pages; the check runs again when the player closes.
  useEffect(() => {
    if (playerOpen || isLoading || isLoadingMore || currentPage >= totalPages) return undefined;
    const timer = window.setTimeout(loadMoreIfNearBottom, fillCheckDelayMs);
    return () => window.clearTimeout(timer);
  }, [movies, isLoading, isLoadingMore, currentPage, totalPages, loadMoreIfNearBottom, playerOpen]);

  const lastCheckAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    let trailing: number | undefined;
    const check = (): void => {
      lastCheckAt.current = Date.now();
      if (remainingBelowView() < nearBottomPx && !isNextPagePending() && !isBlocked(store.read())) trigger();
    };
    const onScroll = (): void => {
      if (isBlocked(store.read()) || isNextPagePending()) return;
      window.clearTimeout(trailing);
      if (Date.now() - lastCheckAt.current >= scrollCheckIntervalMs) check();
      else trailing = window.setTimeout(check, trailingCheckDelayMs);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.clearTimeout(trailing);
    };
  }, [isLoading, isLoadingMore, currentPage, totalPages, store, isNextPagePending, trigger]);

  return loadMoreIfNearBottom;
}
