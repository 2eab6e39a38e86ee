// Endless scrolling: a fill check 400 ms after each change (which also grows a
// list too short to scroll) and a passive, throttled scroll listener ask for
// the next page when less than 800 px remain below the visible part. None
// is asked while the player lies over the page: hidden beneath it, the page
// has no height and would seem to need filling.

import { useEffect, useRef } from 'react';
import { isPlayerOpen, usePlayerOpen } from '../../platform/playerPresence';

/** Less than this much document below the window asks for the next page. */
export const loadMoreDistancePx = 800;
/** After a change, the list is measured once it has been laid out. */
export const fillCheckDelayMs = 400;
/** The scroll listener measures at most this often… */
export const scrollCheckIntervalMs = 100;
/** …with one trailing measure this long after the last event of a burst. */
export const trailingCheckDelayMs = 120;

interface DocumentMetrics {
  fullHeight: number;
  windowHeight: number;
  scrollTop: number;
}

function documentMetrics(): DocumentMetrics {
  const root = document.documentElement;
  return {
    fullHeight: Math.max(root.scrollHeight, document.body.scrollHeight),
    windowHeight: window.innerHeight,
    scrollTop: window.scrollY || root.scrollTop,
  };
}

export function isNearBottom({ fullHeight, windowHeight, scrollTop }: DocumentMetrics): boolean {
  return fullHeight - windowHeight - scrollTop < loadMoreDistancePx;
}

export function cannotScroll({ fullHeight, windowHeight }: DocumentMetrics): boolean {
  return fullHeight <= windowHeight;
}

export interface LoadMoreInputs {
  /** Changes whenever the list, the loading flags or the page numbers change. */
  resultsVersion: unknown;
  isLoading: boolean;
  isLoadingMore: boolean;
  page: number;
  totalPages: number;
  requestMore: () => void;
}

export function useLoadMore({ resultsVersion, isLoading, isLoadingMore, page, totalPages, requestMore }: LoadMoreInputs): void {
  const playerOpen = usePlayerOpen();
  const allowed = !playerOpen && !isLoading && !isLoadingMore && page < totalPages;
  const lastCheck = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    if (!allowed) return undefined;
    const timer = setTimeout(() => {
      const metrics = documentMetrics();
      if (!isPlayerOpen() && (cannotScroll(metrics) || isNearBottom(metrics))) requestMore();
    }, fillCheckDelayMs);
    return () => clearTimeout(timer);
  }, [resultsVersion, allowed, isLoading, isLoadingMore, page, totalPages, requestMore]);

  useEffect(() => {
    let trailing: ReturnType<typeof setTimeout> | null = null;
    const check = (): void => {
      lastCheck.current = Date.now();
      if (!isPlayerOpen() && isNearBottom(documentMetrics())) requestMore();
    };
    const onScroll = (): void => {
      if (!allowed) return;
      if (trailing !== null) clearTimeout(trailing);
      trailing = null;
      if (Date.now() - lastCheck.current >= scrollCheckIntervalMs) {
        check();
        return;
      }
      trailing = setTimeout(() => {
        trailing = null;
        check();
      }, trailingCheckDelayMs);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (trailing !== null) clearTimeout(trailing);
    };
  }, [allowed, isLoading, isLoadingMore, page, totalPages, requestMore]);
}
