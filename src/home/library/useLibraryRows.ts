// The home page's continue-watching and watch-later rows: read from storage,
// titles removed on request, and a continue-watching title resumed where the
// viewer stopped.

import { useCallback, useEffect, useRef, useState } from 'react';
import { isSourceId } from '../../catalogue/currentSource';
import { translate } from '../../app/i18n';
import { logger } from '../../lib/logger';
import { networkErrorEvent, sendEvent } from '../../platform/events';
import { readText, removeKey, writeJson, type WriteResult } from '../../platform/storage';
import { watchLaterKey } from '../../platform/storageKeys';
import type { PlayRequest } from '../../playback/playRequest';
import { getWatchHistory, saveWatchHistory } from '../../playback/watchHistory';
import {
  parseWatchLater, pruneWatched, sortByAddedAt, toContinueItems, toWatchLaterCards, withProgress,
  type ContinueItem, type StoredWatchLaterEntry, type WatchLaterEntry,
} from './libraryRows';

const logTag = '[Home]';
/** How long a note under the rows ("could not open", "could not be saved") stays. */
export const libraryMessageMs = 3000;

export interface LibraryRows {
  continueWatchingMovies: ContinueItem[];
  watchLaterMovies: WatchLaterEntry[];
  /** A short note for the viewer: a resume that failed, or a change the device refused to store. */
  libraryMessage: string | null;
  loadLibraryRows: () => void;
  removeFromWatchLater: (slug: string) => void;
  removeFromContinueWatching: (slug: string) => void;
  resumeContinueWatching: (item: ContinueItem) => Promise<void>;
  clearContinueWatching: () => void;
}

export function useLibraryRows(onPlay: (request: PlayRequest) => void): LibraryRows {
  const [continueWatchingMovies, setContinue] = useState<ContinueItem[]>([]);
  const [watchLaterMovies, setWatchLater] = useState<WatchLaterEntry[]>([]);
  const [libraryMessage, setLibraryMessage] = useState<string | null>(null);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (messageTimer.current !== null) clearTimeout(messageTimer.current);
    },
    [],
  );

  const loadLibraryRows = useCallback((): void => {
    let items: ContinueItem[] = [];
    try {
      items = toContinueItems(getWatchHistory());
    } catch (error) {
      logger.error(`${logTag} Watch history unreadable:`, error);
    }
    setContinue(items);
    try {
      const stored = parseWatchLater(readText(watchLaterKey));
      if (stored === null) {
        setWatchLater([]);
        return;
      }
      const pruned = pruneWatched(sortByAddedAt(stored), items);
      // A started title leaves the watch-later list for good.
      if (pruned.changed && !writeJson(watchLaterKey, pruned.list).ok) throw new Error('The watch-later list could not be stored');
      setWatchLater(toWatchLaterCards(pruned.list));
    } catch (error) {
      // An unreadable list shows an empty row and stays as it is for its owner to mend.
      logger.warn(`${logTag} Watch-later list unreadable:`, error);
      setWatchLater([]);
    }
  }, []);

  const showMessage = useCallback((text: string): void => {
    setLibraryMessage(text);
    if (messageTimer.current !== null) clearTimeout(messageTimer.current);
    messageTimer.current = setTimeout(() => setLibraryMessage(null), libraryMessageMs);
  }, []);

  // The rows follow the store, which keeps a refused change in memory for this run;
  // the viewer is told it will not outlast it.
  const tellIfNotStored = useCallback(
    (result: WriteResult): void => {
      if (!result.ok) showMessage(translate('home.change_not_saved', 'Không lưu được thay đổi trên thiết bị này; nó sẽ mất khi mở lại ứng dụng.'));
    },
    [showMessage],
  );

  const removeFromWatchLater = useCallback((slug: string): void => {
    try {
      const stored = parseWatchLater(readText(watchLaterKey));
      if (stored === null) return;
      const rest = stored.filter((entry) => entry.slug !== slug);
      tellIfNotStored(writeJson(watchLaterKey, rest));
      setWatchLater(toWatchLaterCards(rest));
    } catch (error) {
      logger.error(`${logTag} Removing from watch later failed:`, error);
    }
  }, [tellIfNotStored]);

  const removeFromContinueWatching = useCallback((slug: string): void => {
    try {
      const history = getWatchHistory();
      if (history.length === 0) return;
      const remaining = history.filter((entry) => entry.slug !== slug);
      tellIfNotStored(saveWatchHistory(remaining));
      setContinue(remaining.map(withProgress));
      let stored: StoredWatchLaterEntry[] | null;
      try {
        stored = parseWatchLater(readText(watchLaterKey));
      } catch (error) {
        logger.error(`${logTag} Watch-later list unreadable:`, error);
        removeKey(watchLaterKey);
        setWatchLater([]);
        return;
      }
      if (stored !== null) setWatchLater(toWatchLaterCards(pruneWatched(stored, remaining).list));
    } catch (error) {
      logger.error(`${logTag} Removing from continue watching failed:`, error);
    }
  }, [tellIfNotStored]);

  const showResumeFailure = useCallback((): void => {
    sendEvent(networkErrorEvent);
    showMessage(translate('home.resume_failed', 'Không mở được tập phim này. Vui lòng thử lại sau.'));
  }, [showMessage]);

  const resumeContinueWatching = useCallback(
    async (item: ContinueItem): Promise<void> => {
      try {
        // The details code and the request builder load on the press, off the first screen's code.
        const [{ getMovieDetail }, { buildResumeRequest }] = await Promise.all([import('../../catalogue/titleDetails'), import('./resumeRequest')]);
        const detail = await getMovieDetail(item.slug, isSourceId(item.source) ? item.source : null);
        const request = buildResumeRequest(item, detail);
        if (request === null) throw new Error(`No playable episode for ${item.slug}`);
        onPlay(request);
      } catch (error) {
        logger.error(`${logTag} Resume failed:`, error);
        showResumeFailure();
      }
    },
    [onPlay, showResumeFailure],
  );

  const clearContinueWatching = useCallback((): void => {
    tellIfNotStored(saveWatchHistory([]));
    setContinue([]);
  }, [tellIfNotStored]);

  return {
    continueWatchingMovies,
    watchLaterMovies,
    libraryMessage,
    loadLibraryRows,
    removeFromWatchLater,
    removeFromContinueWatching,
    resumeContinueWatching,
    clearContinueWatching,
  };
}
