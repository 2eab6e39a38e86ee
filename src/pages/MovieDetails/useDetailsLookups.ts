// The three small lookups of the shown title: whether it is on the
// watch-later list, its rating, and its watch-history entry (which selects
// the history's server and takes a started title off the watch-later list).
// The stored ones are read again when the player beneath which the screen
// waited closes, and whenever the watch data changes: the player has just
// written a newer position.

import { useEffect, useState } from 'react';
import { listenEvent, watchDataRefreshEvent } from '../../platform/events';
import { usePlayerOpen } from '../../platform/playerPresence';
import type { CatalogueItem, TitleDetail } from '../../catalogue/catalogueTypes';
import { getWatchHistory, type WatchHistoryEntry } from '../../playback/watchHistory';
import { getTmdbRating } from '../../services/tmdbService/rating';
import { ownRating } from '../../catalogue/titleFacts';
import { detailsRatingKey, ratingYear, readStoredRating } from './ratingLookup';
import { dropFromWatchLater, isOnWatchLater } from './watchLater';

/** Changes when the stored watch data may have changed under the screen. */
export function useWatchDataVersion(): string {
  const [version, setVersion] = useState(0);
  useEffect(() => listenEvent(watchDataRefreshEvent, () => setVersion((previous) => previous + 1)), []);
  const playerOpen = usePlayerOpen();
  return `${version}:${playerOpen ? 'playing' : 'shown'}`;
}

export function useSavedFlag(activeSlug: string, activeDetails: TitleDetail | undefined, watchDataVersion: string) {
  const [isSaved, setIsSaved] = useState(false);
  useEffect(() => {
    if (activeSlug === '') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag mirrors a stored list that lives outside React
    setIsSaved(isOnWatchLater(activeSlug));
  }, [activeSlug, activeDetails, watchDataVersion]);
  return [isSaved, setIsSaved] as const;
}

export function useDetailsRating(activeDetails: TitleDetail | undefined, movie: CatalogueItem | undefined): number {
  const [rating, setRating] = useState(0);
  useEffect(() => {
    const title = activeDetails?.movie ?? movie;
    if (!title || (title.name === '' && title.origin_name === '')) return undefined;
    const own = ownRating(title);
    const year = ratingYear(title, activeDetails?.movie, movie);
    const known = own > 0 ? own : readStoredRating(detailsRatingKey(title.name, year));
    if (known !== null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a rating known without a request shows at once
      setRating(known);
      return undefined;
    }
    let current = true;
    void getTmdbRating(title.name, title.origin_name, year).then((found) => {
      if (current) setRating(found > 0 ? found : 0);
    });
    return () => {
      current = false;
    };
  }, [activeDetails, movie]);
  return rating;
}

export function useHistoryEntry(
  activeSlug: string,
  activeDetails: TitleDetail | undefined,
  setServer: (index: number) => void,
  onLeftWatchLater: () => void,
  watchDataVersion: string,
) {
  const [historyEntry, setHistoryEntry] = useState<WatchHistoryEntry | undefined>(undefined);
  useEffect(() => {
    if (activeSlug === '') return;
    const entry = getWatchHistory().find((candidate) => candidate.slug === activeSlug);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the entry mirrors the stored history
    setHistoryEntry(entry);
    if (!entry) return;
    if (activeDetails && entry.serverName !== '') {
      const index = activeDetails.episodes.findIndex((group) => group.server_name === entry.serverName);
      if (index >= 0) setServer(index);
    }
    // A started title has left "for later"; the saved flag follows the list.
    if (dropFromWatchLater(activeSlug)) onLeftWatchLater();
  }, [activeSlug, activeDetails, setServer, onLeftWatchLater, watchDataVersion]);
  return historyEntry;
}
