// The records of the shown title: the reset on a new title, the loader of
// the active source (held record, stored download, catalogue, placeholder),
// the counterpart lookup and its records, and the source buttons' presses.
// Every run carries its own flag; a run that was replaced changes nothing.

import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { CatalogueItem, TitleDetail } from '../../catalogue/catalogueTypes';
import { findTitleInSource } from '../../catalogue/counterpart';
import type { SourceId } from '../../catalogue/currentSource';
import { getMovieDetail } from '../../catalogue/titleDetails';
import { logger } from '../../lib/logger';
import {
  deriveDetails, detailsReducer, initialDetailsState, isSameInput, otherSources, placeholderRecord,
  type DetailsInput, type RecordsBySource,
} from './detailsState';
import { refreshStoredCopy, storedRecordOf } from './storedRecords';
import { hasOwn } from '../../lib/hasOwn';

export interface RecordsOptions {
  movie: CatalogueItem | undefined;
  movieSlug: string;
  movieSource: SourceId;
  isOfflineMode: boolean;
  /** Plays the first episode of a record just brought by a source press on a single movie. */
  playFirstOf: (record: TitleDetail, source: SourceId) => void;
}

export function useDetailsRecords({ movie, movieSlug, movieSource, isOfflineMode, playFirstOf }: RecordsOptions) {
  const input = useMemo<DetailsInput>(() => ({ movie, movieSlug, movieSource }), [movie, movieSlug, movieSource]);
  const [state, dispatch] = useReducer(detailsReducer, input, initialDetailsState);
  // A new title starts over in the same draw, so no effect ever sees the old title's records.
  if (!isSameInput(state.input, input)) dispatch({ type: 'reset', input });
  const derived = deriveDetails(state);
  const { activeSlug, activeSource, counterparts, detailsBySource } = state;
  const { activeDetails } = derived;

  // The loader asks whether a record is held without re-running on every arrival.
  const heldRef = useRef<RecordsBySource>(detailsBySource);
  const inputRef = useRef(input);
  const mountedRef = useRef(true);
  useEffect(() => {
    heldRef.current = detailsBySource;
    inputRef.current = input;
  });
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (activeSlug === '') return undefined;
    if (heldRef.current[activeSource]) {
      dispatch({ type: 'loading', isLoading: false });
      return undefined;
    }
    dispatch({ type: 'loading', isLoading: true });
    // A stored title opens without any request.
    const stored = storedRecordOf(activeSlug, activeSource);
    if (stored) {
      dispatch({ type: 'held', source: activeSource, record: stored });
      return undefined;
    }
    let current = true;
    void getMovieDetail(activeSlug, activeSource).then((record) => {
      if (!current) return;
      if (record) {
        dispatch({ type: 'fetched', source: activeSource, record });
        refreshStoredCopy(activeSlug, record);
        return;
      }
      logger.error(`[Details] No details of ${activeSlug} from ${activeSource}; showing the picked title`);
      dispatch({ type: 'held', source: activeSource, record: placeholderRecord(input.movie, activeSource) });
    });
    return () => {
      current = false;
    };
  }, [activeSlug, activeSource, input]);

  const lookupTitle = activeDetails?.movie ?? movie;
  useEffect(() => {
    if (!lookupTitle || isOfflineMode) return undefined;
    const targets = otherSources(activeSource).filter((source) => !hasOwn(counterparts, source));
    if (targets.length === 0) return undefined;
    let current = true;
    void (async () => {
      for (const target of targets) {
        dispatch({ type: 'searching', isSearching: true });
        const result = await findTitleInSource(lookupTitle, target);
        if (!current) return;
        dispatch({ type: 'counterpartFound', target, result, ownName: lookupTitle.name });
        dispatch({ type: 'searching', isSearching: false });
      }
    })();
    return () => {
      current = false;
    };
  }, [lookupTitle, activeSlug, activeSource, isOfflineMode, counterparts]);

  useEffect(() => {
    if (isOfflineMode) return undefined;
    let current = true;
    for (const source of otherSources(activeSource)) {
      const slug = counterparts[source]?.slug;
      if (!slug || detailsBySource[source]) continue;
      // Equal requests share one pending answer in the catalogue client, so a re-run asks nothing new.
      void getMovieDetail(slug, source).then((record) => {
        if (current && record) dispatch({ type: 'fetched', source, record });
      });
    }
    return () => {
      current = false;
    };
  }, [counterparts, activeSource, isOfflineMode, detailsBySource, movieSource, movieSlug]);

  const switchSource = useCallback(
    (source: SourceId) => {
      if (source === activeSource) return;
      const slug = counterparts[source]?.slug;
      dispatch({ type: 'markPicked' });
      if (slug) dispatch({ type: 'switchSource', source, slug });
    },
    [activeSource, counterparts],
  );

  const selectSourceAndPlay = useCallback(
    (source: SourceId) => {
      dispatch({ type: 'markPicked' });
      if (source === activeSource) {
        if (activeDetails?.episodes.length === 1) playFirstOf(activeDetails, source);
        return;
      }
      const slug = counterparts[source]?.slug;
      if (!slug) return;
      const askedFor = input;
      dispatch({ type: 'loading', isLoading: true });
      void getMovieDetail(slug, source).then((record) => {
        // The screen closed or shows another title: this press opens nothing.
        if (!mountedRef.current || inputRef.current !== askedFor) return;
        if (record) {
          dispatch({ type: 'pickedRecord', source, slug, record });
          if (record.episodes.length === 1) playFirstOf(record, source);
        }
        dispatch({ type: 'loading', isLoading: false });
      });
    },
    [activeSource, activeDetails, counterparts, input, playFirstOf],
  );

  const markPicked = useCallback(() => dispatch({ type: 'markPicked' }), []);
  const selectServer = useCallback((index: number) => dispatch({ type: 'selectServer', index }), []);
  const setServer = useCallback((index: number) => dispatch({ type: 'setServer', index }), []);
  const setPage = useCallback((page: number) => dispatch({ type: 'setPage', page }), []);

  return { state, derived, switchSource, selectSourceAndPlay, markPicked, selectServer, setServer, setPage };
}
