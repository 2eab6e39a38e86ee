// How the home page answers the world outside it: the watch-data, retry and
// source-change events, the pull-to-refresh gesture, the provider update
// checks (once per page load, at idle time) and their row reloads.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { CatalogueItem } from '../catalogue/catalogueTypes';
import { logger } from '../lib/logger';
import { isRecord } from '../lib/json';
import { listenEvent, retryConnectionEvent, sourceChangedEvent, watchDataRefreshEvent, watchLaterChangedEvent } from '../platform/events';
import { whenIdle } from '../platform/idle';
import { removeKey } from '../platform/storage';
import { homeCacheKey } from '../platform/storageKeys';
import { toCatalogueItem } from '../catalogue/titleRecords';
import { isHeroEligible } from './hero/heroEligibility';
import { saveHomeCache } from './data/homeCache';
import { homeCacheVersion } from './data/homeCacheRecord';
import { homeRun } from './data/homeMemory';
import { capList, dedupeBySlug, providerRowCap, sortNewestFirst } from './data/homeLists';
import { homeProviderEvents, loadHomeTmdb, type HomeTmdbService } from './data/homeTmdb';
import type { HomeView } from './homeViewState';
import { pullDistanceFor, pullLoadingDistance, pullRefreshThreshold, pullSuccessMs, type PullState } from './pullToRefresh';

export const updateChecksIdle = { timeout: 10_000, fallbackDelay: 5000 } as const;

type Loader = (silent?: boolean) => Promise<void>;

function scrolledToTop(): boolean {
  return window.scrollY === 0;
}

