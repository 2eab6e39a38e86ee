// Endless scrolling: the next page is asked for when less than 800 px remain
// below the view, tested by a throttled passive scroll listener and by a fill
// check after each change, which also keeps loading while the page cannot
// scroll. Only one next-page load is pending at a time, and none while the
// player lies over the page (hidden beneath it, the page has no height and
// would seem to need filling). After a failed page the fill check waits longer
// each time, so a dead source is not asked in a loop; a scroll or a remote move
// onto the last line asks at once. A failed first page is asked again by the
// fill check wherever the view stands: what is shown is not the list yet.

import { useCallback, useEffect, useRef } from 'react';
import { isPlayerOpen, usePlayerOpen } from '../../platform/playerPresence';
import type { CategoryList } from './useCategoryList';
import { firstPageFailed, type ListView } from './loadCategoryPage';

export const nearBottomPx = 800;
export const fillCheckDelayMs = 400;
export const scrollCheckIntervalMs = 100;
export const trailingCheckDelayMs = 120;
/** The fill check's wait after the first failed page, doubled after each further one up to the cap. */
export const failedFillDelayMs = 5000;
export const failedFillDelayCapMs = 60_000;

export function fillCheckDelay(failedLoads: number): number {
  if (failedLoads <= 0) return fillCheckDelayMs;
  return Math.min(failedFillDelayCapMs, failedFillDelayMs * 2 ** (failedLoads - 1));
}

function remainingBelowView(): number {
  return document.documentElement.scrollHeight - (window.innerHeight + window.scrollY);
}

function cannotScroll(): boolean {
  return document.documentElement.scrollHeight <= window.innerHeight;
}

function isBlocked(view: ListView): boolean {
  return isPlayerOpen() || view.isLoading || view.isLoadingMore || view.currentPage >= view.totalPages;
}

/** Returns the ask for the next page made when the remote reaches the grid's last line. */
export function useInfiniteScroll({ view, store, requestNextPage: trigger, isNextPagePending }: CategoryList): () => void {
  const loadMoreIfNearBottom = useCallback(() => {
    const current = store.read();
    if (isBlocked(current) || isNextPagePending()) return;
    if (remainingBelowView() < nearBottomPx || cannotScroll() || firstPageFailed(current)) trigger();
  }, [store, isNextPagePending, trigger]);
  const loadMoreNow = useCallback(() => {
    if (!isBlocked(store.read()) && !isNextPagePending()) trigger();
  }, [store, isNextPagePending, trigger]);

  const { movies, isLoading, isLoadingMore, currentPage, totalPages, failedLoads } = view;
  const playerOpen = usePlayerOpen();

  // A short list keeps loading until it fills the window or runs out of pages; the check runs again when the player closes.
  useEffect(() => {
    if (playerOpen || isLoading || isLoadingMore || currentPage >= totalPages) return undefined;
    const timer = window.setTimeout(loadMoreIfNearBottom, fillCheckDelay(failedLoads));
    return () => window.clearTimeout(timer);
  }, [movies, isLoading, isLoadingMore, currentPage, totalPages, failedLoads, loadMoreIfNearBottom, playerOpen]);

  const lastCheckAt = useRef(Number.NEGATIVE_INFINITY);
  const lastScrollY = useRef(0);
  useEffect(() => {
    let trailing: number | undefined;
    const check = (): void => {
      lastCheckAt.current = Date.now();
      if (remainingBelowView() < nearBottomPx && !isNextPagePending() && !isBlocked(store.read())) trigger();
    };
    const onScroll = (): void => {
      const movedDown = window.scrollY > lastScrollY.current;
      lastScrollY.current = window.scrollY;
      if (isBlocked(store.read()) || isNextPagePending()) return;
      // After a failure only the viewer's own move down asks again: the page shrinking as the
      // loading note goes also scrolls, and would ask a dead source in a loop.
      if (store.read().failedLoads > 0 && !movedDown) return;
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

  return loadMoreNow;
}
