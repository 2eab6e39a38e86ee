// The three small lookups of the shown title: whether it is on the
// watch-later list, its rating, and its watch-history entry (which selects
// the history's server and takes a started title off the watch-later list).
// The stored ones are read again when the player beneath which the screen
// waited closes, and whenever the watch data changes while the screen is
// shown: the player has just written a newer position. Nothing is read as the
// player opens, so nothing moves under it.

import { useEffect, useRef, useState } from 'react';
import { listenEvent, watchDataRefreshEvent } from '../../platform/events';
import { isPlayerOpen, onPlayerPresenceChange } from '../../platform/playerPresence';
import type { CatalogueItem, TitleDetail } from '../../catalogue/catalogueTypes';
import { getWatchHistory, type WatchHistoryEntry } from '../../playback/watchHistory';
import { getTmdbRating } from '../../services/tmdbService/rating';
import { ownRating } from '../../catalogue/titleFacts';
import { historyMoves, type HistoryRead, type PageTarget } from './historyFollow';
import { detailsRatingKey, ratingYear, readStoredRating } from './ratingLookup';
import { dropFromWatchLater, isOnWatchLater } from './watchLater';

/** Changes when the player closes, and on every change of the watch data while no player is open. */
export function useWatchDataVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = (): void => {
      if (!isPlayerOpen()) setVersion((previous) => previous + 1);
    };
    const stopEvent = listenEvent(watchDataRefreshEvent, bump);
    const stopPresence = onPlayerPresenceChange(bump);
    return () => {
      stopEvent();
      stopPresence();
    };
  }, []);
  return version;
}

export function useSavedFlag(activeSlug: string, activeDetails: TitleDetail | undefined, watchDataVersion: number) {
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

export interface HistoryLookup {
  /** The entry as last read: the marked episode and Resume use it. */
  historyEntry: WatchHistoryEntry | undefined;
  pageTarget: PageTarget;
}

interface LastRead {
  slug: string;
  details: TitleDetail | undefined;
  entry: WatchHistoryEntry | undefined;
}

export function useHistoryEntry(
  activeSlug: string,
  activeDetails: TitleDetail | undefined,
  setServer: (index: number) => void,
  onLeftWatchLater: () => void,
  watchDataVersion: number,
): HistoryLookup {
  const [lookup, setLookup] = useState<HistoryLookup>(() => ({ historyEntry: undefined, pageTarget: { episodeName: undefined } }));
  const lastRead = useRef<LastRead | null>(null);
  useEffect(() => {
    if (activeSlug === '') return;
    const entry = getWatchHistory().find((candidate) => candidate.slug === activeSlug);
    const last = lastRead.current;
    const read: HistoryRead = last !== null && last.slug === activeSlug && last.details === activeDetails ? 'reread' : 'record';
    const moves = historyMoves(read, last?.entry, entry);
    lastRead.current = { slug: activeSlug, details: activeDetails, entry };
    setLookup((previous) => ({ historyEntry: entry, pageTarget: moves.page ? { episodeName: entry?.episodeName } : previous.pageTarget }));
    if (!entry) return;
    if (moves.server && activeDetails && entry.serverName !== '') {
      const index = activeDetails.episodes.findIndex((group) => group.server_name === entry.serverName);
      if (index >= 0) setServer(index);
    }
    // A started title has left "for later"; the saved flag follows the list.
    if (dropFromWatchLater(activeSlug)) onLeftWatchLater();
  }, [activeSlug, activeDetails, setServer, onLeftWatchLater, watchDataVersion]);
  return lookup;
}
