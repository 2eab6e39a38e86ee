// Dwelling on a card (hover or focus) for 500 ms warms the details of its
// title and of its neighbours in the row, once per title per card.

import { useCallback, useEffect, useRef } from 'react';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { isRawTmdbSelection } from '../../catalogue/titleRecords';
import type { SourceId } from '../../catalogue/currentSource';
import { prefetchMovieDetail, prefetchNeighbourDetails } from '../../catalogue/titleDetails';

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
      if (slug !== '' && !isRawTmdbSelection(now.movie) && slug !== lastPrefetched.current) {
        lastPrefetched.current = slug;
        prefetchMovieDetail(slug, now.source);
      }
      now.onFocusCard?.();
      if (now.preloadMovies && Number.isInteger(now.preloadIndex)) {
        prefetchNeighbourDetails(now.preloadMovies, now.preloadIndex as number);
      }
    }, dwellDelayMs);
  }, []);
}