/** The retry, source-change and watch-data events; handlers reach the current loader through `loaderRef`. */
export function useHomeEvents(view: HomeView, loaderRef: RefObject<Loader | null>, loadLibraryRows: () => void): void {
  useEffect(() => {
    const load = (): void => void loaderRef.current?.(false);
    const resetForSourceChange = (): void => {
      homeRun.homeDataMemory = null;
      homeRun.homeDataTimestamp = 0;
      removeKey(homeCacheKey);
      view.update({
        featuredMovie: null, bannerCandidates: [], newMovies: [], singleMovies: [], seriesMovies: [], cartoonMovies: [], cinemaMovies: [], homeReady: false,
      });
      load();
    };
    const stops = [
      // Both the player's close and the details screen's watch-later changes refresh the library rows.
      listenEvent(watchDataRefreshEvent, loadLibraryRows),
      listenEvent(watchLaterChangedEvent, loadLibraryRows),
      listenEvent(retryConnectionEvent, load),
      listenEvent(sourceChangedEvent, resetForSourceChange),
    ];
    return () => stops.forEach((stop) => stop());
    // Installed once: the handlers read the current loader and view through references.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface PullGesture {
  pullState: PullState;
  pullDistance: number;
}

/**
 * The pull-to-refresh gesture on `containerRef`'s element. Its listeners are
 * native: React's touch handlers are passive, so only a native touchmove
 * listener can keep the page from scrolling while the indicator follows the
 * finger. A touch the system takes over (touchcancel) ends the pull unrefreshed.
 */
export function usePullToRefresh(
  containerRef: RefObject<HTMLElement | null>,
  loaderRef: RefObject<Loader | null>,
  mountedRef: RefObject<boolean>,
): PullGesture {
  const [pullState, setPullState] = useState<PullState>('idle');
  const [pullDistance, setPullDistance] = useState(0);
  const touchStartYRef = useRef<number | null>(null);
  const stateRef = useRef({ pullState, pullDistance });
  useEffect(() => {
    stateRef.current = { pullState, pullDistance };
  }, [pullState, pullDistance]);

  const refreshHome = useCallback(async (): Promise<void> => {
    setPullState('loading');
    setPullDistance(pullLoadingDistance);
    await loaderRef.current?.(false);
    if (!mountedRef.current) return;
    setPullState('success');
    setTimeout(() => {
      if (!mountedRef.current) return;
      setPullState('idle');
      setPullDistance(0);
    }, pullSuccessMs);
  }, [loaderRef, mountedRef]);

  useEffect(() => {
    const element = containerRef.current;
    if (element === null) return undefined;
    const settle = (): void => {
      // Only the gesture's own look is undone; a refresh already started runs on.
      if (stateRef.current.pullState !== 'pulling') return;
      stateRef.current = { pullState: 'idle', pullDistance: 0 };
      setPullState('idle');
      setPullDistance(0);
    };
    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      touchStartYRef.current = scrolledToTop() && stateRef.current.pullState === 'idle' && touch !== undefined ? touch.clientY : null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const start = touchStartYRef.current;
      const { pullState: state } = stateRef.current;
      if (start === null || state === 'loading' || state === 'success') return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const travel = touch.clientY - start;
      if (travel <= 0 || !scrolledToTop()) return;
      if (event.cancelable) event.preventDefault();
      const distance = pullDistanceFor(travel);
      stateRef.current = { pullState: 'pulling', pullDistance: distance };
      setPullDistance(distance);
      setPullState('pulling');
    };
    const onTouchEnd = (): void => {
      if (touchStartYRef.current === null) return;
      touchStartYRef.current = null;
      const { pullState: state, pullDistance: distance } = stateRef.current;
      if (state !== 'pulling') return;
      if (distance >= pullRefreshThreshold) void refreshHome();
      else settle();
    };
    const onTouchCancel = (): void => {
      touchStartYRef.current = null;
      settle();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [containerRef, refreshHome]);

  return { pullState, pullDistance };
}

/** Starts the three provider update checks once per page load, at idle time. */
export function startUpdateChecksOnce(loadTmdb: () => Promise<HomeTmdbService> = loadHomeTmdb): void {
  if (homeRun.updateChecksStarted) return;
  homeRun.updateChecksStarted = true;
  whenIdle(() => {
    loadTmdb().then(
      (tmdb) => {
        tmdb.checkNetflixUpdatesBackground();
        tmdb.checkDisneyUpdatesBackground();
        tmdb.checkHboUpdatesBackground();
      },
      () => undefined,
    );
  }, updateChecksIdle);
}

type ProviderRow = 'netflixMovies' | 'disneyMovies' | 'hboMovies';

const providerGetters: readonly { event: keyof typeof homeProviderEvents; row: ProviderRow; get: (tmdb: HomeTmdbService) => Promise<readonly unknown[]> }[] = [
  { event: 'netflix', row: 'netflixMovies', get: (tmdb) => tmdb.getTmdbNetflixMovies(false) },
  { event: 'disney', row: 'disneyMovies', get: (tmdb) => tmdb.getTmdbDisneyMovies(false) },
  { event: 'hbo', row: 'hboMovies', get: (tmdb) => tmdb.getTmdbHboMovies(false) },
];

/** The provider row after an update event; an answer without titles keeps the titles shown. */
async function reloadProviderRow(view: HomeView, row: ProviderRow, get: (tmdb: HomeTmdbService) => Promise<readonly unknown[]>, loadTmdb: () => Promise<HomeTmdbService>): Promise<void> {
  if (!view.isMounted()) return;
  const answer = await get(await loadTmdb());
  if (!view.isMounted()) return;
  const list = capList<CatalogueItem>(dedupeBySlug(sortNewestFirst((Array.isArray(answer) ? answer : []).filter(isRecord).map(toCatalogueItem))), providerRowCap);
  if (list.length === 0) return;
  view.update({ [row]: list });
  const memory = homeRun.homeDataMemory;
  if (memory !== null && isHeroEligible(memory.featuredMovie)) {
    homeRun.homeDataMemory = { ...memory, [row]: list, cacheVersion: homeCacheVersion };
    saveHomeCache(homeRun.homeDataMemory, homeRun.homeDataTimestamp);
  }
}

/** Listeners for the Netflix, Disney and HBO update events; returns the operation that removes them. */
export function listenForProviderUpdates(view: HomeView, loadTmdb: () => Promise<HomeTmdbService> = loadHomeTmdb): () => void {
  const stops = providerGetters.map(({ event, row, get }) =>
    listenEvent(homeProviderEvents[event], () => {
      reloadProviderRow(view, row, get, loadTmdb).catch((error: unknown) => logger.warn('[Home] Provider row reload failed:', error));
    }),
  );
  return () => stops.forEach((stop) => stop());
}
