// Dwelling on a card (hover or focus) for 500 ms warms the details of its
// title and of its neighbours in the row, once per title per card. The
// details code loads at the first dwell, off the first screen's code.

import { useCallback, useEffect, useRef } from 'react';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { isRawTmdbSelection } from '../../catalogue/titleRecords';
import type { SourceId } from '../../catalogue/currentSource';
import { logger } from '../../lib/logger';

export const dwellDelayMs = 500;

export interface DwellOptions {
  movie: CatalogueItem;
  source: SourceId;
  onFocusCard?: () => void;
  preloadMovies?: readonly unknown[];
  preloadIndex?: number;
}

/** Returns the operation that (re)starts the dwell timer; leaving the card does not stop it. */
export function useCardDwell({ movie, source, onFocusCard, preloadMovies, preloadIndex }: DwellOptions): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastPrefetched = useRef('');
  const latest = useRef({ movie, source, onFocusCard, preloadMovies, preloadIndex });
  useEffect(() => {
    latest.current = { movie, source, onFocusCard, preloadMovies, preloadIndex };
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const now = latest.current;
      const slug = now.movie.slug;
      const warmTitle = slug !== '' && !isRawTmdbSelection(now.movie) && slug !== lastPrefetched.current;
      if (warmTitle) lastPrefetched.current = slug;
      now.onFocusCard?.();
      const neighbours = now.preloadMovies && Number.isInteger(now.preloadIndex) ? now.preloadMovies : null;
      if (!warmTitle && neighbours === null) return;
      import('../../catalogue/titleDetails').then(
        ({ prefetchMovieDetail, prefetchNeighbourDetails }) => {
          if (warmTitle) prefetchMovieDetail(slug, now.source);
          if (neighbours !== null) prefetchNeighbourDetails(neighbours, now.preloadIndex as number);
        },
        (error: unknown) => logger.warn('[Card] The details code did not load:', error),
      );
    }, dwellDelayMs);
  }, []);
}
